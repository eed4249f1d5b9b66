// @vitest-environment jsdom
// DOMPurify needs a complete HTML parser.
import { describe, expect, it } from 'vitest'
import { fieldInsertText, fillTemplate } from './mailTemplate'

const entry = (field_name: string, field_value: string | null) => ({ field_name, field_value })

describe('filling a template', () => {
  // The placeholders are replaced in a single pass over the sanitised body, so in the "##A##
  // ##B##" case the "##B##" put in for A is not scanned again and the result is "##B## b". For
  // City, the empty entry is skipped, "Pune" is stored and "Delhi" comes too late. Sanitised HTML
  // holds "&amp;" inside a name, which is decoded before the lookup for "Sales & Co".
  it.each([
    ['a value fills its placeholder', '<p>Hello ##Customer Name##</p>', [entry('Customer Name', 'Ravi')], '<p>Hello Ravi</p>'],
    ['an empty value keeps the placeholder', '<p>Hello ##Customer Name##</p>', [entry('Customer Name', '')], '<p>Hello ##Customer Name##</p>'],
    ['a name the lead lacks stays', '<p>##City##</p>', [entry('Customer Name', 'Ravi')], '<p>##City##</p>'],
    ['every occurrence is filled', '<p>##City##, ##City##</p>', [entry('City', 'Pune')], '<p>Pune, Pune</p>'],
    ['a value is text, never markup', '<p>##Customer Name##</p>', [entry('Customer Name', '<img src=x onerror=alert(1)>')], '<p>&lt;img src=x onerror=alert(1)&gt;</p>'],
    ['a value holding another placeholder is not filled again', '<p>##A## ##B##</p>', [entry('A', '##B##'), entry('B', 'b')], '<p>##B## b</p>'],
    ['the first entry with a value wins', '<p>##City##</p>', [entry('City', ''), entry('City', 'Pune'), entry('City', 'Delhi')], '<p>Pune</p>'],
    ['a name with an ampersand matches in HTML', '<p>##Sales &amp; Co##</p>', [entry('Sales & Co', 'Acme')], '<p>Acme</p>'],
  ])('%s', (_label, body, data, expected) => {
    expect(fillTemplate(body, data)).toBe(expected)
  })

  it('sanitises the template before anything is shown or loaded', () => {
    // The script goes together with its content, while the paragraph and the link stay and lose
    // only the `onclick` and the `javascript:` address.
    const filled = fillTemplate('<p onclick="steal()">Hi ##Customer Name##</p><script>steal()</script><a href="javascript:steal()">x</a>', [entry('Customer Name', 'Ravi')])
    expect(filled).toBe('<p>Hi Ravi</p><a>x</a>')
  })

  it('no template body gives no text', () => {
    expect(fillTemplate(null, [])).toBe('')
  })
})

describe('a field button', () => {
  // Names are compared exactly, so an entry "city" does not serve the button "City", which falls
  // back to its placeholder.
  it.each([
    ['Customer Name', [entry('Customer Name', 'Ravi')], 'Ravi'],
    ['Customer Name', [entry('Customer Name', '')], '##Customer Name##'],
    ['City', [entry('city', 'Pune')], '##City##'],
  ])('%s inserts the value or the placeholder', (name, data, expected) => {
    expect(fieldInsertText(name, data)).toBe(expected)
  })
})
