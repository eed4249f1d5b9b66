/*
 * Checks the method, address and arguments that the module functions hand to the HTTP client, for
 * a company panel and for the saas console. The client is swapped for a recording one, and
 * `callsOf` runs a function and returns the calls it made.
 */
import { describe, expect, it, vi } from 'vitest'

// The mock is the same module that `callsOf` is imported from, so both work on one record of
// calls.
vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))

import { callsOf } from '@/test-support/recordingClient'
import { panelContextFor } from '@/administration/settings/panelContext'
import { modulesApi } from './api'

const signal = new AbortController().signal
const body = { verified_name: 'SampleModule', domain: 'crm.test' }

describe('module endpoints', () => {
  const company = modulesApi(panelContextFor('admin', 'non-saas', ['admin']).installationPath)
  // Shadows the global `console` inside this block, so logging is not available under that name
  // here.
  const console = modulesApi(panelContextFor('superadmin', 'saas', ['admin']).installationPath)

  it.each([
    ['the catalogue', () => company.getCatalogue({ signal }), ['GET', 'modules/catalogue', { signal }]],
    ['an install', () => company.install(body), ['POST', 'modules/install', body]],
    ['a progress reading, failing quietly', () => company.getDownloadPercentage(), ['GET', 'modules/download-percentage', { quietRefusal: true }]],
    ['an extract', () => company.extract(body), ['POST', 'modules/extract', body]],
    ['a switch', () => company.updateStatus({ verified_name: 'Helpdesk', checked: false }), ['POST', 'modules/update-status', { verified_name: 'Helpdesk', checked: false }]],
    ['the console\'s install', () => console.install(body), ['POST', 'superadmin/modules/install', body]],
  ])('%s', async (_name, call, expected) => {
    // Comparing with a list of one call also rules out extra requests.
    expect(await callsOf(call)).toEqual([expected])
  })
})
