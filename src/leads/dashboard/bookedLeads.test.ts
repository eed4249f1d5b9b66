/*
 * Mounts the dashboard's bookings table and follow-ups table with one shared reply and reads
 * headers, rows and buttons straight from the document. Each table gets one complete entry and one
 * without a time, so blank cells are checked beside filled ones. The last test drives the row
 * buttons: the mocked confirmation decides whether the router moves to the call manager, and a
 * stub drawer reveals which lead it was handed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const confirmDanger = vi.fn()
// The arrow looks `confirmDanger` up only when it is called: `vi.mock` is hoisted above the
// imports, so the constant may not be set yet when the factory runs.
vi.mock('@/common/utils/confirmDanger', () => ({ confirmDanger: (...args: unknown[]) => confirmDanger(...args) }))

import { defineComponent } from 'vue'
import { flushPromises, mountPage } from '@/test-support/mountPage'
import type { DashboardData } from './api'
import Followups from './Followups.vue'
import SalesmanBooking from './SalesmanBooking.vue'

/**
 * Both filled times are 06:30 UTC and are expected as 12:00 pm, so the company's zone in these
 * mounts is five and a half hours ahead.
 */
const LEADS: DashboardData = {
  allAppointments: [
    { xid: 'lead1', campaign: { name: 'Spring Sale' }, salesman_booking: { date_time: '2025-03-15T06:30:00Z', user: { name: 'Sunil Sales' } } },
    { xid: 'lead2', campaign: { name: 'Spring Sale' }, salesman_booking: {} },
  ],
  allFollowUps: [
    { xid: 'lead3', campaign: { name: 'Festive Calls' }, lead_follow_up: { date_time: '2025-03-15T06:30:00Z' } },
    { xid: 'lead4', campaign: { name: 'Festive Calls' }, lead_follow_up: { date_time: null } },
  ],
}

/**
 * Declares `visible` and `lead` as props because `drawer.props()` returns declared props only; it
 * renders nothing.
 */
const Drawer = defineComponent({ name: 'DrawerStub', props: { visible: Boolean, lead: { type: Object, default: null } }, emits: ['close'], render: () => null })

/**
 * Drops each row's last cell, which holds the action buttons. `textContent` joins nested elements
 * without a space, hence 'Festive Calls15-03-2025 12:00 pm' further down.
 */
const cells = () => [...document.querySelectorAll('tbody tr')].map((row) => [...row.querySelectorAll('td')].slice(0, -1).map((cell) => cell.textContent))
const button = (row: number, name: string) => document.querySelectorAll('tbody tr')[row].querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('the dashboard\'s booked leads', () => {
  it('list salesman bookings with the salesman and the time in the company\'s zone, empty where missing', async () => {
    await mountPage(SalesmanBooking, { props: { responseData: LEADS } })
    expect([...document.querySelectorAll('thead th')].map((th) => th.textContent)).toEqual(['Campaign', 'Salesman', 'Booking Time', 'Action'])
    expect(cells()).toEqual([['Spring Sale', 'Sunil Sales', '15-03-2025 12:00 pm'], ['Spring Sale', '', '']])
  })

  it('list follow-ups with the time under the campaign, or the campaign alone', async () => {
    await mountPage(Followups, { props: { responseData: LEADS } })
    expect(cells()).toEqual([['Festive Calls15-03-2025 12:00 pm'], ['Festive Calls']])
    expect(document.querySelector('tbody small')?.textContent).toBe('15-03-2025 12:00 pm')
  })

  it('resume the lead\'s call only once confirmed, and view it in the drawer', async () => {
    const { wrapper, router } = await mountPage(Followups, { props: { responseData: LEADS }, global: { stubs: { 'view-lead-details': Drawer } } })
    confirmDanger.mockResolvedValueOnce(false)
    button(0, 'Go & Resume Call').click()
    await flushPromises()
    expect(confirmDanger).toHaveBeenCalledWith({
      title: 'Are you sure?',
      content: 'Do you want to resume the call of this lead?',
      yesText: 'Yes',
      noText: 'No',
    })
    expect(router.currentRoute.value.name).toBe('admin.dashboard.index')

    confirmDanger.mockResolvedValueOnce(true)
    // Uses the second row this time, so the path ending in `lead4` also proves that a button acts
    // on its own row's lead.
    button(1, 'Go & Resume Call').click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/admin/call-manager/lead4')

    button(0, 'View').click()
    await flushPromises()
    const drawer = wrapper.findComponent(Drawer)
    expect(drawer.props()).toEqual({ visible: true, lead: LEADS.allFollowUps![0] })
    drawer.vm.$emit('close')
    await flushPromises()
    expect(drawer.props('visible')).toBe(false)
  })
})
