// A lead's history on the take-action screen: the paged timeline of a long history, and a note
// written in the notes tab that shows in the notes list and at the top of the timeline.
import { encodeId } from '../dev-server/src/hash.ts'
import { expect, signIn, test } from './fixtures.ts'

const LEAD = 3 // 200 history entries

test.describe('lead history', () => {
  test('pages the timeline ten at a time and puts a new note on top of it', async ({ page, api }) => {
    await signIn(page, 'caller@example.com')
    await page.goto(`/admin/call-manager/${encodeId(LEAD)}`)
    const timeline = page.locator('.log-timeline')
    // 200 seeded entries and the call log this visit opened
    await expect(timeline.locator('.log-timeline-item')).toHaveCount(10)
    await expect(timeline.locator('.log-timeline-item').first()).toContainText('Call by Caller')
    await expect(timeline.locator('.n-pagination')).toContainText('21')

    await timeline.locator('.n-pagination-quick-jumper input, .n-pagination input').first().fill('2')
    await timeline.locator('.n-pagination-quick-jumper input, .n-pagination input').first().press('Enter')
    await expect.poll(async () => (await api.requests({ path: 'lead-logs' })).some((r) => r.query.offset === '10')).toBe(true)

    await page.locator('.n-tabs-tab', { hasText: 'Notes' }).click()
    const notes = page.locator('.lead-notes-table')
    await expect(notes.locator('tbody tr').first()).toBeVisible()
    await notes.locator('.lead-note-add').click()
    const modal = page.locator('.lead-note-modal')
    await modal.locator('textarea').fill('Asked for a brochure by post')
    await modal.locator('.add-edit-submit').click()
    await expect(page.getByText('Note added', { exact: true })).toBeVisible()
    await expect(modal).toBeHidden()

    const [created] = await api.requests({ path: 'lead-logs', method: 'POST' })
    expect(created.body).toEqual({ notes: 'Asked for a brochure by post', log_type: 'notes', lead_id: encodeId(LEAD) })
    await expect(notes.locator('tbody tr').first()).toContainText('Asked for a brochure by post')
    // the timeline went back to its first page, with the note on top
    await expect(timeline.locator('.log-timeline-item').first()).toContainText('Note added by Caller')
  })
})
