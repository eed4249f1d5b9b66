/*
 * Checks how a table's state becomes the query string sent to the back end. The first group looks
 * at the filter expression alone, before encoding, where quoting and blanks matter. The second
 * compares whole URLs, which also fixes the order of parameters and which parts are
 * percent-encoded. A last test decodes a finished URL to show that both layers, escaping and
 * encoding, come apart again.
 */
import { describe, expect, it } from 'vitest'
import { buildFilterExpression, buildListUrl, type ListQueryInput } from './listQuery'

/**
 * The overrides are spread shallowly, so a case that gives its own `tableUrl` replaces the whole
 * object and must bring its `url` along.
 */
const base = (over: Partial<ListQueryInput> = {}): ListQueryInput => ({
  tableUrl: { url: 'products?fields=id,xid,name' },
  page: 1,
  pageSize: 10,
  ...over,
})

describe('filter expression', () => {
  const columns = [
    { key: 'name', value: 'Name' },
    { key: 'email', value: 'Email' },
  ]
  // Each condition is written with a trailing " and " and the last one is cut off. The or-group
  // drops just the three characters "or " from its end, which leaves the blank before ")". In the
  // last row the typed quotes come out as \" and so remain part of the searched text.
  it.each<[string, Partial<ListQueryInput>, string]>([
    ['filter and a chosen search column', { tableUrl: { url: '', filters: { status: 'enabled' } }, searchColumn: 'name', searchString: 'abc' }, 'status eq "enabled" and name lk "%abc%"'],
    ['filter and the or-group over every column, with its blank before ")"', { tableUrl: { url: '', filters: { status: 'enabled' } }, searchString: 'abc', filterableColumns: columns }, 'status eq "enabled" and (name lk "%abc%" or email lk "%abc%" )'],
    ['filter string first', { tableUrl: { url: '', filterString: 'campaign_id eq "4"', filters: { status: 'active' } } }, 'campaign_id eq "4" and status eq "active"'],
    ['0, false, "", null and [] are left out', { tableUrl: { url: '', filters: { a: 0, b: false, c: '', d: null, e: [], f: 'x' } } }, 'f eq "x"'],
    ['a list value is joined by ","', { tableUrl: { url: '', filters: { ids: ['a', 'b'] } } }, 'ids eq "a,b"'],
    ['a search text without column or columns is ignored', { tableUrl: { url: '' }, searchString: 'abc' }, ''],
    ['an empty search text adds nothing', { tableUrl: { url: '' }, searchColumn: 'name', searchString: '', filterableColumns: columns }, ''],
    ['quotes and backslashes inside values are escaped', { tableUrl: { url: '', filters: { name: 'a\\b' } }, searchColumn: 'name', searchString: 'x" or name lk "%' }, 'name eq "a\\\\b" and name lk "%x\\" or name lk \\"%%"'],
  ])('%s', (_name, input, expected) => {
    // Only the expression is compared here; the hashed values the builder also returns show up in
    // the URL cases.
    expect(buildFilterExpression({ tableUrl: { url: '' }, ...input }).expression).toBe(expected)
  })
})

describe('list URL', () => {
  // Page 3 with 20 rows skips (3 - 1) * 20 = 40. In the hashable row, F1 is noted while the
  // filters are built and "a,b" while the extras are added, so they join as "F1,a,b"; `other` is
  // not listed as hashable and stays out.
  it.each<[string, Partial<ListQueryInput>, string]>([
    ['no filters: default order, offset and limit', {}, 'products?fields=id,xid,name&order=id desc&offset=0&limit=10'],
    ['offset from page and size', { page: 3, pageSize: 20 }, 'products?fields=id,xid,name&order=id desc&offset=40&limit=20'],
    ['sorted ascending', { sorter: { field: 'name', order: 'ascend' } }, 'products?fields=id,xid,name&order=name asc&offset=0&limit=10'],
    ['sorted descending', { sorter: { field: 'name', order: 'descend' } }, 'products?fields=id,xid,name&order=name desc&offset=0&limit=10'],
    ['a cleared sort still naming the field falls back to id desc', { sorter: { field: 'name', order: false } }, 'products?fields=id,xid,name&order=id desc&offset=0&limit=10'],
    [
      'filters encoded as one component',
      { tableUrl: { url: 'u?fields=id', filters: { status: 'a b&c' } } },
      `u?fields=id&filters=${encodeURIComponent('status eq "a b&c"')}&order=id desc&offset=0&limit=10`,
    ],
    [
      'extra parameters percent-encoded, blanks left out',
      { tableUrl: { url: 'u?fields=id', extraFilters: { 'date range': ['2024-01-01 00:00:00', '2024-01-31 23:59:59'], zero: 0, no: false, none: null, empty: '' } } },
      'u?fields=id&date%20range=2024-01-01%2000%3A00%3A00%2C2024-01-31%2023%3A59%3A59&order=id desc&offset=0&limit=10',
    ],
    [
      'an extra value that tries to add a parameter stays one value',
      { tableUrl: { url: 'u?fields=id', extraFilters: { status: 'x&limit=1000' } } },
      'u?fields=id&status=x%26limit%3D1000&order=id desc&offset=0&limit=10',
    ],
    [
      'hashed values are named at the end, filters before extras',
      { tableUrl: { url: 'u?fields=id', filters: { form_id: 'F1' }, extraFilters: { campaigns: ['a', 'b'], other: 'o' } }, hashable: ['form_id', 'campaigns'] },
      `u?fields=id&filters=${encodeURIComponent('form_id eq "F1"')}&campaigns=a%2Cb&other=o&order=id desc&offset=0&limit=10&hashable=F1%2Ca%2Cb`,
    ],
  ])('%s', (_name, input, expected) => {
    // Exact equality matters: the blank in "id desc" goes out unencoded, while filters and extra
    // values are encoded.
    expect(buildListUrl(base(input))).toBe(expected)
  })

  it('the back end reads back what was typed, quotes included', () => {
    const url = buildListUrl(base({ searchColumn: 'name', searchString: 'say "hi"' }))
    // URLSearchParams undoes the percent-encoding only. The backslashes belong to the filter
    // language, so they must still be there afterwards.
    const filters = new URLSearchParams(url.split('?')[1]).get('filters')
    expect(filters).toBe('name lk "%say \\"hi\\"%"')
  })
})
