// What a browser test must not leave behind unnoticed: an uncaught error of the page, an error the
// page wrote to the console, or a request the stand-in refused with 400 (a parameter it does not know,
// a malformed query or body, a value it does not accept). The automatic fixture in e2e/fixtures.ts
// watches every page of the test's browser context and fails the test on any of them.
//
// A test that provokes one on purpose says so with an annotation, on the test or on its describe:
//
//   test('a broken module does not stop the page', { annotation: allowing('console error', 'Module "BrokenModule"') }, …)
//
// The browser's own "Failed to load resource" lines are not counted: they only repeat a failed
// response, which the tests that provoke one check themselves (and a 400 is counted as a request).

import type { BrowserContext, Page, Response, TestInfo } from '@playwright/test'

export type ProblemKind = 'console error' | 'page error' | 'refused request'

export interface Problem {
  kind: ProblemKind
  text: string
}

const ANNOTATION_PREFIX = 'allows '

/**
 * An annotation that lets the test pass with problems of `kind` whose text contains `text`
 * (a refused request reads `GET /api/v1/lead-status?…: <the stand-in's message>`).
 */
export function allowing(kind: ProblemKind, text: string): { type: string; description: string } {
  return { type: `${ANNOTATION_PREFIX}${kind}`, description: text }
}

/** How long the check waits for a refusal's body, which only arrives once the page reads it. */
const BODY_WAIT_MS = 2_000

async function refusal(response: Response): Promise<Problem> {
  const url = new URL(response.url())
  let message = '(no readable answer)'
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    const unread = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('unread')), BODY_WAIT_MS)))
    const body = (await Promise.race([response.json(), unread])) as { error?: { message?: string }; message?: string }
    message = body.error?.message ?? body.message ?? JSON.stringify(body)
  } catch {
    // the page went on (or never read the answer): the request itself is what counts
  } finally {
    clearTimeout(timer)
  }
  return { kind: 'refused request', text: `${response.request().method()} ${url.pathname}${url.search}: ${message}` }
}

export interface ProblemWatch {
  /** Every problem seen so far that the test's annotations do not allow. */
  unexpected(testInfo: TestInfo): Promise<Problem[]>
}

/** Watches every page the context opens (each page's own events: a body is read there). */
export function watchPageProblems(context: BrowserContext): ProblemWatch {
  const seen: Problem[] = []
  const refusals: Promise<Problem>[] = []
  const watch = (page: Page) => {
    page.on('pageerror', (error) => seen.push({ kind: 'page error', text: error.stack || error.message || `${error.name} (no message)` }))
    page.on('console', (message) => {
      if (message.type() !== 'error' || message.text().startsWith('Failed to load resource')) return
      seen.push({ kind: 'console error', text: message.text() })
    })
    page.on('response', (response) => {
      if (response.status() === 400 && new URL(response.url()).pathname.includes('/api/')) refusals.push(refusal(response))
    })
  }
  context.pages().forEach(watch)
  context.on('page', watch)
  return {
    async unexpected(testInfo) {
      const allowed = testInfo.annotations.filter((annotation) => annotation.type.startsWith(ANNOTATION_PREFIX))
      const all = [...seen, ...(await Promise.all(refusals))]
      return all.filter((problem) => !allowed.some((a) => a.type === `${ANNOTATION_PREFIX}${problem.kind}` && problem.text.includes(a.description ?? '')))
    },
  }
}
