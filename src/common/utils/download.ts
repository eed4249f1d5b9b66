/**
 * Offers data already in the browser as a file download under `fileName`, through a
 * temporary object address that is released right after the download starts. A
 * Blob (a file the back end sent) goes as it is; a text goes as CSV.
 */
export function downloadBlob(fileName: string, data: Blob | string): void {
  const blob = data instanceof Blob ? data : new Blob([data], { type: 'text/csv;charset=utf-8;' })
  const address = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = address
  link.download = fileName
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    URL.revokeObjectURL(address)
  }
}
