// A lead's history on the take-action screen: the paged timeline of a long history, and a note
// written in the notes tab that shows in the notes list and at the top of the timeline.
import { encodeId } from '../dev-server/src/hash.ts'
import { expect, test } from './fixtures.ts'
import { TakeActionPage } from './pages/TakeActionPage.ts'

const LEAD = 3 // 200 history entries

test.use({ signedInAs: 'caller' })

test.describe('lead history', () => {
  test('pages the timeline ten at a time and puts a new note on top of it', async ({ page, api }) => {
    const takeAction = new TakeActionPage(page)
    await takeAction.goto(LEAD)
    const { timeline, timelineEntries } = takeAction
    // 200 seeded entries and the call log this visit opened
    await expect(timelineEntries).toHaveCount(10)
    await expect(timelineEntries.first()).toContainText('Call by Caller')
    await expect(timeline).toContainText('/ 21')

    // the pager's page field (the kit's quick jumper)
    const pageField = timeline.getByRole('textbox')
    await pageField.fill('2')
    await pageField.press('Enter')
    await expect.poll(async () => (await api.requests({ path: 'lead-logs' })).some((r) => r.query.offset === '10')).toBe(true)

    await takeAction.tab('Notes').click()
    const notes = takeAction.middle.getByRole('table')
    await expect(notes.getByRole('row').nth(1)).toBeVisible()
    await takeAction.middle.getByRole('button', { name: 'Add Note' }).click()
    const modal = page.getByRole('dialog')
    await modal.getByRole('textbox').fill('Asked for a brochure by post')
    await modal.getByRole('button', { name: 'Create' }).click()
    await expect(page.getByText('Note added', { exact: true })).toBeVisible()
    await expect(modal).toBeHidden()

    const [created] = await api.requests({ path: 'lead-logs', method: 'POST' })
    expect(created.body).toEqual({ notes: 'Asked for a brochure by post', log_type: 'notes', lead_id: encodeId(LEAD) })
    await expect(notes.getByRole('row').nth(1)).toContainText('Asked for a brochure by post')
    // the timeline went back to its first page, with the note on top
    await expect(timelineEntries.first()).toContainText('Note added by Caller')
  })
})
