/*
 * Mounts the filter bar on its own and checks which controls it shows for given props and rights,
 * and in what order it reports a change. Listeners write to one array per mount, so the sequence
 * across different events can be compared, which separate lists per event would not show. Selects,
 * date picker and tabs are driven by emitting their own events.
 */
import { describe, expect, it } from 'vitest'
import { NSelect, NTabs } from 'naive-ui'
import DateRangePicker from '@/common/components/DateRangePicker.vue'
import LogFilterBar from './LogFilterBar.vue'
import { mountWidget, type SessionOptions } from './testSupport'

/**
 * The caller's props are spread last, so a case can override any default, including the listeners.
 */
function mountBar(props: Record<string, unknown>, session: SessionOptions = {}) {
  const events: unknown[][] = []
  // Stores the event name followed by its arguments; an event without arguments becomes a list of
  // just its name.
  const record = (name: string) => (...args: unknown[]) => events.push([name, ...args])
  const wrapper = mountWidget(LogFilterBar, {
    props: {
      classPrefix: 'lead-x',
      campaigns: [{ xid: 'cmp1', name: 'Spring' }],
      users: [{ xid: 'usr000002', name: 'Caller' }],
      campaignStatus: 'active',
      'onUpdate:campaignId': record('campaignId'),
      'onUpdate:userId': record('userId'),
      'onUpdate:dates': record('dates'),
      'onUpdate:customerSearch': record('customerSearch'),
      onChange: record('change'),
      onSearch: record('search'),
      onCampaignStatus: record('campaignStatus'),
      ...props,
    } as never,
    session,
  })
  return { wrapper, events }
}

describe('the lead history filter bar', () => {
  // A null expectation means the whole row is absent. In these cases the campaign select appears
  // only with showTableSearch, while the search is there whenever the row is.
  it.each<[string, Record<string, unknown>, SessionOptions, string[] | null]>([
    ['nothing asked for, a caller: no row', {}, {}, null],
    ['only the table\'s own controls: the search alone', { keepShown: true }, {}, ['lead-x-search']],
    ['everything asked for', { showTableSearch: true, showUserFilter: true, showDateFilter: true }, {}, ['lead-x-campaign', 'lead-x-user', 'dates', 'lead-x-search']],
    ['leads_view_all brings the user select and the dates', {}, { perms: ['leads_view_all'] }, ['lead-x-user', 'dates', 'lead-x-search']],
    ['admin likewise', { showTableSearch: true }, { role: 'admin', perms: ['admin'] }, ['lead-x-campaign', 'lead-x-user', 'dates', 'lead-x-search']],
  ])('%s', (_name, props, session, expected) => {
    const { wrapper } = mountBar(props, session)
    const row = wrapper.find('.lead-x-filters')
    if (expected === null) {
      expect(row.exists()).toBe(false)
      return
    }
    // every control is named for assistive technology
    expect(wrapper.findAll('[role=group][aria-label], input[aria-label]').map((node) => node.attributes('aria-label'))).toEqual(
      expected.map((name) => ({ 'lead-x-campaign': 'Campaign', 'lead-x-user': 'User', dates: 'Start Date – End Date', 'lead-x-search': 'Name, mobile, note, campaign' })[name]),
    )
    // Filters a fixed list, so it proves only which controls are present. The date picker has no
    // prefixed class here and is looked up as a component.
    const shown = ['lead-x-campaign', 'lead-x-user', 'dates', 'lead-x-search'].filter((name) =>
      name === 'dates' ? wrapper.findComponent(DateRangePicker).exists() : wrapper.find(`.${name}`).exists(),
    )
    expect(shown).toEqual(expected)
  })

  it('every control writes its value before it asks for a reload; typing asks for a search, Enter reloads as it is', async () => {
    const { wrapper, events } = mountBar({ showTableSearch: true, showUserFilter: true, showDateFilter: true })
    // Relies on the campaign select standing before the user select.
    const [campaign, user] = wrapper.findAllComponents(NSelect)
    campaign.vm.$emit('update:value', 'cmp1')
    user.vm.$emit('update:value', 'usr000002')
    wrapper.findComponent(DateRangePicker).vm.$emit('dateTimeChanged', ['2024-03-01 00:00:00', '2024-03-01 23:59:59'])
    await wrapper.find('.lead-x-search input').setValue('asha')
    await wrapper.find('.lead-x-search input').trigger('keyup', { key: 'Enter' })
    // Each value precedes its "change": a parent that reloads on "change" would otherwise read the
    // old filter. Typing ends in "search" instead, and Enter adds a bare "change" without writing
    // the value again.
    expect(events).toEqual([
      ['campaignId', 'cmp1'],
      ['change'],
      ['userId', 'usr000002'],
      ['change'],
      ['dates', ['2024-03-01 00:00:00', '2024-03-01 23:59:59']],
      ['change'],
      ['customerSearch', 'asha'],
      ['search'],
      ['change'],
    ])
  })

  it('a campaign tab only names the status: the table reads its campaigns first', () => {
    const { wrapper, events } = mountBar({ showCampaignStatus: true })
    wrapper.findComponent(NTabs).vm.$emit('update:value', 'completed')
    // The exact list also proves that no "change" follows, which would ask for a reload before the
    // new campaigns are read.
    expect(events).toEqual([['campaignStatus', 'completed']])
  })
})
