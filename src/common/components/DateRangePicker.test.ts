import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { NDatePicker } from 'naive-ui'
import { createStore } from '@/app/store'
import { dayjs } from '@/app/dates'
import { browserDay, calendarDayOf, companyDayBounds, pickerDateFormat, pickerValueOf } from '@/common/utils/dateRange'
import DateRangePicker from './DateRangePicker.vue'

describe('company day bounds', () => {
  it.each([
    ['Asia/Kolkata', '2024-03-01', '2024-03-03', ['2024-02-29 18:30:00', '2024-03-03 18:29:59']],
    ['UTC', '2024-03-01', '2024-03-03', ['2024-03-01 00:00:00', '2024-03-03 23:59:59']],
    ['America/New_York', '2024-03-01', '2024-03-03', ['2024-03-01 05:00:00', '2024-03-04 04:59:59']],
    // The clocks go forward on 10 March in New York: the last day ends at UTC-4.
    ['America/New_York', '2024-03-09', '2024-03-10', ['2024-03-09 05:00:00', '2024-03-11 03:59:59']],
    ['Pacific/Kiritimati', '2024-12-31', '2024-12-31', ['2024-12-30 10:00:00', '2024-12-31 09:59:59']],
  ])('%s, %s to %s', (zone, first, last, expected) => {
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
    expect(pickerDateFormat(pattern)).toBe(expected)
  })
})

describe('DateRangePicker', () => {
  beforeEach(() => localStorage.clear())

  function mountPicker(props: Record<string, unknown> = {}, timezone = 'Asia/Kolkata') {
    localStorage.setItem('app_settings', JSON.stringify({ name: 'Acme', timezone, date_format: 'DD-MM-YYYY' }))
    const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: { common: { start_date: 'Start Date', end_date: 'End Date' } } } })
    return mount(DateRangePicker, { props, global: { plugins: [createStore(), i18n] } })
  }

  it('emits the UTC bounds of the picked company days, whatever the time of the pick', async () => {
    const wrapper = mountPicker()
    const picker = wrapper.findComponent(NDatePicker)
    expect(picker.props('format')).toBe('dd-MM-yyyy')
    expect(picker.props('startPlaceholder')).toBe('Start Date')
    // A pick late in the browser's day must not move the bounds to the next company day.
    picker.vm.$emit('update:value', [new Date(2024, 2, 1, 23, 0).getTime(), new Date(2024, 2, 3, 20, 0).getTime()])
    picker.vm.$emit('update:value', null)
    expect(wrapper.emitted('dateTimeChanged')).toEqual([[['2024-02-29 18:30:00', '2024-03-03 18:29:59']], [[]]])
  })

  it('shows the given range when mounted, and a reset empties it without an event', async () => {
    const wrapper = mountPicker({ dateRange: ['2024-03-01', dayjs.tz('2024-03-03 00:30', 'Asia/Tokyo'), '2024-05-01'] })
    await wrapper.vm.$nextTick()
    const picker = wrapper.findComponent(NDatePicker)
    expect(picker.props('value')).toEqual([new Date(2024, 2, 1).getTime(), new Date(2024, 2, 3).getTime()])
    ;(wrapper.vm as unknown as { resetPicker: () => void }).resetPicker()
    await wrapper.vm.$nextTick()
    expect(picker.props('value')).toBeNull()
    expect(wrapper.emitted('dateTimeChanged')).toBeUndefined()
  })

  it('a later change of the given range is not shown', async () => {
    const wrapper = mountPicker({ dateRange: [] })
    await wrapper.setProps({ dateRange: ['2024-03-01', '2024-03-02'] })
    expect(wrapper.findComponent(NDatePicker).props('value')).toBeNull()
  })
})
