// The caller's main road: the call manager, taking action, working a lead with its auto-saves, checks,
// bookings and moves, and leaving again.
import type { Locator, Page } from '@playwright/test'
import { encodeId } from '../dev-server/src/hash.ts'
import type { LoggedRequest } from '../dev-server/src/types.ts'
import { expect, signIn, test, type TestApi } from './fixtures.ts'

const leadXid = (id: number) => encodeId(id)
/**
 * Table rows hold plain numbers, while addresses and request bodies carry the encoded form, so ids
 * are encoded before they are compared with either.
 */
const SPRING = encodeId(1)

type Body = Record<string, unknown>

/**
 * Auto-saves and the Save button post to the same default path, so a test that must tell them
 * apart looks at the body; moves have their own path. Every call reads the log anew, which is why
 * callers can wrap it in `expect.poll`.
 */
async function saves(api: TestApi, path = 'campaigns/update-actioned-lead'): Promise<Body[]> {
  return (await api.requests({ path, method: 'POST' })).map((r: LoggedRequest) => r.body as Body)
}

/**
 * The label is matched as a part of the text, ignoring case, and the first match wins. A form with
 * both "Email" and "Email 2" would give whichever comes first for 'Email'.
 */
function formItem(page: Page, label: string): Locator {
  return page.locator('.n-form-item').filter({ has: page.locator('.n-form-item-label', { hasText: label }) }).first()
}

/**
 * The menu is looked up in the whole page, not inside `select`. The exact match keeps 'Caller'
 * from also hitting a longer option, and an option present in two open menus would make the click
 * fail as ambiguous.
 */
async function choose(page: Page, select: Locator, option: string) {
  await select.locator('.n-base-selection').click()
  await page.locator('.n-base-select-menu').getByText(option, { exact: true }).click()
}

const chooseLeadStatus = (page: Page, name: string) => choose(page, formItem(page, 'Lead Status'), name)

async function confirmWith(page: Page, text: string, button: string) {
  const dialog = page.locator('.n-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button }).click()
}

/**
 * Books for the caller at the present moment and returns once the summary shows it, so a following
 * save already counts the follow-up. The button is matched under either name, which lets the
 * helper serve a new booking as well as a changed one.
 */
async function bookFollowUp(page: Page) {
  await page.getByRole('button', { name: 'Follow Up' }).click()
  const booking = page.locator('.booking-modal')
  await choose(page, booking.locator('.booking-user'), 'Caller')
  await booking.locator('.n-date-picker input').click()
  await page.locator('.n-date-panel').getByRole('button', { name: 'Now' }).click()
  // The date panel must be gone before the notes are filled, or it could still lie over the
  // dialog.
  await expect(page.locator('.n-date-panel')).toHaveCount(0)
  await booking.locator('.booking-notes textarea').fill('Call back after the demo')
  await booking.getByRole('button', { name: /^(Create|Update)$/ }).click()
  await expect(page.getByTestId('follow-up-summary')).toContainText('Caller on ')
}

/**
 * Deletion sits in the same dialog as booking, so a follow-up must exist first. The dash in the
 * summary marks the end of it.
 */
async function deleteFollowUp(page: Page) {
  await page.getByRole('button', { name: 'Follow Up' }).click()
  await page.locator('.booking-modal').getByRole('button', { name: 'Delete' }).click()
  await confirmWith(page, '', 'Yes')
  await expect(page.getByTestId('follow-up-summary')).toHaveText('-')
}

/** The take-action screen shows the lead's fields. */
async function leadShown(page: Page, id: number, timeout?: number) {
  // The `$` keeps a longer address from matching. An undefined `timeout` means the usual wait; a
  // move that has to queue behind a slow save passes a longer one.
  await expect(page).toHaveURL(new RegExp(`/admin/call-manager/${leadXid(id)}$`), { timeout })
  await expect(page.getByTestId('lead-form')).toBeVisible()
}

test.describe('call manager', () => {
  test('lists the caller campaigns; take action confirms, opens the lead and its one call log', async ({ page, api }) => {
    await signIn(page, 'caller@example.com')
    await page.goto('/admin/call-manager')
    const spring = page.getByTestId('campaign-card').filter({ hasText: 'Spring Sale' })
    await expect(spring).toContainText('Leads worked: 1/20')
    await expect(spring).toContainText('Caller')
    // Label and value are read as one run of text, so the dash right after "Started On" is the
    // value of a campaign without a start date.
    await expect(page.getByTestId('campaign-card').filter({ hasText: 'Renewals' })).toContainText('Started On-')

    // cancelling sends nothing
    await spring.getByRole('button', { name: 'Resume' }).click()
    await confirmWith(page, 'Do you want to take action on this campaign?', 'No')
    expect(await api.requests({ path: 'campaigns/take-action' })).toHaveLength(0)

    await spring.getByRole('button', { name: 'Resume' }).click()
    await confirmWith(page, 'Do you want to take action on this campaign?', 'Yes')
    await expect(page.getByText('Lead opened for calling')).toBeVisible()
    await leadShown(page, 1)
    expect((await api.requests({ path: 'campaigns/take-action' }))[0].body).toEqual({ x_campaign_id: SPRING })
    await expect(formItem(page, 'Customer Name').locator('input')).toHaveValue('Ravi Kumar')
    await expect(page.getByText('Spring Sale (SP-001)')).toBeVisible()
    // A second call-log request would need a moment to arrive; counting at once could pass before
    // it did.
    await page.waitForTimeout(300)
    expect(await api.requests({ path: `leads/create-call-log/${leadXid(1)}` })).toHaveLength(1)
  })

  test('stopping a campaign asks first; the back end decides who may', async ({ page, api }) => {
    await signIn(page, 'caller@example.com')
    await page.goto('/admin/call-manager')
    const renewals = page.getByTestId('campaign-card').filter({ hasText: 'Renewals' })
    await renewals.getByRole('button', { name: 'Stop' }).click()
    await confirmWith(page, 'Do you want to stop this campaign?', 'No')
    expect(await api.requests({ path: 'campaigns/stop' })).toHaveLength(0)
    await renewals.getByRole('button', { name: 'Stop' }).click()
    await confirmWith(page, 'Do you want to stop this campaign?', 'Yes')
    // The caller's page offers the button and the confirmation, and the refusal comes back only
    // with the reply.
    await expect(page.getByText('You are not allowed to do this.')).toBeVisible()

    // Signing in again on the same page swaps the user, so the same campaign is now stopped by
    // someone who may.
    await signIn(page, 'admin@example.com')
    await page.goto('/admin/call-manager')
    await page.getByTestId('campaign-card').filter({ hasText: 'Renewals' }).getByRole('button', { name: 'Stop' }).click()
    await confirmWith(page, 'Do you want to stop this campaign?', 'Yes')
    await expect(page.getByText('Campaign stopped successfully')).toBeVisible()
    await expect(page.getByTestId('campaign-card')).toHaveCount(1)
  })

  test('a campaign the user is no member of is refused with the back end message', async ({ page, api }) => {
    // Hands the caller's membership to user 99, which leaves no row tying user 2 to the campaign
    // of lead 1. It must happen before the lead is opened.
    await api.db({ table: 'campaign_users', where: { user_id: 2, campaign_id: 1 }, set: { user_id: 99 } })
    await signIn(page, 'caller@example.com')
    await page.goto(`/admin/call-manager/${leadXid(1)}`)
    // The message may appear more than once, and a strict locator would fail on two matches, hence
    // `first()`.
    await expect(page.getByText('You are not a member of this campaign.').first()).toBeVisible()
    await expect(page.getByTestId('lead-loading')).toBeVisible()
  })
})

test.describe('take-action screen', () => {
  test('the whole caller journey on one campaign', async ({ page, api }) => {
    // Installed before any page loads, so the page's timers and dates follow the test's clock from
    // the start.
    await page.clock.install()
    await signIn(page, 'caller@example.com')
    await page.goto(`/admin/call-manager/${leadXid(1)}`)
    await leadShown(page, 1)
    // 125 seconds are already stored for this lead: 2 × 60 + 5. The first save must carry the same
    // number.
    await expect(page.getByTestId('stopwatch')).toHaveText('00:02:05')

    // resumed on a mark: saved at once, then again 5 s later, with exactly the lead's state
    await expect.poll(async () => (await saves(api)).length).toBe(1)
    // The jump takes the call from 125 s to 130 s, the two `call_time` values expected below. The
    // first save has to be seen before it, or the two could not be told apart.
    await page.clock.fastForward(5_000)
    await expect.poll(async () => (await saves(api)).length).toBe(2)
    const callLog = (await api.requests({ path: `leads/create-call-log/${leadXid(1)}` }))
    expect(callLog).toHaveLength(1)
    const [first, second] = await saves(api)
    // The lead may have older call logs, so the saves are compared with the last one in the table,
    // which is the one this visit created.
    const logXid = (await api.db('lead_logs')).filter((l) => l.lead_id === 1 && l.log_type === 'call_log').map((l) => encodeId(l.id))
    // `toEqual` on the whole body also fails on a field too many, where `toMatchObject` would let
    // it through.
    expect(second).toEqual({
      campaign_id: SPRING,
      lead_data: [
        { id: 11, field_name: 'Customer Name', field_value: 'Ravi Kumar' },
        { id: 12, field_name: 'Mobile', field_value: '9876500001' },
        { id: 13, field_name: 'Email', field_value: 'ravi1@example.in' },
        { id: 14, field_name: 'City', field_value: 'Pune' },
      ],
      reference_number: 'SP-001',
      lead_status_id: null,
      call_status: null,
      lead_note: '',
      call_log_id: logXid[logXid.length - 1],
      call_time: 130,
      x_lead_id: leadXid(1),
    })
    expect(first.call_time).toBe(125)
    await expect(page.getByTestId('auto-saved')).toBeVisible()

    // Save without a lead status: refused with the fixed texts, and nothing at all sent after the press
    // (the call's time stands still meanwhile, so no auto-save comes due)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    const sentBefore = (await api.requests()).length
    await page.getByRole('button', { name: 'Save', exact: true }).click()
    await expect(page.getByText('Lead incomplete')).toBeVisible()
    await expect(page.getByText('Next lead par jane se pehle Lead Status dalna mandatory hai.')).toBeVisible()
    // This wait runs in the test process and takes real time, so a wrongly sent request could
    // still arrive although the page's clock stands still.
    await page.waitForTimeout(500)
    // Everything after the earlier count is compared, so a request of any kind fails the check,
    // not just a save.
    expect((await api.requests()).slice(sentBefore)).toEqual([])
    await page.clock.resume()

    await chooseLeadStatus(page, 'Interested')
    // The option's text is only for the screen; the move below must send it as `connected`.
    await choose(page, formItem(page, 'Call Status'), 'Baat Hui')

    // a follow-up booked shows in the summary; deleted inside its dialog, it is gone from the screen
    await bookFollowUp(page)
    await deleteFollowUp(page)

    // Next, confirmed: the state goes out with the move; the next lead opens with a new call log
    await page.getByRole('button', { name: 'Next Lead' }).click()
    await confirmWith(page, 'go to the next lead', 'Yes')
    await expect(page.getByText('You are on the next lead')).toBeVisible()
    await leadShown(page, 2)
    const [move] = await saves(api, 'campaigns/take-lead-action')
    // An empty note goes out as the filler 'No note added' with a move, whereas the auto-save
    // above sent it as an empty string.
    expect(move).toMatchObject({ action_type: 'next', call_status: 'connected', lead_note: 'No note added', x_lead_id: leadXid(1) })
    expect(move.lead_status_id).toEqual(expect.any(String))
    await expect.poll(async () => (await api.requests({ path: `leads/create-call-log/${leadXid(2)}` })).length).toBe(1)
    await expect(page.getByTestId('stopwatch')).toHaveText('00:00:00')
    // The form must start afresh: nothing of the first lead's note or time may carry over to the
    // second.
    await expect(formItem(page, 'Lead Note').locator('textarea')).toHaveValue('')
    await expect(formItem(page, 'Reference Number').locator('input')).toHaveValue('SP-002')

    // Previous goes back to the first lead, which kept its status
    await chooseLeadStatus(page, 'Call Back')
    await page.getByRole('button', { name: 'Previous Lead' }).click()
    await confirmWith(page, 'go to the previous lead', 'Yes')
    await expect(page.getByText('You are on the previous lead')).toBeVisible()
    await leadShown(page, 1)
    // Lead 2 was just given 'Call Back', so a status carried over from it would show here instead
    // of 'Interested'.
    await expect(formItem(page, 'Lead Status')).toContainText('Interested')

    // Save & Exit: confirmed, saved, back to the call manager
    await page.getByRole('button', { name: 'Save & Exit' }).click()
    await confirmWith(page, 'save this lead and exit', 'Yes')
    await expect(page).toHaveURL(/\/admin\/call-manager$/)
    await expect(page.getByTestId('campaign-card').first()).toBeVisible()
  })

  test('Next on the last lead offers to leave or to stay; both save', async ({ page, api }) => {
    await signIn(page, 'caller@example.com')
    // The campaign has 20 leads, so lead 20 has none after it.
    await page.goto(`/admin/call-manager/${leadXid(20)}`)
    await leadShown(page, 20)
    await chooseLeadStatus(page, 'Interested')

    await page.getByRole('button', { name: 'Next Lead' }).click()
    await confirmWith(page, 'go to the next lead', 'Yes')
    // The second dialog follows the first: the move is confirmed, and then the page reports that
    // there is nowhere to go.
    await confirmWith(page, 'There is no lead in this direction', 'Continue')
    // The note was left empty, so an auto-save carries an empty string and only a deliberate save
    // carries the filler. Filtering on it leaves the timed saves out of the count.
    await expect.poll(async () => (await saves(api)).filter((b) => b.lead_note === 'No note added').length).toBe(1)
    await expect(page).toHaveURL(new RegExp(`/admin/call-manager/${leadXid(20)}$`))

    await page.getByRole('button', { name: 'Next Lead' }).click()
    await confirmWith(page, 'go to the next lead', 'Yes')
    await confirmWith(page, 'There is no lead in this direction', 'Save & Exit')
    await expect(page).toHaveURL(/\/admin\/call-manager$/)
    // Each confirmed press asked the back end for a next lead, also the one that ended in staying.
    expect(await api.requests({ path: 'campaigns/take-lead-action' })).toHaveLength(2)
  })

  test('past five minutes the note rule applies; its own filler passes, a per-entry error shows under its field', async ({ page, api }) => {
    // 400 seconds are past the five-minute mark of 300, so the rule holds from the moment the lead
    // opens.
    await api.db({ table: 'leads', where: { id: 4 }, set: { time_taken: 400 } })
    await signIn(page, 'caller@example.com')
    await page.goto(`/admin/call-manager/${leadXid(4)}`)
    await leadShown(page, 4)
    await chooseLeadStatus(page, 'Interested')
    await formItem(page, 'Lead Note').locator('textarea').fill('Too short')
    await page.getByRole('button', { name: 'Save', exact: true }).click()
    await expect(page.getByText('Lead note too short')).toBeVisible()

    // The filler gets past the note check, which brings up the next one: a follow-up is missing.
    await formItem(page, 'Lead Note').locator('textarea').fill('No note added')
    await page.getByRole('button', { name: 'Save', exact: true }).click()
    await expect(page.getByText('Follow-up required')).toBeVisible()

    // with a follow-up the save goes out with the filler; once the follow-up is deleted in its dialog
    // the rule applies again and the timeline is read anew
    await bookFollowUp(page)
    await page.getByRole('button', { name: 'Save', exact: true }).click()
    await expect.poll(async () => (await saves(api)).filter((b) => b.lead_note === 'No note added').length).toBe(1)
    // The timeline has been read an unstated number of times by now, so the deletion is checked
    // against this count and not a fixed one.
    const timelineReads = (await api.requests({ path: 'lead-logs' })).length
    await deleteFollowUp(page)
    await expect.poll(async () => (await api.requests({ path: 'lead-logs' })).length).toBeGreaterThan(timelineReads)
    await page.getByRole('button', { name: 'Save', exact: true }).click()
    // The earlier message with the same text may still be on screen, so the latest one is taken.
    await expect(page.getByText('Follow-up required').last()).toBeVisible()
    // Still one, as before the deletion: the refused press sent no save.
    expect((await saves(api)).filter((b) => b.lead_note === 'No note added')).toHaveLength(1)

    // an e-mail the back end refuses: its message under the e-mail input, and the auto-save's
    // refusal stays as "not saved" beside the tick
    await formItem(page, 'Email').locator('input').fill('not-an-address')
    // Nobody presses Save here. The message comes with the next auto-save, up to 5 s away, so the
    // wait allows 8 s.
    await expect(page.getByTestId('not-saved')).toContainText('The Email must be a valid email address.', { timeout: 8_000 })
    await expect(formItem(page, 'Email')).toContainText('The Email must be a valid email address.')
    await formItem(page, 'Email').locator('input').fill('asha@example.in')
    // The next accepted auto-save clears both messages, which again takes up to one interval.
    await expect(page.getByTestId('not-saved')).toHaveCount(0, { timeout: 8_000 })
    await expect(formItem(page, 'Email')).not.toContainText('must be a valid email address')
  })

  test('a long call without touching the page keeps the session', async ({ page }) => {
    await page.clock.install()
    await signIn(page, 'caller@example.com')
    await page.goto(`/admin/call-manager/${leadXid(5)}`)
    await leadShown(page, 5)
    // sixteen minutes of talking, past the fifteen-minute idle logout
    for (let minute = 0; minute < 16; minute++) await page.clock.fastForward(60_000)
    await expect(page.getByTestId('stopwatch')).toHaveText(/^00:1[56]:\d\d$/)
    await expect(page).toHaveURL(new RegExp(`/admin/call-manager/${leadXid(5)}$`))
  })
})

test.describe('take-action screen under slow and failing requests', () => {
  test('a save held 20 s, Next pressed twice: one move, sent after the save', async ({ page, api }) => {
    // The 20 s hold alone takes a large share of the test, and the wait for the next lead may last
    // up to 30 s.
    test.setTimeout(60_000)
    // With a status stored beforehand, Next can be pressed without choosing one first.
    await api.db({ table: 'leads', where: { id: 1 }, set: { lead_status_id: 1 } })
    // the auto-save of the load (the lead resumes on a mark) is held for 20 s
    await api.faults([{ method: 'POST', path: 'campaigns/update-actioned-lead', delayMs: 20_000, times: 1 }])
    await signIn(page, 'caller@example.com')
    await page.goto(`/admin/call-manager/${leadXid(1)}`)
    await leadShown(page, 1)
    await expect.poll(async () => (await saves(api)).length).toBe(1)

    const next = page.getByRole('button', { name: 'Next Lead' })
    await next.click()
    await confirmWith(page, 'go to the next lead', 'Yes')
    // busy: a second press asks nothing and sends nothing
    await next.click()
    // `force` skips Playwright's own checks on whether the button can be clicked, so the press is
    // made even while the page is busy.
    await page.getByRole('button', { name: 'Previous Lead' }).click({ force: true })
    await page.waitForTimeout(500)
    await expect(page.locator('.n-dialog')).toHaveCount(0)
    expect(await api.requests({ path: 'campaigns/take-lead-action' })).toHaveLength(0)

    await leadShown(page, 2, 30_000)
    const [held] = await api.requests({ path: 'campaigns/update-actioned-lead' })
    const moves = await api.requests({ path: 'campaigns/take-lead-action' })
    expect(moves).toHaveLength(1)
    // Half a second of slack is allowed on the 20 s. A move sent straight after the confirmation
    // would come far too early to pass.
    expect(Date.parse(moves[0].at) - Date.parse(held.at)).toBeGreaterThanOrEqual(19_500)
    expect(moves[0].body).toMatchObject({ action_type: 'next', x_lead_id: leadXid(1) })
  })

  test('typing then leaving by the breadcrumb: the note reaches the back end', async ({ page, api }) => {
    await page.clock.install({ time: new Date('2026-03-02T10:00:00+05:30') })
    await signIn(page, 'caller@example.com')
    await page.goto(`/admin/call-manager/${leadXid(1)}`)
    await leadShown(page, 1)
    await expect.poll(async () => (await saves(api)).length).toBe(1)
    // no auto-save comes due from here on: only leaving can send what is typed
    await page.clock.pauseAt(new Date('2026-03-02T10:01:00+05:30'))
    // Counted after the clock has stopped, so saves sent up to then are cut off by the `slice`
    // below.
    const before = (await saves(api)).length
    await formItem(page, 'Lead Note').locator('textarea').fill('Asked to call back after the 15th')
    await page.getByRole('link', { name: 'Call Manager' }).click()
    await expect(page).toHaveURL(/\/admin\/call-manager$/)
    const sent = (await saves(api)).slice(before)
    // The list must hold exactly one save, so leaving may not send the note twice either.
    expect(sent).toEqual([expect.objectContaining({ lead_note: 'Asked to call back after the 15th', x_lead_id: leadXid(1) })])
  })

  test('a lead whose details come as JSON text keeps its values after the first auto-save', async ({ page, api }) => {
    const entries = [
      { id: 61, field_name: 'Customer Name', field_value: 'Meera Iyer' },
      { id: 62, field_name: 'Mobile', field_value: '9876500006' },
      { id: 63, field_name: 'Email', field_value: 'meera6@example.in' },
      { id: 64, field_name: 'City', field_value: 'Chennai' },
    ]
    // Stored as a string instead of a list. The page has to parse it, or the first auto-save would
    // write something else over the lead's values.
    await api.db({ table: 'leads', where: { id: 6 }, set: { lead_data: JSON.stringify(entries) } })
    await signIn(page, 'caller@example.com')
    await page.goto(`/admin/call-manager/${leadXid(6)}`)
    await leadShown(page, 6)
    await expect(formItem(page, 'Customer Name').locator('input')).toHaveValue('Meera Iyer')
    await expect.poll(async () => (await saves(api)).length).toBeGreaterThan(0)
    expect((await saves(api))[0].lead_data).toEqual(entries)
    // With an empty `set` the call changes nothing and serves to read the matching row.
    const [stored] = await api.db({ table: 'leads', where: { id: 6 }, set: {} })
    expect(stored.lead_data).toEqual(entries)
  })

  test('an address id that climbs out of its path sends no request outside the take-action endpoints', async ({ page, api }) => {
    await signIn(page, 'caller@example.com')
    // `%2F` stands for a slash inside one address segment, so the page receives `../all-users` as
    // the lead's id.
    await page.goto('/admin/call-manager/..%2Fall-users')
    await expect(page.getByTestId('lead-not-found')).toBeVisible()
    await page.waitForTimeout(300)
    const paths = (await api.requests()).map((r) => r.path)
    // the id stays one segment of the lead's own endpoints (the log shows the segment decoded)
    expect(paths.filter((path) => path.includes('all-users')).sort()).toEqual(['leads/../all-users', 'leads/create-call-log/../all-users'])
    // These are the paths an unescaped id would reach: `leads/../all-users` resolves to
    // `all-users`, and `leads/create-call-log/../all-users` to `leads/all-users`.
    expect(paths).not.toContain('all-users')
    expect(paths).not.toContain('leads/all-users')
    expect(await api.requests({ path: 'campaigns/*' })).toHaveLength(0)
  })
})
