// @vitest-environment jsdom
// DOMPurify needs a complete HTML parser; happy-dom drops elements it should keep.
import { describe, expect, it } from 'vitest'
import { escapeHtml, sanitizeHtml } from './sanitize'

describe('sanitizing outside HTML', () => {
  // Each row pairs outside HTML with the exact text it must become, so quoting and attribute order
  // count: `src=x` returns as `src="x"`, and `rel` stands last because the hook sets it after the
  // other attributes.
  it.each([
    ['<p>Hi <b>there</b></p>', '<p>Hi <b>there</b></p>'],
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://acme.test" target="_blank">x</a>', '<a href="https://acme.test" target="_blank" rel="noopener noreferrer">x</a>'],
    ['<iframe src="https://evil.test"></iframe>', ''],
  ])('%s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('escapes text put into HTML', () => {
    // The ampersand must be replaced first, or the `&` of a fresh `&lt;` would be escaped again.
    expect(escapeHtml('<b>"R&D"</b>')).toBe('&lt;b&gt;&quot;R&amp;D&quot;&lt;/b&gt;')
  })
})
