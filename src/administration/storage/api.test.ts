// The storage settings' endpoints: paths in each panel, the stored secret dropped on arrival, the region options.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Shared by every test here: `record` appends to it and `beforeEach` empties it.
 */
const calls: unknown[][] = []
let answer: unknown = { data: null }
/**
 * Puts the verb in front of the client's own arguments, so an entry reads verb, path, then body or
 * options. `answer` is read at call time, which lets a test replace it just before its request.
 */
const record = (...args: unknown[]) => {
  calls.push(args)
  return Promise.resolve(answer)
}
// The factory runs while the imports load, before `record` is initialised. The arrows look it up
// only once a request is made; passing `record` itself would throw.
vi.mock('@/app/http/clients', () => ({ adminApiClient: { get: (...a: unknown[]) => record('GET', ...a), post: (...a: unknown[]) => record('POST', ...a) } }))

import { superadminScopedUrl } from '@/common/composables/permissions'
import { getStorageSettings, regionMatches, regionOptions, saveStorageSettings, storageFormFrom } from './api'

const company = (path: string) => path
const consoleOfSaas = (path: string) => superadminScopedUrl(path, 'saas')

beforeEach(() => {
  // Emptied in place, because `record` keeps pushing to this same array.
  calls.length = 0
  answer = { data: null }
})

describe('storage settings endpoints', () => {
  it('reads and saves on the panel\'s paths, the record whole', async () => {
    await getStorageSettings(consoleOfSaas)
    const form = storageFormFrom({ filesystem: 'aws', key: 'K', region: null, bucket: 'b' })
    await saveStorageSettings(company, form)
    // The `{}` is the default `options` argument, handed on to `get`. The untyped secret travels
    // as an empty string and the null region stays in the body.
    expect(calls).toEqual([
      ['GET', 'superadmin/settings/storage', {}],
      ['POST', 'settings/storage/update', { filesystem: 'aws', key: 'K', secret: '', region: null, bucket: 'b' }],
    ])
  })

  it('the stored secret never leaves a load, and the form starts with an empty one', async () => {
    answer = { data: { storage: { filesystem: 'aws', key: 'K', secret: 'aws-secret' }, regions: {} } }
    const reply = await getStorageSettings(company)
    // Searching the serialised reply finds the secret at whatever depth it might survive.
    expect(JSON.stringify(reply)).not.toContain('aws-secret')
    // `as never` gets a `secret` past the type that omits it. The spread copies it first, then the
    // explicit empty value overwrites it.
    expect(storageFormFrom({ ...reply.data.storage, secret: 'leaked' } as never).secret).toBe('')
  })

  it('offers the regions in the reply\'s order and finds them by name, not by code', () => {
    const options = regionOptions({ 'us-east-1': 'US East (N. Virginia)', 'ap-south-1': 'Asia Pacific (Mumbai)' })
    expect(options).toEqual([
      { value: 'us-east-1', label: 'US East (N. Virginia)' },
      { value: 'ap-south-1', label: 'Asia Pacific (Mumbai)' },
    ])
    expect(options.filter((option) => regionMatches('mumbai', option)).map((o) => o.value)).toEqual(['ap-south-1'])
    expect(options.filter((option) => regionMatches('ap-south', option))).toEqual([])
  })
})
