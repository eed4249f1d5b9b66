/*
 * Checks the exact text `rowsToCsv` builds, then the download `exportRowsToCsv` makes of it, with
 * the browser's address and click functions replaced so that nothing is really saved.
 */
import { describe, expect, it, vi } from 'vitest'
import { exportRowsToCsv, rowsToCsv } from './csv'

describe('CSV text', () => {
  // The first row alone sets the columns: in the second case `{ a: undefined }` still yields three
  // empty cells, because the first row has a, b and c.
  it.each<[string, Parameters<typeof rowsToCsv>[0], string]>([
    [
      'commas, quotes and line feeds stay inside quoted cells; the header is bare',
      [{ name: 'Rao, Asha', mobile: 'say "hi"' }, { name: 'line\nbreak', mobile: '98' }],
      'name,mobile\n"Rao, Asha","say ""hi"""\n"line\nbreak","98"',
    ],
    [
      '0 is written; null, absent and "" are empty cells',
      [{ a: 0, b: null, c: '' }, { a: undefined }],
      'a,b,c\n"0","",""\n"","",""',
    ],
    ['a key only later rows have is not written', [{ a: 1 }, { a: 2, extra: 'x' }], 'a\n"1"\n"2"'],
    [
      'text that a spreadsheet would run gets a leading quote; numbers do not',
      [{ v: '=SUM(A1)' }, { v: '+1' }, { v: '-2' }, { v: '@x' }, { v: '\tx' }, { v: '\rx' }, { v: -5 }, { v: 'a=b' }],
      `v\n"'=SUM(A1)"\n"'+1"\n"'-2"\n"'@x"\n"'\tx"\n"'\rx"\n"-5"\n"a=b"`,
    ],
    ['no rows, no text', [], ''],
  ])('%s', (_name, rows, expected) => {
    expect(rowsToCsv(rows)).toBe(expected)
  })
})

describe('download', () => {
  it('offers the text as text/csv under the name and releases the address', async () => {
    const blobs: Blob[] = []
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob)
      return 'blob:x'
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    // A plain `function` is needed here, since an arrow function would not receive the clicked
    // link as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('leads-export.csv')
    })
    exportRowsToCsv('leads-export.csv', [{ a: 'é' }])
    expect(click).toHaveBeenCalledOnce()
    expect(revoke).toHaveBeenCalledWith('blob:x')
    expect(blobs[0].type).toBe('text/csv;charset=utf-8;')
    const bytes = new Uint8Array(await blobs[0].arrayBuffer())
    // The raw bytes are compared because `TextDecoder` drops a leading byte-order mark by default,
    // so the text check below would pass with or without one.
    expect(Array.from(bytes.slice(0, 3))).not.toEqual([0xef, 0xbb, 0xbf])
    expect(new TextDecoder().decode(bytes)).toBe('a\n"é"')
    exportRowsToCsv('x.csv', [])
    // Still one call after the second export: with no rows it returns before an address is
    // created.
    expect(create).toHaveBeenCalledOnce()
  })
})
