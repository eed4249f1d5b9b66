// The caller's main road: the call manager, taking action, working a lead with its auto-saves, checks,
// bookings and moves, and leaving again. Where auto-saves matter the page's time is held
// (TakeActionPage.holdTime) and moved by the test, so no auto-save lands beside the save under test.
import { encodeId } from '../dev-server/src/hash.ts'
import { ACCOUNTS, expect, signIn, test, type TestApi } from './fixtures.ts'
import { holdRequest, recordApiRequests } from './helpers/requests.ts'
import { CallManagerPage } from './pages/CallManagerPage.ts'
import { answer, notification } from './pages/kit.ts'
import { TakeActionPage } from './pages/TakeActionPage.ts'

const leadXid = (id: number) => encodeId(id)
const SPRING = encodeId(1)
const FILLER_NOTE = 'No note added'

const saves = (api: TestApi, path = 'campaigns/update-actioned-lead') => api.bodies({ path, method: 'POST' })
const fillerSaves = async (api: TestApi) => (await saves(api)).filter((body) => body.lead_note === FILLER_NOTE)
const callLogsOpened = async (api: TestApi, id: number) => (await api.requests({ path: `leads/create-call-log/${leadXid(id)}` })).length

test.use({ signedInAs: 'caller' })

test.describe('call manager', () => {
  test('lists the caller campaigns; take action confirms, opens the lead and its one call log', async ({ page, api }) => {
    const callManager = new CallManagerPage(page)
    const takeAction = new TakeActionPage(page)
    await callManager.goto()
    const spring = callManager.campaign('Spring Sale')
    await expect(spring).toContainText('Leads worked: 1/20')
    await expect(spring).toContainText('Caller')
    await expect(callManager.campaign('Renewals')).toContainText('Started On-')

    // cancelling sends nothing
    await callManager.takeAction('Spring Sale', 'No')
    expect(await api.requests({ path: 'campaigns/take-action' })).toHaveLength(0)

    await callManager.takeAction('Spring Sale', 'Yes')
    await expect(page.getByText('Lead opened for calling')).toBeVisible()
    await takeAction.expectLead(1)
    expect((await api.requests({ path: 'campaigns/take-action' }))[0].body).toEqual({ x_campaign_id: SPRING })
    await expect(takeAction.input('Customer Name')).toHaveValue('Ravi Kumar')
    await expect(page.getByText('Spring Sale (SP-001)')).toBeVisible()
    // the visit's first save (the lead resumes on a mark) carries its call log: the visit is open
    await expect.poll(async () => (await saves(api)).length).toBeGreaterThan(0)
    expect(await callLogsOpened(api, 1)).toBe(1)
  })

  test('stopping a campaign asks first; the back end decides who may', async ({ page, api }) => {
    const callManager = new CallManagerPage(page)
    await callManager.goto()
    await callManager.stop('Renewals', 'No')
    expect(await api.requests({ path: 'campaigns/stop' })).toHaveLength(0)
    await callManager.stop('Renewals', 'Yes')
    await expect(page.getByText('You are not allowed to do this.')).toBeVisible()

    await signIn(page, ACCOUNTS.admin)
    await callManager.goto()
    await callManager.stop('Renewals', 'Yes')
    await expect(page.getByText('Campaign stopped successfully')).toBeVisible()
    await expect(callManager.cards).toHaveCount(1)
  })

  test('a campaign the user is no member of is refused with the back end message', async ({ page, api }) => {
    await api.db({ table: 'campaign_users', where: { user_id: 2, campaign_id: 1 }, set: { user_id: 99 } })
    await page.goto(TakeActionPage.path(1))
    await expect(page.getByText('You are not a member of this campaign.').first()).toBeVisible()
    await expect(new TakeActionPage(page).loading).toBeVisible()
  })
})

test.describe('take-action screen', () => {
  test('the whole caller journey on one campaign', async ({ page, api }) => {
    const takeAction = new TakeActionPage(page)
    await takeAction.holdTime()
    await takeAction.goto(1)
    await expect(takeAction.stopwatch).toHaveText('00:02:05')

    // resumed on a mark: saved at once, then again 5 s later, with exactly the lead's state
    await expect.poll(async () => (await saves(api)).length).toBe(1)
    await takeAction.talk(5)
    await expect.poll(async () => (await saves(api)).length).toBe(2)
    expect(await callLogsOpened(api, 1)).toBe(1)
    const [first, second] = await saves(api)
    const logXid = (await api.db('lead_logs')).filter((l) => l.lead_id === 1 && l.log_type === 'call_log').map((l) => encodeId(l.id))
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
    await expect(takeAction.autoSaved).toBeVisible()

    // Save without a lead status: refused with the fixed texts, and nothing at all sent after the press
    // (the checks come before any request, and the held time brings no auto-save)
    const afterPress = recordApiRequests(page)
    await takeAction.saveButton.click()
    await expect(page.getByText('Lead incomplete')).toBeVisible()
    await expect(page.getByText('Next lead par jane se pehle Lead Status dalna mandatory hai.')).toBeVisible()
    expect(afterPress.sent).toEqual([])

    await takeAction.choose('Lead Status', 'Interested')
    await takeAction.choose('Call Status', 'Baat Hui')

    // a follow-up booked shows in the summary; deleted inside its dialog, it is gone from the screen
    await takeAction.bookFollowUp('Caller', 'Call back after the demo')
    await takeAction.deleteFollowUp()

    // Next, confirmed: the state goes out with the move; the next lead opens with a new call log
    await takeAction.move('next')
    await expect(page.getByText('You are on the next lead')).toBeVisible()
    await takeAction.expectLead(2)
    const [move] = await saves(api, 'campaigns/take-lead-action')
    expect(move).toMatchObject({ action_type: 'next', call_status: 'connected', lead_note: FILLER_NOTE, x_lead_id: leadXid(1) })
    expect(move.lead_status_id).toEqual(expect.any(String))
    await expect.poll(() => callLogsOpened(api, 2)).toBe(1)
    await expect(takeAction.stopwatch).toHaveText('00:00:00')
    await expect(takeAction.input('Lead Note')).toHaveValue('')
    await expect(takeAction.input('Reference Number')).toHaveValue('SP-002')

    // Previous goes back to the first lead, which kept its status
    await takeAction.choose('Lead Status', 'Call Back')
    await takeAction.move('previous')
    await expect(page.getByText('You are on the previous lead')).toBeVisible()
    await takeAction.expectLead(1)
    await expect(takeAction.field('Lead Status')).toContainText('Interested')

    // Save & Exit: confirmed, saved, back to the call manager
    await takeAction.saveAndExit()
    await expect(page).toHaveURL(/\/admin\/call-manager$/)
    await expect(new CallManagerPage(page).cards.first()).toBeVisible()
  })

  test('Next on the last lead offers to leave or to stay; both save', async ({ page, api }) => {
    const takeAction = new TakeActionPage(page)
    await takeAction.holdTime()
    await takeAction.goto(20)
    await takeAction.choose('Lead Status', 'Interested')

    await takeAction.move('next')
    await answer(page, 'There is no lead in this direction', 'Continue')
    await expect.poll(async () => (await fillerSaves(api)).length).toBe(1)
    await expect(page).toHaveURL(new RegExp(`/admin/call-manager/${leadXid(20)}$`))

    await takeAction.move('next')
    await answer(page, 'There is no lead in this direction', 'Save & Exit')
    await expect(page).toHaveURL(/\/admin\/call-manager$/)
    expect(await api.requests({ path: 'campaigns/take-lead-action' })).toHaveLength(2)
  })

  test('past five minutes the note rule applies; its own filler passes, a per-entry error shows under its field', async ({ page, api }) => {
    await api.db({ table: 'leads', where: { id: 4 }, set: { time_taken: 400 } })
    const takeAction = new TakeActionPage(page)
    // held time: the auto-save of 405 s does not come due beside the saves below
    await takeAction.holdTime()
    await takeAction.goto(4)
    await takeAction.choose('Lead Status', 'Interested')
    await takeAction.input('Lead Note').fill('Too short')
    await takeAction.saveButton.click()
    await expect(page.getByText('Lead note too short')).toBeVisible()

    await takeAction.input('Lead Note').fill(FILLER_NOTE)
    await takeAction.saveButton.click()
    const followUpRequired = notification(page, 'Follow-up required')
    await expect(followUpRequired).toHaveCount(1)

    // with a follow-up the save goes out with the filler; once the follow-up is deleted in its dialog
    // the rule applies again and the timeline is read anew
    await takeAction.bookFollowUp('Caller', 'Call back after the demo')
    await takeAction.saveButton.click()
    await expect.poll(async () => (await fillerSaves(api)).length).toBe(1)
    const timelineReads = (await api.requests({ path: 'lead-logs' })).length
    await takeAction.deleteFollowUp()
    await expect.poll(async () => (await api.requests({ path: 'lead-logs' })).length).toBeGreaterThan(timelineReads)
    await takeAction.saveButton.click()
    await expect(followUpRequired).toHaveCount(2)
    expect(await fillerSaves(api)).toHaveLength(1)

    // an e-mail the back end refuses: its message under the e-mail input, and the next auto-save's
    // refusal stays as "not saved" beside the tick
    const refusal = 'The Email must be a valid email address.'
    await takeAction.input('Email').fill('not-an-address')
    await takeAction.talk(5)
    await expect(takeAction.notSaved).toContainText(refusal)
    await expect(takeAction.field('Email')).toContainText(refusal)
    await takeAction.input('Email').fill('asha@example.in')
    await takeAction.talk(5)
    await expect(takeAction.notSaved).toHaveCount(0)
    await expect(takeAction.field('Email')).not.toContainText(refusal)
  })

  test('a long call without touching the page keeps the session', async ({ page }) => {
    const takeAction = new TakeActionPage(page)
    await page.clock.install()
    await takeAction.goto(5)
    // sixteen minutes of talking, past the fifteen-minute idle logout
    for (let minute = 0; minute < 16; minute++) await page.clock.fastForward(60_000)
    await expect(takeAction.stopwatch).toHaveText(/^00:1[56]:\d\d$/)
    await expect(page).toHaveURL(new RegExp(`/admin/call-manager/${leadXid(5)}$`))
  })
})

test.describe('take-action screen under slow and failing requests', () => {
  test('a save held 20 s, Next pressed twice: one move, sent after the save', async ({ page, api }) => {
    await api.db({ table: 'leads', where: { id: 1 }, set: { lead_status_id: 1 } })
    const takeAction = new TakeActionPage(page)
    // the auto-save of the load (the lead resumes on a mark) is held in the browser
    const save = await holdRequest(page, '**/api/v1/campaigns/update-actioned-lead')
    await takeAction.holdTime()
    await takeAction.goto(1)
    await save.arrived

    await takeAction.move('next')
    // busy: a second press asks nothing and sends nothing, also over twenty seconds of the save
    const meanwhile = recordApiRequests(page)
    await takeAction.nextButton.click()
    await takeAction.previousButton.click({ force: true })
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await takeAction.talk(20)
    expect(meanwhile.sent).toEqual([])
    expect(await api.requests({ path: 'campaigns/take-lead-action' })).toHaveLength(0)

    save.release()
    await takeAction.expectLead(2)
    const log = (await api.requests({ method: 'POST' })).map((r) => r.path)
    expect(log.filter((path) => path === 'campaigns/take-lead-action')).toHaveLength(1)
    expect(log.indexOf('campaigns/take-lead-action')).toBeGreaterThan(log.indexOf('campaigns/update-actioned-lead'))
    expect((await saves(api, 'campaigns/take-lead-action'))[0]).toMatchObject({ action_type: 'next', x_lead_id: leadXid(1) })
  })

  test('typing then leaving by the breadcrumb: the note reaches the back end', async ({ page, api }) => {
    const takeAction = new TakeActionPage(page)
    // no auto-save comes due on the held clock: only leaving can send what is typed
    await takeAction.holdTime()
    await takeAction.goto(1)
    await expect.poll(async () => (await saves(api)).length).toBe(1)
    const before = (await saves(api)).length
    await takeAction.input('Lead Note').fill('Asked to call back after the 15th')
    await page.getByRole('link', { name: 'Call Manager' }).click()
    await expect(page).toHaveURL(/\/admin\/call-manager$/)
    const sent = (await saves(api)).slice(before)
    expect(sent).toEqual([expect.objectContaining({ lead_note: 'Asked to call back after the 15th', x_lead_id: leadXid(1) })])
  })

  test('a lead whose details come as JSON text keeps its values after the first auto-save', async ({ page, api }) => {
    const entries = [
      { id: 61, field_name: 'Customer Name', field_value: 'Meera Iyer' },
      { id: 62, field_name: 'Mobile', field_value: '9876500006' },
      { id: 63, field_name: 'Email', field_value: 'meera6@example.in' },
      { id: 64, field_name: 'City', field_value: 'Chennai' },
    ]
    await api.db({ table: 'leads', where: { id: 6 }, set: { lead_data: JSON.stringify(entries) } })
    const takeAction = new TakeActionPage(page)
    await takeAction.goto(6)
    await expect(takeAction.input('Customer Name')).toHaveValue('Meera Iyer')
    await expect.poll(async () => (await saves(api)).length).toBeGreaterThan(0)
    expect((await saves(api))[0].lead_data).toEqual(entries)
    const [stored] = await api.db({ table: 'leads', where: { id: 6 }, set: {} })
    expect(stored.lead_data).toEqual(entries)
  })

  test('an address id that climbs out of its path sends no request outside the take-action endpoints', async ({ page, api }) => {
    await page.goto(TakeActionPage.path('..%2Fall-users'))
    await expect(new TakeActionPage(page).notFound).toBeVisible()
    // the id stays one segment of the lead's own endpoints (the log shows the segment decoded)
    const climbing = async () => (await api.requests()).map((r) => r.path).filter((path) => path.includes('all-users')).sort()
    await expect.poll(climbing).toEqual(['leads/../all-users', 'leads/create-call-log/../all-users'])
    const paths = (await api.requests()).map((r) => r.path)
    expect(paths).not.toContain('all-users')
    expect(paths).not.toContain('leads/all-users')
    expect(await api.requests({ path: 'campaigns/*' })).toHaveLength(0)
  })
})
