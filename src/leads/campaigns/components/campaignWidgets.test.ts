/*
 * Mounts the campaign progress cell and the quick-add button with the HTTP client and the feedback
 * messages mocked. The permissions given to `mountWith` decide what is drawn, and replies are
 * queued on `get` or `post` before the action that needs them. Adding a lead starts from the
 * progress cell of a campaign with no lead left to work. Opened forms are looked up in the whole
 * document rather than in the wrapper, so the body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { NProgress } from 'naive-ui'

const get = vi.fn()
const post = vi.fn()
// `vi.mock` is hoisted above the imports, so the factory may run before `get` and `post` are
// initialised. The arrow functions look them up only when a request is made; passing them directly
// would fail.
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args) },
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { createAppI18n } from '@/app/i18n'
import { getByLabelText } from '@/test-support/labels'
import { buttonNamed, userStore } from '@/test-support/mountAddEdit'
import type { Campaign } from '../api'
import CampaignAddButton from './CampaignAddButton.vue'
import CampaignProgress from './CampaignProgress.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // A reset also removes set replies, such as the lasting empty list of the quick-add test, so
  // none of them reaches the next test.
  get.mockReset()
  post.mockReset()
  document.body.innerHTML = ''
})

/**
 * Takes components with different props, hence the `never` casts. Attaching to the body is needed
 * because the tests also search the document.
 */
function mountWith(component: unknown, props: Record<string, unknown>, perms: string[]) {
  wrapper = mount(component as never, { props: props as never, global: { plugins: [userStore(perms), createAppI18n()] }, attachTo: document.body })
  return wrapper
}

/**
 * Waits for lazily imported modules first and then for the promises and rendering that follow
 * them; a flush alone could end before the import does.
 */
async function settle() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

const FORM = { xid: 'frm1', name: 'Demo Form', form_fields: [{ name: 'Customer Name' }, { name: 'Mobile' }, { name: 'City' }] }
/**
 * With `remaining_leads` at 0 the progress cell offers the add button in place of the bar, which
 * `openAddLead` relies on.
 */
const emptyCampaign: Campaign = { xid: 'cmp1', name: 'Spring', total_leads: 4, remaining_leads: 0, form: FORM }

describe('campaign progress', () => {
  // The share is cut, not rounded: 1 of 3 left means 2 worked, 2/3 is 66.67 percent, and 66 is
  // expected rather than 67.
  it.each([
    ['1 of 3 left', { total_leads: 3, remaining_leads: 1 }, 66, '2/3'],
    ['none worked', { total_leads: 10, remaining_leads: 10 }, 0, '0/10'],
  ])('with %s shows the worked share cut to a whole percent and worked/total', (_case, campaign, percent, text) => {
    mountWith(CampaignProgress, { campaign }, [])
    expect(wrapper!.getComponent(NProgress).props('percentage')).toBe(percent)
    expect(wrapper!.get('.campaign-progress-text').text()).toBe(`Leads worked: ${text}`)
  })

  it.each([
    ['may add leads', ['leads_create'], 'Add Lead'],
    ['may not', ['campaigns_view'], '-'],
  ])('with no lead left to work, whatever the total, a user who %s sees %s', (_case, perms, text) => {
    // A total of 0 has no meaningful share (0/0), so no bar may be drawn; the permission then
    // decides between the button and the dash.
    mountWith(CampaignProgress, { campaign: { total_leads: 0, remaining_leads: 0 } }, perms)
    expect(wrapper!.find('.campaign-progress').exists()).toBe(false)
    expect(wrapper!.get('.campaign-progress-empty').text()).toBe(text)
  })
})

describe('a lead by hand', () => {
  const input = (label: string) => getByLabelText(label) as HTMLInputElement

  async function openAddLead(campaign: Campaign) {
    mountWith(CampaignProgress, { campaign }, ['leads_create'])
    wrapper!.get('.add-lead-button').element.dispatchEvent(new Event('click'))
    await settle()
  }

  it("sends one entry per field of the campaign's form, in its order, and starts the next opening empty", async () => {
    await openAddLead(emptyCampaign)
    expect([...document.querySelectorAll('.add-lead-fields .n-form-item-label')].map((label) => label.textContent)).toEqual([
      'Customer Name',
      'Mobile',
      'City',
    ])
    await new DOMWrapper(input('Customer Name')).setValue('Farah Ali')
    await new DOMWrapper(input('Mobile')).setValue('98')
    // The reply has to be queued before the click, since the click sends the request.
    post.mockResolvedValueOnce({ data: { xid: 'lead9' } })
    buttonNamed('Create').click()
    await flushPromises()
    const [url, body] = post.mock.calls[0]
    expect(url).toBe('leads/create-lead')
    // The ids are generated, so only their form of lower-case letters and digits is checked.
    // `City` was never typed in and is still sent, with an empty value.
    expect(body).toEqual({
      campaign_id: 'cmp1',
      lead_data: [
        { id: expect.stringMatching(/^[0-9a-z]+$/), field_name: 'Customer Name', field_value: 'Farah Ali' },
        { id: expect.stringMatching(/^[0-9a-z]+$/), field_name: 'Mobile', field_value: '98' },
        { id: expect.stringMatching(/^[0-9a-z]+$/), field_name: 'City', field_value: '' },
      ],
    })
    expect(wrapper!.emitted('success')).toHaveLength(1)
    wrapper!.get('.add-lead-button').element.dispatchEvent(new Event('click'))
    await flushPromises()
    expect(input('Customer Name').value).toBe('')
  })

  it('shows a refusal of the lead as a whole and of one entry under it, and stays open', async () => {
    await openAddLead(emptyCampaign)
    // The refusal comes as a resolved reply marked `is_error`, not as a rejected promise. The 1 in
    // `lead_data.1.field_value` counts from zero: entry 0 is `Customer Name`, entry 1 is `Mobile`.
    post.mockResolvedValueOnce({
      is_error: 'yes',
      message: 'Fill in at least one field of the lead.',
      error: { details: { lead_data: ['Fill in at least one field of the lead.'], 'lead_data.1.field_value': ['The Mobile must be valid.'] } },
    })
    buttonNamed('Create').click()
    await flushPromises()
    expect(document.querySelector('.add-lead-message')?.textContent).toBe('Fill in at least one field of the lead.')
    // Follows the input's `aria-describedby` to the message, which proves the text belongs to
    // `Mobile`. Without that attribute the lookup finds nothing and the comparison fails.
    expect(document.getElementById(input('Mobile').getAttribute('aria-describedby') ?? '')?.textContent).toBe('The Mobile must be valid.')
    expect(wrapper!.emitted('success')).toBeUndefined()
    expect(document.querySelector('.add-lead-fields')).not.toBeNull()
  })

  it("reads the campaign's form when the campaign comes without its fields (the call manager's cards)", async () => {
    get.mockResolvedValueOnce({ data: { xid: 'cmp1', form: FORM } })
    // This campaign has no `form`, so its fields can come only from the queued reply.
    await openAddLead({ xid: 'cmp1', total_leads: 2, remaining_leads: 0 })
    expect(get).toHaveBeenCalledWith('campaigns/cmp1?fields=id,xid,form_id,x_form_id,form{id,xid,name,form_fields}', {})
    expect(input('City')).toBeTruthy()
  })
})

describe('campaign quick add', () => {
  it('is shown only to holders of the create right', () => {
    expect(mountWith(CampaignAddButton, {}, ['campaigns_view']).find('button').exists()).toBe(false)
    // `wrapper` holds one component at a time, so the first must be unmounted here before the
    // second mount replaces it; the cleanup would reach only the last.
    wrapper!.unmount()
    expect(mountWith(CampaignAddButton, {}, ['campaigns_create']).find('button').exists()).toBe(true)
  })

  it('opens the campaign drawer; a cancel keeps what was typed, a save reports the new xid and starts again empty', async () => {
    // A lasting reply, unlike the single ones above, because it answers however many lists the
    // drawer asks for.
    get.mockResolvedValue({ data: [] })
    mountWith(CampaignAddButton, { tooltip: false }, ['campaigns_create'])
    const open = async () => {
      wrapper!.get('button[aria-label="Add Campaign"]').element.dispatchEvent(new Event('click'))
      await settle()
    }
    await open()
    await new DOMWrapper(getByLabelText('Name')).setValue('Autumn Calls')
    buttonNamed('Cancel').click()
    await flushPromises()
    await open()
    expect((getByLabelText('Name') as HTMLInputElement).value).toBe('Autumn Calls')
    // The save is played by the drawer's own event, so no request is needed; its xid must come out
    // again in `onAddSuccess`.
    wrapper!.findComponent({ name: 'CampaignAddEdit' }).vm.$emit('addEditSuccess', 'cmp9')
    await flushPromises()
    expect(wrapper!.emitted('onAddSuccess')).toEqual([['cmp9']])
    await open()
    expect((getByLabelText('Name') as HTMLInputElement).value).toBe('')
  })
})
