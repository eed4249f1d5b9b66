/**
 * Reading the head of a lead file in the browser: the header row and the first few data rows of a
 * CSV, parsed as it streams in, so that only the start of the file is ever read, whatever its size.
 * Text is decoded as UTF-8 across chunk boundaries; a byte-order mark is dropped; quoted cells may
 * hold commas, quotes and line breaks; empty lines are skipped.
 */
import Papa from 'papaparse'

/** Sample rows read after the header. */
export const SAMPLE_ROWS = 3

export interface LeadFileHead {
  /** The column names of the first line, in file order, each once. */
  header: string[]
  /** Up to `SAMPLE_ROWS` rows, each from column name to cell text ('' for a missing cell). */
  rows: Record<string, string>[]
}

type Listener = (value?: unknown) => void

/**
 * The file's text as the CSV library's stream reader takes it (a readable with `on('data' | 'end' |
 * 'error')`): decoded chunk by chunk as the file is read, and never read further once stopped.
 */
function textSource(file: Blob) {
  const listeners: Record<string, Listener[]> = { data: [], end: [], error: [] }
  const emit = (event: string, value?: unknown) => [...(listeners[event] ?? [])].forEach((listener) => listener(value))
  const decoder = new TextDecoder('utf-8')
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null
  let stopped = false

  async function pump(): Promise<void> {
    try {
      reader = file.stream().getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (stopped) return
        if (done) {
          const rest = decoder.decode()
          if (rest) emit('data', rest)
          emit('end')
          return
        }
        const text = decoder.decode(value, { stream: true })
        if (text) emit('data', text)
      }
    } catch (failure) {
      if (!stopped) emit('error', failure)
    }
  }

  const source = {
    readable: true as const,
    read: () => null,
    pause: () => undefined,
    resume: () => undefined,
    on(event: string, listener: Listener) {
      ;(listeners[event] ??= []).push(listener)
      return source
    },
    removeListener(event: string, listener: Listener) {
      listeners[event] = (listeners[event] ?? []).filter((known) => known !== listener)
      return source
    },
    start: () => void pump(),
    stop() {
      stopped = true
      void reader?.cancel().catch(() => undefined)
    },
  }
  return source
}

function toRecord(header: string[], cells: string[]): Record<string, string> {
  const record: Record<string, string> = {}
  header.forEach((name, index) => {
    if (!(name in record)) record[name] = cells[index] ?? ''
  })
  return record
}

/** Reads the header and the first `sampleRows` data rows of a CSV file; stops reading there. */
export function readLeadFileHead(file: Blob, sampleRows = SAMPLE_ROWS): Promise<LeadFileHead> {
  return new Promise((resolve, reject) => {
    const source = textSource(file)
    let columns: string[] | null = null
    const cellRows: string[][] = []
    const finish = () => {
      source.stop()
      const header = [...new Set(columns ?? [])]
      resolve({ header, rows: cellRows.map((cells) => toRecord(columns ?? [], cells)) })
    }
    Papa.parse<string[]>(source as unknown as File, {
      header: false,
      skipEmptyLines: true,
      step: (result, parser) => {
        if (columns === null) {
          columns = result.data.map((name, index) => (index === 0 ? name.replace(/^\uFEFF/, '') : name))
          if (sampleRows <= 0) parser.abort()
          return
        }
        cellRows.push(result.data)
        if (cellRows.length >= sampleRows) parser.abort()
      },
      complete: finish,
      error: (failure: unknown) => {
        source.stop()
        reject(failure)
      },
    })
    source.start()
  })
}
