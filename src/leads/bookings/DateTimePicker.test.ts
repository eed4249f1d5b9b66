/*
 * Mounts the picker and works with the naive-ui date picker inside it through props and events,
 * with no panel opened. One case follows a time in both directions, the other calls the function
 * that disables days.
 */
import { describe, expect, it } from 'vitest'
import { NDatePicker } from 'naive-ui'
import { mountWidget } from '@/test-support/mountWidget'
import DateTimePicker from './DateTimePicker.vue'

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()

describe('the date-time picker', () => {
  it('shows the given time on the company clock in the company formats and hands out UTC', () => {
    const wrapper = mountWidget(DateTimePicker, { props: { dateTime: '2024-03-05T05:00:00+00:00' } })
    const picker = wrapper.findComponent(NDatePicker)
    // The inner picker gets the timestamp whose browser-clock reading is the company's time, not
    // the stored instant: 05:00 UTC shows as 10:30. The way back takes off the same 5:30, so 09:00
    // leaves as 03:30 UTC.
    expect(picker.props('value')).toBe(local(2024, 3, 5, 10, 30))
    expect(picker.props('format')).toBe('dd-MM-yyyy hh:mm aaa')
    picker.vm.$emit('update:value', local(2024, 3, 6, 9, 0))
    picker.vm.$emit('update:value', null)
    expect(wrapper.emitted('dateTimeChanged')).toEqual([['2024-03-06T03:30:00+00:00'], [null]])
  })

  it('refuses days after today by default, and none when told so', () => {
    const farAhead = local(2999, 1, 1)
    const refusing = mountWidget(DateTimePicker).findComponent(NDatePicker)
    const open = mountWidget(DateTimePicker, { props: { isFutureDateDisabled: false } }).findComponent(NDatePicker)
    const refuses = refusing.props('isDateDisabled') as (value: number) => boolean
    const allows = open.props('isDateDisabled') as (value: number) => boolean
    expect(refuses(farAhead)).toBe(true)
    expect(refuses(local(2020, 1, 1))).toBe(false)
    expect(allows(farAhead)).toBe(false)
  })
})
