/*
 * Runs the CSV head reader on whole files and on hand-made streams. The whole files check the
 * parsed header and rows; the streams control where the bytes are cut, how many pieces are asked
 * for and when reading fails.
 */
import { describe, expect, it } from 'vitest'
import { readLeadFileHead } from './leadFileHead'

/** A file whose bytes arrive in the given pieces; `pulls` counts the pieces read. */
function streamed(pieces: Uint8Array[], endless = false) {
  // An object rather than a number, so that the caller sees the count grow while the file is read.
  const counter = { pulls: 0 }
  const file = {
    stream: () =>
      new ReadableStream<Uint8Array>({
        // Each call hands out the next piece. After the last one the stream closes or, when
        // `endless`, keeps producing filler rows.
        pull(controller) {
          counter.pulls += 1
          const piece = pieces[counter.pulls - 1]
          if (piece) controller.enqueue(piece)
          else if (endless) controller.enqueue(new TextEncoder().encode('9,9,9\n'.repeat(1000)))
          else controller.close()
        },
      }),
  } as unknown as Blob
  return { file, counter }
}

const bytes = (text: string) => new TextEncoder().encode(text)

describe('reading the head of a lead file', () => {
  it.each([
    ['header and the first three rows only', 'Name,Mobile\nAsha,1\nRavi,2\nMeena,3\nKiran,4\n', ['Name', 'Mobile'], [['Asha', '1'], ['Ravi', '2'], ['Meena', '3']]],
    ['a byte-order mark dropped from the first header', '\uFEFFName,Mobile\nAsha,1\n', ['Name', 'Mobile'], [['Asha', '1']]],
    ['quoted cells with commas, quotes and line breaks', 'Name,Address\n"Rao, Asha","12 MG Road\nPune ""West"""\n', ['Name', 'Address'], [['Rao, Asha', '12 MG Road\nPune "West"']]],
    ['empty lines skipped, CRLF line ends', 'Name,City\r\n\r\nAsha,Pune\r\n\r\nRavi,Kochi\r\n', ['Name', 'City'], [['Asha', 'Pune'], ['Ravi', 'Kochi']]],
    ['a header row and no data', 'Name,Mobile,City', ['Name', 'Mobile', 'City'], []],
    ['short rows give empty cells; a repeated header counts once', 'Name,Name,City\nAsha\n', ['Name', 'City'], [['Asha', '']]],
    ['an empty file', '', [], []],
  ])('%s', async (_case, text, header, cells) => {
    const head = await readLeadFileHead(new File([text], 'leads.csv', { type: 'text/csv' }))
    expect(head.header).toEqual(header)
    // Cells are compared in header order. For the short row `Asha` under `Name,Name,City` this
    // gives `Asha` and an empty `City`.
    expect(head.rows.map((row) => header.map((name) => row[name]))).toEqual(cells)
  })

  it('decodes a character split between two pieces of the file', async () => {
    const whole = bytes('नाम,City\nआशा,Pune\n')
    // Devanagari letters take three bytes in UTF-8. The cut at 2 falls inside the first letter;
    // the header line is 15 bytes long, so the cut at 17 falls inside the first letter of the
    // second line.
    const { file } = streamed([whole.slice(0, 2), whole.slice(2, 17), whole.slice(17)])
    const head = await readLeadFileHead(file)
    expect(head.header).toEqual(['नाम', 'City'])
    expect(head.rows).toEqual([{ नाम: 'आशा', City: 'Pune' }])
  })

  it('stops reading once the rows it shows have arrived', async () => {
    // The third row is cut off after `Meena,3,` and gets its last cell, 9, from the first filler
    // row.
    const { file, counter } = streamed([bytes('Name,Mobile,City\nAsha,1,Pune\n'), bytes('Ravi,2,Kochi\nMeena,3,')], true)
    const head = await readLeadFileHead(file)
    expect(head.rows).toHaveLength(3)
    expect(head.rows[2]).toEqual({ Name: 'Meena', Mobile: '3', City: '9' })
    // Two given pieces, one filler piece to finish the row, and one more that the stream may fetch
    // ahead.
    expect(counter.pulls).toBeLessThanOrEqual(4)
  })

  it('rejects when the file cannot be read', async () => {
    const file = { stream: () => new ReadableStream({ pull: (controller) => controller.error(new Error('gone')) }) } as unknown as Blob
    await expect(readLeadFileHead(file)).rejects.toThrow('gone')
  })
})
