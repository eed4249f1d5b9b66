// The page's requests as the browser sends them, for checks that nothing was sent, and a request
// held in the browser until the test lets it go on (a slow answer without waiting for one).

import type { Page, Request } from '@playwright/test'

export interface SentRequests {
  /** `METHOD path` of every API request the page started since the recording began. */
  readonly sent: string[]
  /** How many of them have not been answered (or failed) yet. */
  readonly inFlight: number
}

/** Records the API requests the page starts from now on (before the stand-in has even logged them). */
export function recordApiRequests(page: Page): SentRequests {
  const sent: string[] = []
  const open = new Set<Request>()
  const isApi = (request: Request) => new URL(request.url()).pathname.includes('/api/')
  page.on('request', (request) => {
    if (!isApi(request)) return
    sent.push(`${request.method()} ${new URL(request.url()).pathname}`)
    open.add(request)
  })
  const settle = (request: Request) => open.delete(request)
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  return {
    sent,
    get inFlight() {
      return open.size
    },
  }
}

export interface HeldRequest {
  /** Settles when the page has sent the request (it has not reached the back end yet). */
  readonly arrived: Promise<Request>
  /** Lets the request go on to the back end. */
  release(): void
}

/** Holds the next request to `url` (a glob, as page.route takes it) until `release()`. */
export async function holdRequest(page: Page, url: string): Promise<HeldRequest> {
  let arrive: (request: Request) => void = () => {}
  let release: () => void = () => {}
  const arrived = new Promise<Request>((resolve) => (arrive = resolve))
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(url, async (route) => {
    arrive(route.request())
    await released
    await route.continue()
  }, { times: 1 })
  return { arrived, release: () => release() }
}
