// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer, type Json } from '../testing.ts'
import { BACKUP_MESSAGES, backupName, SEEDED_BACKUPS, sizeText } from './backups.ts'

const env = useTestServer()
const { api, control, signIn } = env
let admin: string

const post = (path: string, token: string | null, body: unknown = {}) => api('POST', path, { token, body })
/**
 * Works only on a successful reply: a refusal carries `error` and no `data` array, so a refused
 * request makes this throw.
 */
const names = (reply: { body: Json }) => (reply.body.data as Json[]).map((row) => row.name)
/**
 * The seed inserts in array order and the list sorts by id downwards, so the reversed constant is
 * the expected reply: the December file, then the November one. `map` makes a new array, so
 * `reverse` leaves the shared constant alone.
 */
const newestFirst = SEEDED_BACKUPS.map((file) => file.name).reverse()

beforeEach(async () => {
  admin = await signIn()
})

/**
 * Uses plain `fetch` because the tests need the raw text and headers. Without a token no
 * Authorization header is sent at all, which is a different case from sending a wrong one.
 */
async function download(url: string, token?: string | null) {
  const headers: Record<string, string> = { 'X-CSRF-TOKEN': env.csrf }
  if (token) headers.Authorization = `Bearer ${token}`
  return fetch(url, { headers })
}

describe('database backups', () => {
  it('lists the seeded files newest first, each with its size and a download address under the API', async () => {
    const reply = await post('database-backups', admin)
    expect(reply.status).toBe(200)
    expect(names(reply)).toEqual(newestFirst)
    const [newest] = reply.body.data
    expect(newest).toMatchObject({ id: expect.any(Number), size: '1.2 MB', url: `${env.url}/api/v1/database-backups/download/${newest.name}` })
  })

  it('a generated backup joins the list with the current time in its name; a reset brings the seed back', async () => {
    const first = await post('generate-backups', admin)
    const second = await post('generate-backups', admin)
    expect(names(first)).toHaveLength(3)
    expect(names(second)).toHaveLength(4)
    // The optional `-\d+` covers a second backup made within the same second, which is named with
    // `-2` before the extension.
    expect(names(second)[0]).toMatch(/^backup-\d{4}-\d{2}-\d{2}-\d{6}(-\d+)?\.sql$/)
    // two backups in the same second still get names of their own
    expect(new Set(names(second)).size).toBe(4)
    await control('POST', 'reset')
    // Signs in again after the reset instead of relying on the token from before it.
    expect(names(await post('database-backups', await signIn()))).toEqual(newestFirst)
  })

  it('deletes only a file of its own list and answers the list; any other name is refused and changes nothing', async () => {
    // Names are compared whole with the stored ones, so a real name with a path around it matches
    // no row and gets the same 404 as a missing file.
    for (const file_name of ['../backup-2026-12-01-0200.sql', 'backup-2026-12-01-0200.sql/..', '/etc/passwd', 'missing.sql']) {
      const refused = await post('delete-backup', admin, { file_name })
      expect([file_name, refused.status, refused.body.error.message]).toEqual([file_name, 404, BACKUP_MESSAGES.unknownFile])
    }
    // These values fail the string check that comes before the lookup, hence 400 and not 404.
    for (const file_name of [undefined, '', 12]) expect((await post('delete-backup', admin, { file_name })).status).toBe(400)
    expect(names(await post('database-backups', admin))).toEqual(newestFirst)
    const deleted = await post('delete-backup', admin, { file_name: newestFirst[0] })
    expect(names(deleted)).toEqual([newestFirst[1]])
  })

  it('sends a file only with a live token, as an attachment; an unknown name is a 404', async () => {
    const [newest] = (await post('database-backups', admin)).body.data
    expect((await download(newest.url)).status).toBe(401)
    expect((await download(newest.url, 'not-a-token')).status).toBe(401)
    const sent = await download(newest.url, admin)
    expect(sent.status).toBe(200)
    expect(sent.headers.get('content-disposition')).toBe(`attachment; filename="${newest.name}"; filename*=UTF-8''${newest.name}`)
    expect(await sent.text()).toContain(`-- File: ${newest.name}`)
    expect((await download(`${env.url}/api/v1/database-backups/download/missing.sql`, admin)).status).toBe(404)
    // The slashes are encoded because `fetch` would otherwise resolve the `..` parts itself and
    // request another address.
    expect((await download(`${env.url}/api/v1/database-backups/download/..%2F..%2Fusers`, admin)).status).toBe(404)
  })

  it('needs the backup right for every endpoint', async () => {
    const caller = await signIn('caller@example.com')
    const [newest] = (await post('database-backups', admin)).body.data
    // The name sent is that of an existing file, so `delete-backup` has no other reason to refuse.
    // The unchanged list below shows that nothing was generated or deleted either.
    for (const path of ['database-backups', 'generate-backups', 'delete-backup']) expect((await post(path, caller, { file_name: newest.name })).status).toBe(403)
    expect((await download(newest.url, caller)).status).toBe(403)
    expect(names(await post('database-backups', admin))).toEqual(newestFirst)
  })
})

describe('backup names and sizes', () => {
  // 1.25 is exact in binary and `toFixed(1)` takes the larger neighbour on a tie, so the last row
  // reads 1.3 and not 1.2.
  it.each([
    [512, '512 B'],
    [2048, '2.0 KB'],
    [1.25 * 1024 * 1024, '1.3 MB'],
  ])('%d bytes read %s', (bytes, text) => expect(sizeText(bytes)).toBe(text))

  it('names a file after the moment in UTC and counts up past a taken name', () => {
    const at = new Date(Date.UTC(2026, 0, 5, 7, 8, 9))
    expect(backupName(at, () => false)).toBe('backup-2026-01-05-070809.sql')
    // The counter starts at 2: the plain name and `-2` are both taken, so the third try, `-3`, is
    // the first free one.
    const taken = new Set(['backup-2026-01-05-070809.sql', 'backup-2026-01-05-070809-2.sql'])
    expect(backupName(at, (name) => taken.has(name))).toBe('backup-2026-01-05-070809-3.sql')
  })
})
