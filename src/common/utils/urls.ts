/**
 * An image address with a "v" parameter of the current time, so the browser
 * fetches a logo anew after it was replaced. Built with the URL API, so an
 * address that already has a query keeps it.
 */
export function freshImageUrl(address: string | null | undefined, now: number = Date.now()): string {
  if (!address) return ''
  try {
    const url = new URL(address, window.location.href)
    url.searchParams.set('v', String(now))
    return url.href
  } catch {
    return ''
  }
}

const SAFE_PROTOCOLS = ['http:', 'https:', 'mailto:', 'tel:']

/** A link target from outside, or "" when its protocol could run code (javascript:, data:, …). */
export function safeLinkUrl(address: string | null | undefined): string {
  if (!address) return ''
  try {
    const url = new URL(address, window.location.href)
    return SAFE_PROTOCOLS.includes(url.protocol) ? url.href : ''
  } catch {
    return ''
  }
}
