/*
 * Checks the column map first as plain functions, then through the mounted component. `choose`
 * puts a CSV into the file input and waits for the table, after which the tests read back the
 * emitted events, the table rows and the tab counts. The mounted component sits in the shared
 * `wrapper`, so the row and tab helpers work only once `choose` has been awaited. It is unmounted
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { NSelect } from 'naive-ui'
import { createAppI18n } from '@/app/i18n'
import { userStore } from '@/test-support/mountAddEdit'
import { autoMap, keepFormFields, mapColumn, tabColumns, unmatchedCount, unusedFields, type ColumnMap } from './columnMap'
import ImportLeads from './ImportLeads.vue'

/**
 * The order matters: the lists of unused fields expected below follow it.
 */
const FIELDS = ['Customer Name', 'Mobile', 'Email', 'City']

describe('column map', () => {
  it.each([
    ['exact name', ['Mobile'], { Mobile: 'Mobile' }],
    ['other letter case', ['mobile'], { mobile: undefined }],
    ['trailing space', ['Mobile '], { 'Mobile ': undefined }],
    ['inner spaces differ', ['Customer  Name'], { 'Customer  Name': undefined }],
    ['not a field', ['Remarks'], { Remarks: undefined }],
  ])('a header matches a field by its %s only when equal', (_case, header, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so an unmatched header passes
    // whether it is left out or set to undefined.
    expect(autoMap(header, FIELDS)).toEqual(expected)
  })

  it('uses a field once: it leaves the others, a second column cannot take it, clearing gives it back in form order', () => {
    // Only `City` equals a field name here; `Phone` and `Mobile No` start without one, which
    // leaves the other three fields unused.
    let map: ColumnMap = autoMap(['Phone', 'City', 'Mobile No'], FIELDS)
    expect(unusedFields(FIELDS, map)).toEqual(['Customer Name', 'Mobile', 'Email'])
    map = mapColumn(map, 'Phone', 'Mobile')
    expect(unusedFields(FIELDS, map)).toEqual(['Customer Name', 'Email'])
    // `Phone` already fills `Mobile`, so the request is refused by returning the very same object;
    // `toBe` checks identity, not just equal content.
    expect(mapColumn(map, 'Mobile No', 'Mobile')).toBe(map)
    map = mapColumn(map, 'City', null)
    expect(unusedFields(FIELDS, map)).toEqual(['Customer Name', 'Email', 'City'])
    map = mapColumn(map, 'Phone', null)
    expect(unusedFields(FIELDS, map)).toEqual(FIELDS)
    // Once `Phone` is cleared, `Mobile No` may take the field. The JSON round trip drops the keys
    // holding undefined, here `Phone` and `City`.
    expect(JSON.parse(JSON.stringify(mapColumn(map, 'Mobile No', 'Mobile')))).toEqual({ 'Mobile No': 'Mobile' })
  })

  it('lists and counts the columns of each tab in file order', () => {
    const header = ['Remarks', 'City', 'Mobile', 'Source']
    const map = autoMap(header, FIELDS)
    expect(tabColumns(header, map, 'all')).toEqual(header)
    expect(tabColumns(header, map, 'matched')).toEqual(['City', 'Mobile'])
    expect(tabColumns(header, map, 'un_matched')).toEqual(['Remarks', 'Source'])
    expect(unmatchedCount(header, map)).toBe(2)
    // A form reduced to `City` clears `Mobile` but keeps its column in the map, so the column can
    // be mapped again.
    expect(keepFormFields(map, ['City'])).toEqual({ Remarks: undefined, City: 'City', Mobile: undefined, Source: undefined })
  })
})

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Mounts the component, picks a CSV of the given text and resolves when the table is drawn. It
 * returns the `File` for identity checks and a reader for the emitted maps.
 */
async function choose(text: string, allFields = FIELDS) {
  wrapper = mount(ImportLeads, {
    props: { acceptFormat: '.csv', allFields },
    global: { plugins: [userStore(), createAppI18n()] },
    attachTo: document.body,
  })
  const input = wrapper.get('input[type="file"]')
  expect(input.attributes('accept')).toBe('.csv')
  const file = new File([text], 'leads.csv', { type: 'text/csv' })
  // A plain array cannot be assigned to a file input's `files`, so an own property on the element
  // hides the built-in one before the change event is sent.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  // Reading a file is asynchronous and can take more than one turn, so a single flush could return
  // before the rows exist.
  for (let i = 0; i < 5; i++) await flushPromises()
  // the field selects are drawn a few per frame
  await new Promise((resolve) => setTimeout(resolve, 100))
  // `emitted` is a function so that it also sees maps sent after later clicks. The JSON copy drops
  // undefined entries, so expected maps name just the mapped columns. The result is undefined if
  // no map was sent.
  return { file, emitted: () => wrapper!.emitted('leadColumnChanged')?.map(([map]) => JSON.parse(JSON.stringify(map))) }
}

const rows = () => wrapper!.findAll('.import-leads-table tbody tr')
const rowOf = (column: string) => rows().find((row) => row.get('.import-leads-header').text() === column)!
/**
 * Gives one string per tab, such as "Matched Columns 2", taking the number from the badge's
 * `title`.
 */
const tabCounts = () => wrapper!.findAll('.import-leads-tabs .n-tabs-tab').map((tab) => `${tab.get('.import-leads-tab-label').text()} ${tab.get('.n-badge-sup').attributes('title')}`)

describe('lead file mapper', () => {
  it('reports the file, lists each column with its samples as text, and maps the matching names', async () => {
    // One text covers several cases: a byte-order mark that would keep `Customer Name` from
    // matching if it stayed, a quoted cell with a comma and a line break, markup in a cell, and an
    // empty last cell.
    const { file, emitted } = await choose('\uFEFFCustomer Name,Phone,City,Note\nAsha,98,Pune,<b>hot</b>\nRavi,97,"Kochi,\nKerala",\n')
    expect(wrapper!.emitted('fileUploaded')).toEqual([[file]])
    expect(emitted()).toEqual([{ 'Customer Name': 'Customer Name', City: 'City' }])
    expect(wrapper!.find('.import-leads-upload').exists()).toBe(false)
    expect(rows().map((row) => row.get('.import-leads-header').text())).toEqual(['Customer Name', 'Phone', 'City', 'Note'])
    expect(rowOf('City').findAll('.import-leads-sample').map((sample) => sample.element.textContent)).toEqual(['Pune', 'Kochi,\nKerala'])
    const note = rowOf('Note').get('.import-leads-sample')
    expect(note.element.textContent).toBe('<b>hot</b>')
    // The cell's markup must show as text; a `b` element here would mean that file content was
    // rendered as HTML.
    expect(note.find('b').exists()).toBe(false)
    expect(rowOf('Phone').find('.import-leads-skipped').text()).toBe('This column will not be imported')
    expect(rowOf('City').find('.import-leads-skipped').exists()).toBe(false)
    expect(tabCounts()).toEqual(['All Columns 4', 'Matched Columns 2', 'Unmatched Columns 2'])
  })

  it('a header-only file keeps the upload area, having reported the file and the map', async () => {
    const { emitted } = await choose('Mobile,Town\n')
    expect(wrapper!.emitted('fileUploaded')).toHaveLength(1)
    expect(emitted()).toEqual([{ Mobile: 'Mobile' }])
    expect(wrapper!.find('.import-leads-upload').exists()).toBe(true)
  })

  it('with a form without fields no column is mapped', async () => {
    const { emitted } = await choose('Mobile,City\n1,Pune\n', [])
    expect(emitted()).toEqual([{}])
    expect(wrapper!.findAll('.import-leads-skipped')).toHaveLength(2)
  })

  it('the matched tab loses a column at once when it is cleared', async () => {
    const { emitted } = await choose('Mobile,City\n1,Pune\n')
    // Tab 1 is the matched tab, tab 0 lists all columns.
    await wrapper!.findAll('.import-leads-tabs .n-tabs-tab')[1].trigger('click')
    expect(rows()).toHaveLength(2)
    // Emitting null stands for clearing the select, without having to open its menu.
    rowOf('City').findComponent(NSelect).vm.$emit('update:value', null)
    await flushPromises()
    expect(rows().map((row) => row.get('.import-leads-header').text())).toEqual(['Mobile'])
    await wrapper!.findAll('.import-leads-tabs .n-tabs-tab')[0].trigger('click')
    const cityOptions = rowOf('City').findComponent(NSelect).props('options') as { value: string }[]
    // `Mobile` is missing because the other column fills it; the freed `City` is back in its form
    // position, last.
    expect(cityOptions.map((option) => option.value)).toEqual(['Customer Name', 'Email', 'City'])
    expect(rowOf('Mobile').findComponent(NSelect).props('show')).toBe(false)
    expect(emitted()?.at(-1)).toEqual({ Mobile: 'Mobile' })
    expect(tabCounts()).toEqual(['All Columns 2', 'Matched Columns 1', 'Unmatched Columns 1'])
  })
})
