// The backups page on the real admin client, its fetch stood in for: what reaches the back end, what
// the list shows after each answer, and what a failure tells.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Replies for the confirmation dialog, taken from the front. An empty queue answers yes, so a test
 * pushes a value only when the answer matters or is worth stating.
 */
const answers: boolean[] = []
vi.mock('@/common/utils/confirmDanger', () => ({ confirmDanger: vi.fn(() => Promise.resolve(answers.shift() ?? true)) }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn(), preloadFeedback: vi.fn() }))
vi.mock('@/common/utils/download', () => ({ downloadBlob: vi.fn() }))

import type { VueWrapper } from '@vue/test-utils'
import { NDrawer } from 'naive-ui'
import { showErrorToast, showNotification } from '@/app/feedback'
import { setAdminToken } from '@/app/http/clients'
import { resetShownFailures } from '@/app/http/failures'
import { downloadBlob } from '@/common/utils/download'
import { flushPromises, mountPage } from '@/test-support/mountPage'
import type { BackupFile } from './api'
import DatabaseBackupPage from './DatabaseBackupPage.vue'

/**
 * The installation address is also put into window.config before each test, so requests can be
 * matched by their full address.
 */
const INSTALLATION = 'https://crm.example.com'
const API = `${INSTALLATION}/api/v1`
/**
 * The default address lies under the installation's API, which makes the file one that is fetched
 * with the session. Tests of outside files pass their own address.
 */
const file = (id: number, name: string, size = '1.2 MB', url = `${API}/database-backups/download/${name}`): BackupFile => ({ id, name, size, url })
const OLD = file(1, 'backup-2026-11-24-0200.sql', '980 KB')
const NEW = file(2, 'backup-2026-12-01-0200.sql')
const MADE = file(3, 'backup-2026-12-30-101500.sql', '4.0 KB')

interface Sent {
  method: string
  url: string
  body: unknown
  authorization: string | null
}
type Handler = (sent: Sent) => Response | Promise<Response>

/**
 * Each request is recorded here before it is answered, so those that end in an error are counted
 * too.
 */
let sent: Sent[] = []
let handlers: Record<string, Handler[]> = {}
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
const list = (rows: BackupFile[]) => () => json({ data: rows })
/** Answers the next request to `METHOD address`; the last answer given stays for later ones. */
function answer(route: string, ...replies: Handler[]) {
  // Replies are added behind any that are still queued. Since the last one stays, a reply added
  // after it has been used comes second: the old one is served once more first.
  handlers[route] = [...(handlers[route] ?? []), ...replies]
}
/**
 * The route is the method and the full address, written as in answer.
 */
const requests = (route: string) => sent.filter((s) => `${s.method} ${s.url}` === route)

const original = window.config
let wrapper: VueWrapper | null = null

beforeEach(() => {
  // Works on a copy, so the original object is untouched and can be put back after the test.
  window.config = { ...window.config, path: INSTALLATION, app_type: 'non-saas' } as typeof window.config
  sent = []
  handlers = {}
  answers.length = 0
  resetShownFailures()
  setAdminToken('session-token')
  // Replaces only the network, so the real client still builds addresses, headers and bodies. Text
  // bodies are parsed from JSON, which lets tests compare them as objects.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const request: Sent = {
      method: String(init.method),
      url,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      authorization: new Headers(init.headers).get('Authorization'),
    }
    sent.push(request)
    const queue = handlers[`${request.method} ${url}`]
    // A route without a reply gets a 404 that names the address, so an unexpected request shows up
    // as a failure message instead of hanging.
    if (!queue?.length) return json({ error: { message: `No answer for ${url}` } }, 404)
    // With replies A and B queued, the first request takes A, and the second and later ones get B.
    return (queue.length > 1 ? queue.shift()! : queue[0])(request)
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Lookups search the whole document, so anything rendered outside the wrapper would otherwise be
  // found by the next test.
  document.body.innerHTML = ''
  window.config = original
})

async function openPage(session: { role?: string; perms?: string[] } = {}) {
  wrapper = (await mountPage(DatabaseBackupPage, { session })).wrapper
  await flushPromises()
  return wrapper
}

/**
 * Reads the first cell of each row, which holds the file name, in the order shown.
 */
const shownNames = () => [...document.querySelectorAll('.n-data-table-tbody .n-data-table-tr')].map((tr) => tr.querySelector('td')?.textContent?.trim())
/**
 * Finds a button or link by its aria-label or its exact text, and throws if there is none. Tests
 * also use the throw to prove that a control is absent.
 */
const button = (name: string) => {
  const found = [...document.querySelectorAll<HTMLElement>('button, a')].find((b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name)
  if (!found) throw new Error(`No control "${name}".`)
  return found
}
const errorsShown = () => vi.mocked(showErrorToast).mock.calls.map(([text]) => text)
/**
 * Lets a timer turn pass between two flushes, so that work which continues after a timer or a body
 * read has a chance to finish before the assertions.
 */
async function settle() {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

describe('the backup list', () => {
  it('shows each file with its size as sent; an empty list is the table with its empty text', async () => {
    // Two replies are queued: the first mount gets the files, and the second, after the unmount
    // below, gets the empty list.
    answer(`POST ${API}/database-backups`, list([NEW, OLD]), list([]))
    await openPage()
    expect(requests(`POST ${API}/database-backups`)).toHaveLength(1)
    expect(shownNames()).toEqual([NEW.name, OLD.name])
    expect(document.querySelector('.n-data-table-tbody')?.textContent).toContain('980 KB')
    expect(document.querySelector('.n-alert')?.textContent).toContain('Backups are kept on the server')
    wrapper!.unmount()
    await openPage()
    expect(shownNames()).toEqual([])
    expect(document.querySelector('.n-data-table')?.textContent).toContain('No backups yet.')
  })

  it('a deletion asks first: "no" sends nothing; "yes" sends the name and shows the list of the reply', async () => {
    answer(`POST ${API}/database-backups`, list([NEW, OLD]))
    await openPage()
    // The refusal is queued before the click, because the dialog takes its answer as soon as it is
    // asked.
    answers.push(false)
    button(`Delete ${NEW.name}`).click()
    await settle()
    // The name in the confirmation is not enough to send anything; the request waits for a yes.
    expect(requests(`POST ${API}/delete-backup`)).toHaveLength(0)

    // the reply's list wins, even where other files changed meanwhile
    answer(`POST ${API}/delete-backup`, list([MADE, OLD]))
    answers.push(true)
    button(`Delete ${NEW.name}`).click()
    await settle()
    // Only one deletion was sent, for the confirmed press, and it identifies the file by name, not
    // by id.
    expect(requests(`POST ${API}/delete-backup`).map((r) => r.body)).toEqual([{ file_name: NEW.name }])
    expect(shownNames()).toEqual([MADE.name, OLD.name])
    // Still the single read from opening the page: the new rows came from the deletion's own
    // reply.
    expect(requests(`POST ${API}/database-backups`)).toHaveLength(1)
    expect(vi.mocked(showNotification).mock.calls.at(-1)?.[0]).toMatchObject({ type: 'success', description: 'Backup Deleted Successfully' })
  })

  // Three forms of failure: a 404 whose message is shown as sent, a 500 without a message that
  // gets the general text, and a 200 whose body says is_error, which must count as a failure
  // despite its status.
  it.each([
    ['refused', () => json({ error: { message: 'Backup file not found.' } }, 404), 'Backup file not found.'],
    ['failed', () => json({}, 500), 'Something went wrong. Please try again.'],
    ['refused in the envelope', () => json({ is_error: 'yes', message: 'The file is in use.', error: { details: {} } }), 'The file is in use.'],
  ])('a %s deletion says so and the list stays as it was', async (_name, reply, message) => {
    answer(`POST ${API}/database-backups`, list([NEW, OLD]))
    answer(`POST ${API}/delete-backup`, reply)
    await openPage()
    // No answer was queued, so the confirmation says yes and the request goes out.
    button(`Delete ${OLD.name}`).click()
    await settle()
    // The message may appear later than the settled reply, so it is polled for; the rows are
    // compared only afterwards, once the failure has been handled.
    await vi.waitFor(() => expect(errorsShown()).toContain(message))
    expect(shownNames()).toEqual([NEW.name, OLD.name])
  })

  it('a failed first load offers a retry in place of the table', async () => {
    // The first read fails and the retry takes the second reply.
    answer(`POST ${API}/database-backups`, () => json({}, 500), list([OLD]))
    await openPage()
    await vi.waitFor(() => expect(errorsShown()).toContain('Something went wrong. Please try again.'))
    // After a failed load the table is left out altogether, so it cannot be mistaken for an empty
    // list, which does show a table.
    expect(document.querySelector('.n-data-table')).toBeNull()
    expect(document.body.textContent).toContain('The backups could not be loaded.')
    button('Retry').click()
    await settle()
    expect(shownNames()).toEqual([OLD.name])
  })
})

describe('generating a backup', () => {
  it('asks first; "yes" posts an empty body and shows the reply\'s list without reading it again', async () => {
    answer(`POST ${API}/database-backups`, list([NEW, OLD]))
    await openPage()
    answers.push(false)
    button('Generate Backup').click()
    await settle()
    expect(requests(`POST ${API}/generate-backups`)).toHaveLength(0)

    // Added only after the refused attempt; until then the route had no reply, and a stray request
    // would have been recorded and counted above.
    answer(`POST ${API}/generate-backups`, list([MADE, NEW, OLD]))
    answers.push(true)
    button('Generate Backup').click()
    await settle()
    // The body is an empty object rather than no body at all.
    expect(requests(`POST ${API}/generate-backups`).map((r) => r.body)).toEqual([{}])
    expect(shownNames()).toEqual([MADE.name, NEW.name, OLD.name])
    // The count stays at one, so the third file can only have come from the generation's reply.
    expect(requests(`POST ${API}/database-backups`)).toHaveLength(1)
    expect(vi.mocked(showNotification).mock.calls.at(-1)?.[0]).toMatchObject({ description: 'Backup Generated Successfully' })
  })

  it('a failed generation says so and the list stays as it was', async () => {
    answer(`POST ${API}/database-backups`, list([NEW, OLD]))
    answer(`POST ${API}/generate-backups`, () => json({ message: 'Server Error' }, 500))
    await openPage()
    button('Generate Backup').click()
    await settle()
    // The general text is expected, not the Server Error message sent with the 500.
    await vi.waitFor(() => expect(errorsShown()).toContain('Something went wrong. Please try again.'))
    expect(shownNames()).toEqual([NEW.name, OLD.name])
    // A failure must not also announce success.
    expect(vi.mocked(showNotification)).not.toHaveBeenCalled()
  })
})

describe('downloading a backup', () => {
  it('fetches a file of the installation with the session as a blob, busy meanwhile, and offers it under its name', async () => {
    answer(`POST ${API}/database-backups`, list([NEW]))
    // Holds the download open so that the busy state can be observed. The placeholder is replaced
    // by the promise's resolver once the request has been made.
    let release: (response: Response) => void = () => undefined
    answer(`GET ${NEW.url}`, () => new Promise<Response>((resolve) => (release = resolve)))
    await openPage()
    const control = button(`Download ${NEW.name}`)
    // A file of the installation gets a button, since its request has to carry the session header;
    // an outside file gets a link.
    expect(control.tagName).toBe('BUTTON')
    control.click()
    await flushPromises()
    expect(control.getAttribute('aria-busy')).toBe('true')
    // a second press while it runs sends nothing more
    control.click()
    release(new Response('-- dump', { headers: { 'Content-Type': 'application/sql' } }))
    await settle()
    const [request, ...more] = requests(`GET ${NEW.url}`)
    // Two presses, one request: the second came while the first was still waiting for its
    // response.
    expect(more).toHaveLength(0)
    expect(request.authorization).toBe('Bearer session-token')
    const [name, blob] = vi.mocked(downloadBlob).mock.calls[0]
    expect(name).toBe(NEW.name)
    expect(await (blob as Blob).text()).toBe('-- dump')
    // The attribute is removed when the download ends, not set to false.
    expect(control.getAttribute('aria-busy')).toBeNull()
  })

  // The first case answers 200 with a JSON error where the file should be. It must be shown as a
  // message and not saved under the backup's name.
  it.each([
    ['a refusal sent as the file', () => json({ error: { message: 'The file has gone.' } }), 'The file has gone.'],
    ['a refused download', () => json({ error: { message: 'Backup file not found.' } }, 404), 'Backup file not found.'],
  ])('%s says so and offers no file', async (_name, reply, message) => {
    answer(`POST ${API}/database-backups`, list([NEW]))
    answer(`GET ${NEW.url}`, reply)
    await openPage()
    button(`Download ${NEW.name}`).click()
    await settle()
    await vi.waitFor(() => expect(errorsShown()).toContain(message))
    expect(downloadBlob).not.toHaveBeenCalled()
  })

  it('an address outside the installation is a plain new-tab link: it is never sent the session', async () => {
    // One address is on another host and the other has a script scheme, so the two ways of not
    // being a file of the installation are both covered.
    const outside = file(5, 'offsite.sql', '1 MB', 'https://files.example.net/backups/offsite.sql')
    const script = file(6, 'bad.sql', '1 MB', 'javascript:alert(1)')
    answer(`POST ${API}/database-backups`, list([outside, script]))
    await openPage()
    const link = button(`Download ${outside.name}`)
    expect(link.tagName).toBe('A')
    // The link opens in a new tab, and noopener noreferrer withholds both the opener and the
    // referring address from the other site.
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([outside.url, '_blank', 'noopener noreferrer'])
    // An address with a script scheme gets no control at all, neither link nor button.
    expect(() => button(`Download ${script.name}`)).toThrow()
    // Rendering the rows sent nothing beyond the API, so no request took the session token to the
    // other host.
    expect(sent.filter((s) => !s.url.startsWith(API))).toEqual([])
  })
})

describe('the page', () => {
  it('checks its right itself: without it nothing is shown or sent', async () => {
    // The role holds a right, but not database_backup, which is the one that opens the page in the
    // next test.
    await openPage({ role: 'manager', perms: ['users_view'] })
    expect(document.querySelector('[data-testid="not-allowed"]')).not.toBeNull()
    // Not even the list is requested, so the check comes before the first load.
    expect(sent).toEqual([])
    expect(() => button('Generate Backup')).toThrow()
  })

  it('the command settings drawer opens with its help, sends nothing, and Cancel closes it', async () => {
    answer(`POST ${API}/database-backups`, list([]))
    await openPage({ role: 'manager', perms: ['database_backup'] })
    button('Settings').click()
    await settle()
    const drawer = document.querySelector('.n-drawer')
    expect(drawer?.textContent).toContain('Backup Command Setting')
    expect(drawer?.textContent).toContain('Linux: /usr/bin/')
    button('Cancel').click()
    await settle()
    // Read from the drawer's prop, because its element may stay in the document while it closes.
    expect(wrapper!.findComponent(NDrawer).props('show')).toBe(false)
    // The page's own list read is the only request, so neither opening nor cancelling the drawer
    // contacted the back end.
    expect(sent.map((s) => s.url)).toEqual([`${API}/database-backups`])
  })
})
