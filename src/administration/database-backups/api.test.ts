/*
 * Checks which request each backup endpoint sends and how a backup's address is classified. The
 * endpoint cases run against a recording client, so they compare call arguments and no server is
 * needed. The address cases depend on the installation path that is put into `window.config`
 * before each test and taken out again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))

import { callsOf } from '@/test-support/recordingClient'
import { backupDownload, deleteBackup, fetchBackupFile, getBackups } from './api'

const INSTALLATION = 'https://crm.example.com/crm'
const original = window.config

// Swaps in a copy with `path` set instead of changing the shared object, so putting the saved
// reference back is enough to undo it.
beforeEach(() => {
  window.config = { ...window.config, path: INSTALLATION } as typeof window.config
})
afterEach(() => {
  window.config = original
})

describe('backup endpoints', () => {
  it.each([
    ['the list', () => getBackups('database-backups'), ['POST', 'database-backups', undefined, {}]],
    ['a deletion names the file', () => deleteBackup('superadmin/delete-backup', 'backup-1.sql'), ['POST', 'superadmin/delete-backup', { file_name: 'backup-1.sql' }]],
    ['a file is read as a blob', () => fetchBackupFile(`${INSTALLATION}/api/v1/database-backups/download/a.sql`), ['GET', `${INSTALLATION}/api/v1/database-backups/download/a.sql`, { responseType: 'blob' }]],
  ])('%s', async (_name, call, sent) => {
    expect(await callsOf(call)).toEqual([sent])
  })
})

describe('where a backup downloads from', () => {
  // The installation's folder is `/crm`, and a path must equal it or start with `/crm/`;
  // `/crmx/a.sql` therefore fails. `URL` resolves dot segments before the comparison, so
  // `/crm/../other/a.sql` is judged, and returned, as `/other/a.sql`. Scheme and host must match
  // too, which is why the `http:` address becomes a link.
  it.each([
    ['the installation\'s API', `${INSTALLATION}/api/v1/database-backups/download/a.sql`, { kind: 'client', address: `${INSTALLATION}/api/v1/database-backups/download/a.sql` }],
    ['another folder of the installation', `${INSTALLATION}/storage/backups/a.sql`, { kind: 'client', address: `${INSTALLATION}/storage/backups/a.sql` }],
    ['a folder that only starts like the installation\'s', 'https://crm.example.com/crmx/a.sql', { kind: 'link', address: 'https://crm.example.com/crmx/a.sql' }],
    ['a climb out of the installation', `${INSTALLATION}/../other/a.sql`, { kind: 'link', address: 'https://crm.example.com/other/a.sql' }],
    ['another host', 'https://files.example.net/crm/a.sql', { kind: 'link', address: 'https://files.example.net/crm/a.sql' }],
    ['a look-alike host', 'https://crm.example.com.evil.test/crm/a.sql', { kind: 'link', address: 'https://crm.example.com.evil.test/crm/a.sql' }],
    ['another scheme of the same host', 'http://crm.example.com/crm/a.sql', { kind: 'link', address: 'http://crm.example.com/crm/a.sql' }],
    ['a script', 'javascript:alert(1)', { kind: 'none' }],
    ['a data address', 'data:text/plain,x', { kind: 'none' }],
    ['nothing', '', { kind: 'none' }],
  ])('%s', (_name, url, expected) => {
    expect(backupDownload(url)).toEqual(expected)
  })
})
