/*
 * Checks which client, verb, path and body each shell endpoint sends, without any network. Both
 * HTTP clients are replaced by recorders that write into one shared `calls` list, with the
 * client's name first, so a request through the wrong client fails too. The tests empty that list,
 * make one call and compare what was recorded. Uploads have their own test because their body is
 * form data and has to be inspected by member.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * The mock factory calls `client` as soon as it runs, which is while the imports load.
 * `vi.hoisted` has both values ready by then; ordinary constants would still be uninitialised.
 */
const { calls, client } = vi.hoisted(() => {
  const calls: unknown[][] = []
  const answer = (...args: unknown[]) => {
    calls.push(args)
    return Promise.resolve({ data: null })
  }
  const client = (name: string) => ({
    get: (...a: unknown[]) => answer(name, 'GET', ...a),
    post: (...a: unknown[]) => answer(name, 'POST', ...a),
  })
  return { calls, client }
})
vi.mock('./http/clients', () => ({ adminApiClient: client('admin'), baseApiClient: client('base') }))

import {
  getAllLangs,
  getApp,
  getGlobalSetting,
  getLangTranslations,
  getUser,
  getVisibleSubscriptionModules,
  login,
  logout,
  resetPassword,
  sendPasswordResetLink,
  uploadFile,
} from './api'

const reset = { email: 'a@x.in', token: 't1', password: 'secret1' }

describe('the shell endpoints', () => {
  // Each row holds a label, the call wrapped in a function so it runs inside its test, and the
  // expected record. The plain sign-out row ends at the path: array lengths are compared, so even
  // an `undefined` body would fail it.
  it.each([
    ['sign in', () => login({ email: 'a@x.in', password: 'p' }), ['admin', 'POST', 'auth/login', { email: 'a@x.in', password: 'p' }]],
    ['sign out', () => logout(), ['admin', 'POST', 'auth/logout']],
    ['sign out when idle', () => logout('idle_timeout'), ['admin', 'POST', 'auth/logout', { reason: 'idle_timeout' }]],
    ['reset link', () => sendPasswordResetLink(null), ['admin', 'POST', 'auth/forgot-password', { email: null }]],
    ['reset', () => resetPassword(reset), ['admin', 'POST', 'auth/reset-password', reset]],
    ['the user', () => getUser(), ['admin', 'POST', 'user']],
    ['the installation', () => getGlobalSetting(), ['admin', 'GET', 'global-setting']],
    ['the company', () => getApp(), ['admin', 'GET', 'app']],
    ['the languages', () => getAllLangs(), ['admin', 'GET', 'all-langs']],
    ['the visible modules', () => getVisibleSubscriptionModules(), ['admin', 'POST', 'visible-subscription-modules']],
    ['the texts, without the session', () => getLangTranslations(), ['base', 'GET', 'lang-trans']],
  ])('%s', async (_case, call, expected) => {
    // Cleared here since the list outlives each table row.
    calls.length = 0
    await call()
    // The outer array also proves that exactly one request was made.
    expect(calls).toEqual([expected])
  })

  it.each([
    ['the common address', undefined, 'upload-file'],
    ['a form’s own address', 'company/upload-logo', 'company/upload-logo'],
  ])('an upload goes as multipart to %s, quietly, and can be aborted', async (_case, url, expected) => {
    calls.length = 0
    const signal = new AbortController().signal
    const file = new File(['x'], 'a.png')
    await uploadFile({ field: 'image', file, folder: 'company' }, { url, signal })
    // The leading gap skips the client's name.
    const [[, method, path, body, config]] = calls as [[string, string, string, FormData, object]]
    expect([method, path]).toEqual(['POST', expected])
    // Keys come back in the order they were appended, with the file under the name given as
    // `field`.
    expect([...body.keys()]).toEqual(['image', 'folder'])
    expect(body.get('folder')).toBe('company')
    // The signal must reach the request config, as that is what lets a caller abort the upload.
    expect(config).toEqual({ headers: { 'Content-Type': 'multipart/form-data' }, quietRefusal: true, signal })
  })
})
