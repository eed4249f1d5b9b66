// A one-sheet spreadsheet file (Office Open XML, .xlsx) without a library: the five parts a
// spreadsheet program needs, packed in a zip. Texts go in as inline strings (never formulas), numbers
// as numbers.

import { crc32, deflateRawSync } from 'node:zlib'

/**
 * Builds a spreadsheet file in memory from rows of plain values. The rows become worksheet XML,
 * which is joined by the small XML parts that describe the workbook and link them together, and
 * the whole set is packed into a zip buffer. The parts refer to each other by path and
 * relationship id, so renaming one means changing each place that names it. No state is kept
 * between calls.
 */
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

export type SheetCell = string | number | null | undefined

function xml(text: string): string {
  // Characters XML 1.0 cannot hold are left out.
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g, '').replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!)
}

/** "A", "B", … "Z", "AA", … for a 0-based column. */
export function columnName(index: number): string {
  let name = ''
  // Letters come out from the right, and the digits have no zero, hence the n - 1. Index 27 starts
  // at n = 28: 27 % 26 = 1 gives "B", then n = 1 gives "A", so "AB".
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name
  return name
}

function sheetXml(rows: SheetCell[][]): string {
  const body = rows.map((cells, r) => {
    const inner = cells.map((value, c) => {
      const ref = `${columnName(c)}${r + 1}`
      // An empty cell is left out without shifting its neighbours, since each cell carries its own
      // reference: the third value of the first row is "C1" either way.
      if (value === null || value === undefined || value === '') return ''
      // NaN and the infinities have no numeric form in a cell, so they fall through and are
      // written as text.
      if (typeof value === 'number' && Number.isFinite(value)) return `<c r="${ref}"><v>${value}</v></c>`
      // The space attribute keeps leading and trailing blanks that a reader could otherwise drop.
      return `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${xml(String(value))}</t></is></c>`
    }).join('')
    return `<row r="${r + 1}">${inner}</row>`
  }).join('')
  return '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${body}</sheetData></worksheet>`
}

function parts(sheetName: string, rows: SheetCell[][]): [string, string][] {
  const rel = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships'
  // Characters a sheet name may not hold become blanks, and the name is cut to 31 characters
  // before escaping, so the cut cannot split an entity such as "&amp;". An empty name becomes
  // "Sheet1".
  return [
    ['[Content_Types].xml', '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
      '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
      '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
      '</Types>'],
    ['_rels/.rels', '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      `<Relationship Id="rId1" Type="${rel}/officeDocument" Target="xl/workbook.xml"/></Relationships>`],
    ['xl/workbook.xml', '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
      `<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${rel}">` +
      `<sheets><sheet name="${xml(sheetName.replace(/[\\/?*[\]:]/g, ' ').slice(0, 31) || 'Sheet1')}" sheetId="1" r:id="rId1"/></sheets></workbook>`],
    ['xl/_rels/workbook.xml.rels', '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      `<Relationship Id="rId1" Type="${rel}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`],
    ['xl/worksheets/sheet1.xml', sheetXml(rows)],
  ]
}

/** A zip archive of the given files, each deflated. */
export function zip(files: [string, string | Buffer][]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  // Where the next local header will start, counted from the beginning of the archive.
  let offset = 0
  for (const [name, content] of files) {
    const data = Buffer.isBuffer(content) ? content : Buffer.from(content, 'utf8')
    // Zip entries hold a raw deflate stream, without the zlib header that plain deflate would add.
    const packed = deflateRawSync(data)
    const fileName = Buffer.from(name, 'utf8')
    // The checksum covers the unpacked bytes, which is what a reader compares after inflating.
    const crc = crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4) // version needed
    local.writeUInt16LE(0x0800, 6) // UTF-8 names
    local.writeUInt16LE(8, 8) // deflate
    local.writeUInt32LE(0, 10) // time, date
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(packed.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(fileName.length, 26)
    local.writeUInt16LE(0, 28)
    // The directory entry repeats the local header's facts. Fields not written below, such as
    // comment length and attributes, stay zero because alloc clears the buffer.
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(8, 10)
    central.writeUInt32LE(0, 12)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(packed.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(fileName.length, 28)
    // This must be written before the offset moves on, as it points to this file's own local
    // header.
    central.writeUInt32LE(offset, 42)
    locals.push(local, fileName, packed)
    centrals.push(central, fileName)
    // With a 5-byte name and 100 packed bytes, the next file starts 30 + 5 + 100 = 135 bytes
    // later.
    offset += local.length + fileName.length + packed.length
  }
  const directory = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  // The count is written twice, for this disk and for the whole archive. It has 16 bits, so more
  // than 65535 files make the write throw.
  end.writeUInt16LE(files.length, 8)
  end.writeUInt16LE(files.length, 10)
  end.writeUInt32LE(directory.length, 12)
  // After the loop the offset equals the length of all local entries, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, directory, end])
}

/** A spreadsheet file with one sheet of the given rows (the first is usually the header). */
export function xlsxFile(sheetName: string, rows: SheetCell[][]): Buffer {
  return zip(parts(sheetName, rows))
}
