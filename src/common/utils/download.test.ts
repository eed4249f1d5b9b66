/*
 * Follows a Blob through `downloadBlob` with the browser's address and click functions replaced,
 * recording what is offered and under which name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadBlob } from './download'

afterEach(() => vi.restoreAllMocks())

describe('file download', () => {
  it('offers a file the back end sent as it is, under the name, and leaves no link or address behind', () => {
    const offered: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      offered.push(blob as Blob)
      return 'blob:y'
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const names: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    const file = new Blob(['a,b'], { type: 'application/octet-stream' })
    downloadBlob('manual-call-report-2024-03-05-101500.csv', file)
    expect(offered).toHaveLength(1)
    // Identity, not equal content: a Blob must not be wrapped in a new one, which would change its
    // type to CSV.
    expect(offered[0]).toBe(file)
    expect(names).toEqual(['manual-call-report-2024-03-05-101500.csv'])
    expect(revoke).toHaveBeenCalledWith('blob:y')
    // The link is attached to the page for the click, so it must be gone afterwards.
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })
})
