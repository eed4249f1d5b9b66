/*
 * Checks the day arithmetic behind the date range picker, then the mounted component. Chosen days
 * are days in the company's time zone: companyDayBounds turns the first and last into UTC texts,
 * and pickerDateFormat rewrites the company's date pattern for the widget. The component tests
 * combine both by typing into real inputs and reading the emitted events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { createStore } from '@/app/store'
import { dayjs } from '@/app/dates'
import { browserDay, calendarDayOf, companyDayBounds, pickerDateFormat, pickerValueOf } from '@/common/utils/dateRange'
import DateRangePicker from './DateRangePicker.vue'

// Bounds include the whole last day, to the second. Kolkata is at UTC+5:30, so 1 March 00:00 there
// is 29 February 18:30 UTC, and 3 March 23:59:59 is 18:29:59 UTC.
describe('company day bounds', () => {
  it.each([
    ['Asia/Kolkata', '2024-03-01', '2024-03-03', ['2024-02-29 18:30:00', '2024-03-03 18:29:59']],
    ['UTC', '2024-03-01', '2024-03-03', ['2024-03-01 00:00:00', '2024-03-03 23:59:59']],
    ['America/New_York', '2024-03-01', '2024-03-03', ['2024-03-01 05:00:00', '2024-03-04 04:59:59']],
    // The clocks go forward on 10 March in New York: the last day ends at UTC-4.
    ['America/New_York', '2024-03-09', '2024-03-10', ['2024-03-09 05:00:00', '2024-03-11 03:59:59']],
    ['Pacific/Kiritimati', '2024-12-31', '2024-12-31', ['2024-12-30 10:00:00', '2024-12-31 09:59:59']],
  ])('%s, %s to %s', (zone, first, last, expected) => {
    // Each end needs its own offset: in the row across the clock change the start is at UTC-5 and
    // the end at UTC-4. Using the first offset for both would end the range at 04:59:59 instead of
    // 03:59:59.
    expect(companyDayBounds(first, last, zone)).toEqual(expected)
  })
})

describe('calendar days of values', () => {
  it.each([
    ['a written day', '2024-03-05', '2024-03-05'],
    ['a written date-time keeps its written day', '2024-03-05 23:30:00', '2024-03-05'],
    ['a zoned date-library value keeps its zone day', dayjs.tz('2024-03-05 01:00', 'Asia/Tokyo'), '2024-03-05'],
    ['a browser date', new Date(2024, 2, 5, 22, 0), '2024-03-05'],
    ['nothing', null, null],
    ['an unreadable text', 'soon', null],
  ])('%s', (_label, value, expected) => {
    // The day is taken as written, without conversion: 01:00 on 5 March in Tokyo is still 4 March
    // in UTC, yet the answer is 5 March. In the browser date, month 2 is March because months
    // count from zero.
    expect(calendarDayOf(value as dayjs.ConfigType)).toBe(expected)
  })

  it('a picker value and its day go both ways', () => {
    expect(browserDay(pickerValueOf('2024-02-29'))).toBe('2024-02-29')
  })
})

describe('picker date format', () => {
  it.each([
    ['DD-MM-YYYY', 'dd-MM-yyyy'],
    ['MM/DD/YYYY', 'MM/dd/yyyy'],
    ['D MMM, YYYY', 'd MMM, yyyy'],
    ['dddd, MMMM Do YYYY', "EEEE, MMMM do yyyy"],
    ['YYYY.MM.DD [at] ddd', "yyyy.MM.dd 'at' EEE"],
    [null, 'dd-MM-yyyy'],
  ])('%s', (pattern, expected) => {
    // Changing case is not enough: the weekday ddd becomes EEE while the day DD becomes dd, and
    // bracketed literal text moves into single quotes. Without a pattern the day-first format
    // applies.
    expect(pickerDateFormat(pattern)).toBe(expected)
  })
})

describe('DateRangePicker', () => {
  // Each new store restores itself from local storage, so settings left by one test would leak
  // into the next.
  beforeEach(() => localStorage.clear())

  function mountPicker(props: Record<string, unknown> = {}, timezone = 'Asia/Kolkata') {
    // Has to be written before createStore runs below, because the session state is read only at
    // that point.
    localStorage.setItem('app_settings', JSON.stringify({ name: 'Acme', timezone, date_format: 'DD-MM-YYYY' }))
    const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: { common: { start_date: 'Start Date', end_date: 'End Date' } } } })
    const wrapper = mount(DateRangePicker, { props, global: { plugins: [createStore(), i18n] }, attachTo: document.body })
    const [start, end] = wrapper.findAll('input')
    return { wrapper, start, end }
  }

  it('days typed in the company’s format emit the UTC bounds of those company days; emptied, no bounds', async () => {
    const { wrapper, start, end } = mountPicker()
    expect([start.attributes('placeholder'), end.attributes('placeholder')]).toEqual(['Start Date', 'End Date'])
    await start.setValue('01-03-2024')
    await end.setValue('03-03-2024')
    await flushPromises()
    // The whole event list is compared, so typing the start alone must not emit. The nesting is
    // events, then arguments, then the pair of bounds.
    expect(wrapper.emitted('dateTimeChanged')).toEqual([[['2024-02-29 18:30:00', '2024-03-03 18:29:59']]])
    await start.setValue('')
    await end.setValue('')
    await flushPromises()
    // Only the last event counts here, as emptying two inputs may emit more than once.
    expect(wrapper.emitted('dateTimeChanged')?.at(-1)).toEqual([[]])
    wrapper.unmount()
  })

  it('shows the given range when mounted, in the company’s format; a parent’s reset empties it without an event', async () => {
    localStorage.setItem('app_settings', JSON.stringify({ name: 'Acme', timezone: 'Asia/Kolkata', date_format: 'DD-MM-YYYY' }))
    const picker = ref<{ resetPicker(): void } | null>(null)
    const changed = vi.fn()
    const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: {} } })
    // A filter bar holding the picker and a reset button, as a page does.
    const FilterBar = defineComponent({
      setup: () => () => [
        h(DateRangePicker, { ref: picker, dateRange: ['2024-03-01', dayjs.tz('2024-03-03 00:30', 'Asia/Tokyo'), '2024-05-01'], onDateTimeChanged: changed }),
        h('button', { class: 'reset', onClick: () => picker.value?.resetPicker() }, 'Reset'),
      ],
    })
    const wrapper = mount(FilterBar, { global: { plugins: [createStore(), i18n] }, attachTo: document.body })
    await flushPromises()
    const values = () => wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)
    // The third entry of the given range is ignored. The Tokyo value shows its own day, 3 March,
    // although that moment is 21:00 on 2 March in Kolkata.
    expect(values()).toEqual(['01-03-2024', '03-03-2024'])
    await wrapper.get('button.reset').trigger('click')
    expect(values()).toEqual(['', ''])
    // Covers both steps: neither showing the initial range nor the reset may emit.
    expect(changed).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  // The range prop is an initial value only; a parent that wants to empty the picker later calls
  // resetPicker.
  it('a later change of the given range is not shown', async () => {
    const { wrapper, start } = mountPicker({ dateRange: [] })
    await wrapper.setProps({ dateRange: ['2024-03-01', '2024-03-02'] })
    expect((start.element as HTMLInputElement).value).toBe('')
    wrapper.unmount()
  })
})
