/**
 * The report is asked of its own endpoint first and of the IVR module's endpoint only
 * when the first one is not there (404) or broke (5xx, no answer). A refusal of the
 * first endpoint (401, 403, a rejected filter, ...) is the answer: it is shown, and
 * the second endpoint is not asked to overrule it.
 */
import { failureStatus } from '@/app/http/failures'
import { FALLBACK_ENDPOINT, REPORT_ENDPOINT, type ReportEndpoint } from './api'

/** Thrown when the first endpoint refused: `failure` is its reply. */
export class ReportRefused extends Error {
  constructor(readonly failure: unknown) {
    super('The report endpoint refused the request.')
  }
}

/** Whether a failure of the first endpoint sends the request on to the second. */
export function fallsBack(failure: unknown): boolean {
  const status = failureStatus(failure)
  return status === 0 || status === 404 || status >= 500
}

/**
 * Runs `send` against the report endpoint and, when that fails in a way that falls
 * back, once against the fallback endpoint. Rejects with `ReportRefused` for a
 * refusal of the first, with the fallback's failure when both failed, and with
 * nothing when `signal` was aborted.
 */
export async function withFallback<T>(send: (endpoint: ReportEndpoint) => Promise<T>, signal?: AbortSignal): Promise<T> {
  try {
    return await send(REPORT_ENDPOINT)
  } catch (failure) {
    if (signal?.aborted) throw undefined
    if (!fallsBack(failure)) throw new ReportRefused(failure)
  }
  return send(FALLBACK_ENDPOINT)
}
