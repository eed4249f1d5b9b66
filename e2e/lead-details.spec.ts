// The lead details drawer, registered page-wide: opened on a lead from a page of the test's own (the
// screens that list leads with a link to it come later), with its basic details, its customer data
// with the chat and call buttons, and the lead's call logs and notes.
import type { Page } from '@playwright/test'
import { encodeId } from '../dev-server/src/hash.ts'
import { expect, test } from './fixtures.ts'
import { tab } from './pages/kit.ts'

const LEAD = 3 // Meena Iyer, with 200 history entries

/** Adds a page at /harness/lead-details that opens `ViewLeadDetails` on a lead read from the back end. */
async function openDrawerPage(page: Page, leadXid: string) {
  await page.goto('/admin/call-manager')
  await expect(page.getByText('Spring Sale').first()).toBeVisible()
  await page.evaluate(async (xid) => {
    type Host = {
      vue: typeof import('vue')
      router: import('vue-router').Router
      adminApiClient: { get: (url: string) => Promise<{ data: unknown }> }
    }
    const host = (window as unknown as { brenvik: Host }).brenvik
    const { defineComponent, h, onMounted, ref, resolveComponent } = host.vue
    const Harness = defineComponent({
      setup() {
        const lead = ref<unknown>(null)
        const visible = ref(false)
        onMounted(async () => {
          const reply = await host.adminApiClient.get(
            `leads/${xid}?fields=id,xid,reference_number,lead_data,time_taken,campaign{id,xid,name},firstActioner{id,xid,name},lastActioner{id,xid,name}`,
          )
          lead.value = reply.data
        })
        return () =>
          h('div', [
            h('button', { class: 'harness-open', disabled: !lead.value, onClick: () => (visible.value = true) }, 'Open lead'),
            lead.value
              ? h(resolveComponent('ViewLeadDetails'), { visible: visible.value, lead: lead.value, onClose: () => (visible.value = false) })
              : null,
          ])
      },
    })
    host.router.addRoute({ path: '/harness/lead-details', name: 'harness.lead_details', component: Harness, meta: { requireAuth: true } })
    await host.router.push('/harness/lead-details')
  }, leadXid)
  await page.getByRole('button', { name: 'Open lead' }).click()
}

test.use({ signedInAs: 'admin' })

test.describe('lead details drawer', () => {
  test('shows the lead, chats and dials its phone, and lists its call logs and notes', async ({ page, api }) => {
    // The demo form has no phone field by that name; give lead 3 one.
    const [lead] = await api.db('leads').then((rows) => rows.filter((row) => row.id === LEAD))
    const leadData = [...(lead.lead_data as object[]), { id: 99, field_name: 'Phone Number', field_value: '+91 98765-43210' }]
    await api.db({ table: 'leads', where: { id: LEAD }, set: { lead_data: leadData, time_taken: 3725 } })
    await openDrawerPage(page, encodeId(LEAD))

    const drawer = page.locator('.view-lead-details')
    await expect(drawer.getByText('Lead Details', { exact: true })).toBeVisible()
    const basic = drawer.locator('.lead-basic-details')
    await expect(basic).toContainText('SP-003')
    await expect(basic).toContainText('Spring Sale')
    await expect(basic).toContainText('1 H, 2 M, 5 S')
    await expect(drawer.locator('.lead-data-details')).toContainText('Meena Iyer')
    // only the phone field gets the buttons; the chat link carries the digits with the country code
    await expect(drawer.locator('.lead-whatsapp')).toHaveCount(1)
    await expect(drawer.locator('.lead-whatsapp')).toHaveAttribute('href', 'https://wa.me/919876543210')
    await drawer.locator('.lead-call').click() // no phone app in a browser: nothing happens, nothing breaks
    await expect(drawer.locator('.lead-data-details')).toBeVisible()

    await api.clearRequests()
    await tab(drawer, 'Call Logs').click()
    const logs = drawer.locator('.lead-log-list')
    await expect(logs.locator('tbody tr').first()).toBeVisible()
    const [list] = await api.requests({ path: 'lead-logs' })
    // the lead's call logs, starting with the signed-in user's own
    expect(list.query).toMatchObject({ lead_id: encodeId(LEAD), log_type: 'call_log', campaign_status: 'active' })
    expect(String(list.query.filters)).toBe(`log_type eq "call_log" and user_id eq "${encodeId(1)}"`)
    await expect(logs).toContainText('Admin')
    await expect(logs).not.toContainText('Caller')
    await expect(drawer.locator('.lead-log-report')).toContainText('Total Calls')
    // the lead columns are left out inside the drawer
    await expect(logs.getByRole('columnheader')).toHaveText(['Call Status', 'Call Duration', 'Called On', 'Call By'])

    await tab(drawer, 'Lead Notes').click()
    const notes = drawer.locator('.lead-notes-list')
    await expect(notes.locator('tbody tr').first()).toBeVisible()
    await expect(notes).toContainText('Spoke about the offer')

    // closing and opening again starts on the lead data
    await drawer.getByRole('button', { name: 'close' }).click()
    await expect(drawer).toBeHidden()
    await page.getByRole('button', { name: 'Open lead' }).click()
    await expect(page.locator('.view-lead-details .lead-data-details')).toBeVisible()
  })
})
