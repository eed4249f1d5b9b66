/*
 * Checks the lead columns by building them and calling their render functions directly, with no
 * table mounted. Rows go through one helper that returns the rendered cells by column key, so a
 * test can pick out a single cell. The cases cover column order, form field lookup, and what a row
 * shows when its lead or lead data is absent.
 */
import { describe, expect, it } from 'vitest'
import type { VNode } from 'vue'
import { leadColumns, referenceText, type LeadRow } from './leadColumns'

/**
 * Returns the key itself, so the tests need no translation texts.
 */
const t = (key: string) => key
/**
 * Only the similar names are matched against lead data; the field name gives the column its title
 * and its key, `town_name`.
 */
const townName = { field_name: 'Town Name', similar_field_names: ['City', 'Town'] }

function cells(row: LeadRow, formFieldWithoutData?: 'lookup' | 'empty') {
  const columns = leadColumns<LeadRow>({ t, formFieldNames: [townName], showFormFields: true, openLead: () => {}, formFieldWithoutData })
  return Object.fromEntries(columns.map((column) => [(column as { key: string }).key, (column as unknown as { render: (row: LeadRow) => unknown }).render(row)]))
}

describe('lead columns', () => {
  it('come in their order, the form field columns last and only when asked for', () => {
    const keys = (showFormFields: boolean) =>
      leadColumns({ t, formFieldNames: [townName], showFormFields, openLead: () => {} }).map((column) => (column as { key: string }).key)
    expect(keys(true)).toEqual(['customer_name', 'mobile_number', 'email', 'reference_number', 'campaign', 'town_name'])
    expect(keys(false)).toEqual(['customer_name', 'mobile_number', 'email', 'reference_number', 'campaign'])
  })

  // Both entries match, and the later one in the data wins: "Nashik" replaces "Pune", although
  // "City" stands first among the similar names.
  const withData = { lead: { lead_data: '[{"field_name":"Town","field_value":"Pune"},{"field_name":"City","field_value":"Nashik"}]' } }
  it.each<[string, LeadRow, 'lookup' | 'empty' | undefined, string]>([
    ['the last matching entry, from JSON text', withData, undefined, 'Nashik'],
    ['the last matching entry, either way', withData, 'empty', 'Nashik'],
    ['no matching entry', { lead: { lead_data: [{ field_name: 'Name', field_value: 'Asha' }] } }, 'empty', '-'],
    ['no lead: the lookup answers "-"', { lead: null }, 'lookup', '-'],
    ['no lead: an empty cell', { lead: null }, 'empty', ''],
    ['a lead without data: the lookup answers "-"', { lead: { lead_data: null } }, undefined, '-'],
    ['a lead without data: an empty cell', { lead: { lead_data: '[]' } }, 'empty', ''],
  ])('a form field cell shows %s', (_name, row, mode, expected) => {
    expect(cells(row, mode).town_name).toBe(expected)
  })

  it('without a lead shows "-" for the customer, campaign, and "---" on the reference link', () => {
    const row = cells({ lead: null })
    expect([row.customer_name, row.mobile_number, row.email, row.campaign]).toEqual(['-', '-', '-', '-'])
    // The link's text sits in the button's default slot, so the slot function has to be called to
    // read it.
    expect(((row.reference_number as VNode).children as { default: () => string }).default()).toBe('---')
  })

  it.each([[{ reference_number: 'R-1' }, 'R-1'], [{ reference_number: '' }, '---'], [{ reference_number: null }, '---'], [null, '---']])(
    'the reference link of %o shows %s',
    (lead, expected) => {
      expect(referenceText(lead)).toBe(expected)
    },
  )
})
