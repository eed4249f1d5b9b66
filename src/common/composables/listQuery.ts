/**
 * The list URL of a table in the back end's list query language: the page's own
 * path with `fields`, then `filters`, the extra parameters, `order`, `offset`,
 * `limit` and `hashable`. Pure, so every list's URL can be checked in isolation.
 */

/** What a page sets for its list. */
export interface TableUrl {
  /** The list path with its query begun, e.g. `lead-status?fields=id,xid,name`. */
  url: string
  /** Field → value, each an `eq` condition. */
  filters?: Record<string, unknown>
  /** Parameter → value, each sent as a parameter of its own. */
  extraFilters?: Record<string, unknown>
  /** A ready condition text put first in the expression. */
  filterString?: string
}

/** The sort a table reports; `order` false or empty means "no sort". */
export interface TableSorter {
  field?: string | null
  order?: 'ascend' | 'descend' | 'asc' | 'desc' | false | null
}

export interface FilterableColumn {
  key: string
  value: string
}

export interface ListQueryInput {
  tableUrl: TableUrl
  hashable?: readonly string[]
  sorter?: TableSorter | null
  searchColumn?: string | null
  searchString?: string
  filterableColumns?: readonly FilterableColumn[]
  page: number
  pageSize: number
}

/** Null, absent, "", 0, false and [] are "no value": such a filter is left out. */
export function isBlankFilterValue(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    value === '' ||
    value === 0 ||
    value === false ||
    (Array.isArray(value) && value.length === 0)
  )
}

function valueText(value: unknown): string {
  return Array.isArray(value) ? value.join(',') : String(value)
}

/**
 * A value inside double quotes of the expression: a backslash and a double quote
 * are escaped with a backslash, so a typed quote cannot end the value early and
 * add conditions of its own.
 */
export function quoteFilterValue(value: string): string {
  return `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`
}

/** The `filters` expression (before encoding) and the hashed values it used, in order. */
export function buildFilterExpression(input: Omit<ListQueryInput, 'page' | 'pageSize'>): { expression: string; noted: string[] } {
  const noted: string[] = []
  const hashable = input.hashable ?? []
  let expression = ''
  const { filterString, filters } = input.tableUrl
  if (typeof filterString === 'string' && filterString !== '') expression += `${filterString} and `
  for (const [field, value] of Object.entries(filters ?? {})) {
    if (isBlankFilterValue(value)) continue
    const text = valueText(value)
    expression += `${field} eq ${quoteFilterValue(text)} and `
    if (hashable.includes(field)) noted.push(text)
  }
  const search = input.searchString ?? ''
  const columns = input.filterableColumns ?? []
  if (input.searchColumn && search !== '') {
    expression += `${input.searchColumn} lk ${quoteFilterValue(`%${search}%`)} and `
  } else if (search !== '' && columns.length > 0) {
    // The or-group keeps the blank its last " or " leaves before ")".
    let group = '('
    for (const column of columns) group += `${column.key} lk ${quoteFilterValue(`%${search}%`)} or `
    expression += `${group.slice(0, -'or '.length)})`
  }
  if (expression.endsWith(' and ')) expression = expression.slice(0, -' and '.length)
  return { expression, noted }
}

/** The order parameter: a sort the table cleared falls back to the default `id desc`. */
export function orderParameter(sorter: TableSorter | null | undefined): string {
  const field = sorter?.field
  const order = sorter?.order
  if (!field || !order) return 'id desc'
  return `${field} ${order === 'ascend' || order === 'asc' ? 'asc' : 'desc'}`
}

export function buildListUrl(input: ListQueryInput): string {
  const { expression, noted } = buildFilterExpression(input)
  const hashable = input.hashable ?? []
  let url = input.tableUrl.url
  if (expression !== '') url += `&filters=${encodeURIComponent(expression)}`
  for (const [name, value] of Object.entries(input.tableUrl.extraFilters ?? {})) {
    if (isBlankFilterValue(value)) continue
    const text = valueText(value)
    url += `&${encodeURIComponent(name)}=${encodeURIComponent(text)}`
    if (hashable.includes(name)) noted.push(text)
  }
  url += `&order=${orderParameter(input.sorter)}`
  const offset = (input.page - 1) * input.pageSize
  url += `&offset=${offset}&limit=${input.pageSize}`
  if (noted.length > 0) url += `&hashable=${encodeURIComponent(noted.join(','))}`
  return url
}
