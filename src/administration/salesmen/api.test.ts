/*
 * Checks the address, method and body that each salesman endpoint hands to a recording client.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/app/http/clients', async () => ({ adminApiClient: (await import('@/test-support/recordingClient')).recordingClient }))

import { callsOf } from '@/test-support/recordingClient'
import { createSalesman, deleteSalesman, updateSalesman } from './api'
import { emptySalesman } from './useSalesmanFields'

const salesman = { ...emptySalesman(), name: 'Sunil', email: 'sunil@example.com', phone: '98765' }

describe('salesman endpoints', () => {
  // The ids need encoding: a bare "#" in "s#1" would start a fragment and cut the address to
  // "salesmans/s", so "s%231" is expected.
  it.each([
    ['create', () => createSalesman(salesman), ['POST', 'salesmans', salesman]],
    ['update', () => updateSalesman('s/1', salesman), ['POST', 'salesmans/s%2F1', { ...salesman, _method: 'PUT' }]],
    ['delete', () => deleteSalesman('s#1'), ['DELETE', 'salesmans/s%231']],
  ])('%s', async (_case, call, expected) => {
    expect(await callsOf(call)).toEqual([expected])
  })
})
