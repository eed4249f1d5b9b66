/*
 * Checks what an empty product holds and which method, path and body each endpoint sends, using a
 * recording client in place of the real one.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))

import { callsOf } from '@/test-support/recordingClient'
import { createProduct, deleteProduct, emptyProduct, updateProduct } from './api'

describe('product endpoints', () => {
  it('a new product starts as a product with tax rate 0 and nothing else filled in', () => {
    expect(emptyProduct()).toEqual({ name: '', price: '', product_type: 'product', tax_label: '', tax_rate: 0, logo: undefined, logo_url: undefined })
  })

  const product = { ...emptyProduct(), name: 'Licence', price: 10 }
  // The id 'p#1' shows why the path segment is encoded: a bare '#' would start a URL fragment and
  // cut the id short.
  it.each([
    ['a new product', () => createProduct(product), ['POST', 'products', product]],
    ['a changed product', () => updateProduct('p#1', product), ['POST', 'products/p%231', { ...product, _method: 'PUT' }]],
    ['a deleted product', () => deleteProduct('p1'), ['DELETE', 'products/p1']],
  ])('%s', async (_case, call, expected) => {
    expect(await callsOf(call)).toEqual([expected])
  })
})
