/*
 * Exercises the lead data helpers, the call status labels and the drawer state as plain functions,
 * without mounting a component. Most cases are tables that pair an input with its expected answer.
 * The customer lookups run together on each input, so a case also shows which of the three must
 * stay "-". One builder makes the name/value lists, which some cases turn into JSON text to cover
 * both stored forms.
 */
import { describe, expect, it } from 'vitest'
import {
  callStatusLabel,
  callStatusOptions,
  findFieldValue,
  getCustomerEmail,
  getCustomerName,
  getMobileNumber,
  normalizeFieldName,
  parseLeadData,
  type LeadDataEntry,
} from './leadData'
import { useViewDrawer } from './useViewDrawer'

/**
 * Ids count from 1 in the order given; that order matters, since the lookups settle ties by
 * position.
 */
const entries = (...pairs: [string, string | null][]): LeadDataEntry[] =>
  pairs.map(([field_name, field_value], i) => ({ id: i + 1, field_name, field_value }))

describe('lead data lookups', () => {
  it.each([
    ['Mobile No.', 'mobileno'],
    ['E-mail', 'email'],
    ['  Customer_Name ', 'customername'],
    ['ग्राहक का नाम', ''],
    [null, ''],
    [42, '42'],
  ])('normalizes %j to %j', (name, expected) => {
    expect(normalizeFieldName(name)).toBe(expected)
  })

  // Unreadable input gives an empty list instead of an error: "{oops" makes `JSON.parse` throw,
  // while the object parses but is not an array.
  it.each([
    ['a list as it is', entries(['City', 'Pune']), 1],
    ['JSON text of a list', JSON.stringify(entries(['City', 'Pune'], ['Email', 'a@b.in'])), 2],
    ['text that is not JSON', '{oops', 0],
    ['JSON of an object', '{"field_name":"City"}', 0],
    ['nothing', null, 0],
    ['the empty text', '', 0],
  ])('parseLeadData reads %s', (_label, value, length) => {
    expect(parseLeadData(value)).toHaveLength(length)
  })

  // Exact matches for all candidates are tried before partial ones. With "Alternate Mobile Number"
  // = 11 and "Phone" = 22, no entry is exactly "mobilenumber", "mobile" or "phonenumber", so
  // "phone" answers 22 before the partial pass could find 11. "Mail ID" becomes "mailid", which
  // neither equals "mail" nor contains "email", so it is never picked.
  it.each<[string, LeadDataEntry[] | string, string, string, string]>([
    // [case, lead data, customer name, mobile, e-mail]
    ['Company Name before Customer Name', entries(['Company Name', 'Acme'], ['Customer Name', 'Ravi']), 'Ravi', '-', '-'],
    ['Company Name alone never fills the customer', entries(['Company Name', 'Acme']), '-', '-', '-'],
    ['Reference Number before Mobile', entries(['Reference Number', 'R-7'], ['Mobile', '9876543210']), '-', '9876543210', '-'],
    ['Reference Number alone never fills the mobile', entries(['Reference Number', 'R-7']), '-', '-', '-'],
    ['an empty first match is passed over', entries(['Customer Name', ''], ['Name', 'Asha'], ['Mobile', null], ['Phone', '98']), 'Asha', '98', '-'],
    ['exact names win over longer ones, in priority order', entries(['Alternate Mobile Number', '11'], ['Phone', '22'], ['Name', 'N'], ['Full Name', 'F']), 'F', '22', '-'],
    ['specific names are found inside longer ones', entries(['Customer Name (as on ID)', 'Meena'], ['Mobile No.', '33'], ['Email Address 1', 'm@x.in']), 'Meena', '33', 'm@x.in'],
    ['E-mail is found; Mail ID is not (mail counts only whole)', entries(['E-mail', 'e@x.in'], ['Mail ID', 'id@x.in']), '-', '-', 'e@x.in'],
    ['a plain Mail field is found', entries(['Mail', 'plain@x.in']), '-', '-', 'plain@x.in'],
    ['JSON-text lead data', JSON.stringify(entries(['Student Name', 'Kiran'], ['Contact Number', '44'])), 'Kiran', '44', '-'],
    ['non-Latin names are never found', entries(['नाम', 'राम'], ['मोबाइल', '55']), '-', '-', '-'],
    ['text that is not JSON', 'not json', '-', '-', '-'],
  ])('%s', (_label, data, name, mobile, email) => {
    expect([getCustomerName(data), getMobileNumber(data), getCustomerEmail(data)]).toEqual([name, mobile, email])
  })

  it('findFieldValue takes the last exact match, empty values included, and compares names as written', () => {
    // The order of the data decides, not that of the names: "Mobile" sets the result to 1, then
    // "Phone" overwrites it with 2.
    expect(findFieldValue(['Phone', 'Mobile'], entries(['Mobile', '1'], ['Phone', '2']))).toBe('2')
    // Unlike the customer lookups, this one does not normalise, so "mobile" misses "Mobile".
    expect(findFieldValue(['Phone', 'Mobile'], entries(['mobile', '1']))).toBe('-')
    // A matching entry with an empty value answers "", which keeps it distinct from "-" for no
    // match.
    expect(findFieldValue(['Phone'], entries(['Phone', '']))).toBe('')
    expect(findFieldValue(['Phone'], null)).toBe('-')
  })
})

describe('call statuses', () => {
  // Values and labels are joined in list order, so adding, renaming or moving an option fails
  // here.
  it('offers the seven results in their fixed order and labels', () => {
    expect(callStatusOptions.map((o) => `${o.value}=${o.label}`)).toEqual([
      'connected=Baat Hui',
      'not_connected=Baat Nahi Hui',
      'not_reachable=Call Laga Nahi',
      'interested=Interested',
      'not_interested=Not Interested',
      'wrong_number=Wrong Number',
      'follow_up_required=Follow-up Required',
    ])
  })

  it.each([['busy'], [null], [undefined], ['']])('labels %j as "-"', (value) => {
    expect(callStatusLabel(value)).toBe('-')
  })
})

describe('useViewDrawer', () => {
  it('keeps the record while shown and empties it on hide', () => {
    const drawer = useViewDrawer()
    expect(drawer.isViewDrawerVisible.value).toBe(false)
    drawer.showViewDrawer({ xid: 'a1' })
    expect([drawer.isViewDrawerVisible.value, drawer.viewDrawerData.value]).toEqual([true, { xid: 'a1' }])
    drawer.hideViewDrawer()
    // The record becomes an empty object, not null, so a template can still read its properties
    // while the drawer is hidden.
    expect([drawer.isViewDrawerVisible.value, drawer.viewDrawerData.value]).toEqual([false, {}])
  })
})
