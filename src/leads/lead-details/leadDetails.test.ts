/*
 * Checks how phone values become chat links and which field names count as phone fields, both by
 * direct calls.
 */
import { describe, expect, it } from 'vitest'
import { generateWhatsAppLink, isPhoneField } from './leadDetails'

describe('the chat link and the call buttons', () => {
  // Ten-digit numbers gain 91, a leading 0 gives way to it, and a number already carrying a
  // country code keeps it.
  it.each([
    ['+91 98765-43210', 'https://wa.me/919876543210'],
    ['98765 43210', 'https://wa.me/919876543210'],
    ['9123456789', 'https://wa.me/919123456789'],
    ['09876543210', 'https://wa.me/919876543210'],
    ['919876543210', 'https://wa.me/919876543210'],
    ['+44 20 7946 0958', 'https://wa.me/442079460958'],
    ['', '#'],
    [null, '#'],
  ])('%s links to %s', (value, expected) => {
    expect(generateWhatsAppLink(value)).toBe(expected)
  })

  // "Telephone" passes because it contains "phone"; "Mobile" does not.
  it.each([
    ['Phone Number', true],
    ['Telephone', true],
    ['Mobile', false],
  ])('a field named %s gets the buttons: %s', (name, expected) => {
    expect(isPhoneField(name)).toBe(expected)
  })
})
