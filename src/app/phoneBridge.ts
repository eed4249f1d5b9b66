/**
 * The phone app's native bridge. Inside the app's web view a native plug-in named
 * `CallPlugin` is reachable on the page; in an ordinary browser it is not, and
 * every call rejects, so callers handle one failure path for both.
 */
import { withTimeLimit } from './timeLimit'

export interface CallPluginBridge {
  setToken(options: { token: string }): Promise<unknown>
  dial(options: { number: string }): Promise<unknown>
}

/** Where the phone app's web view publishes its native plug-ins. */
interface NativeHost {
  CallPlugin?: unknown
  nativePlugins?: Record<string, unknown>
}

class BridgeUnavailable extends Error {
  constructor() {
    super('The phone app bridge is not available in this browser.')
    this.name = 'BridgeUnavailable'
  }
}

const unavailable: CallPluginBridge = {
  setToken: () => Promise.reject(new BridgeUnavailable()),
  dial: () => Promise.reject(new BridgeUnavailable()),
}

function isBridge(value: unknown): value is CallPluginBridge {
  const candidate = value as Partial<CallPluginBridge> | null
  return !!candidate && typeof candidate.setToken === 'function' && typeof candidate.dial === 'function'
}

let registered: CallPluginBridge | null = null

/** Looks the native plug-in up on the page; never throws. */
export function registerCallPlugin(host: NativeHost = window as unknown as NativeHost): CallPluginBridge {
  let found: unknown = null
  try {
    found = host.CallPlugin ?? host.nativePlugins?.CallPlugin ?? null
  } catch {
    found = null
  }
  registered = isBridge(found) ? found : unavailable
  return registered
}

export function CallPlugin(): CallPluginBridge {
  return registered ?? registerCallPlugin()
}

/** How long a sign-in waits for the phone app to take the token. */
export const SET_TOKEN_WAIT_MS = 2_000

/**
 * Hands the new access token to the phone app; a failure, or a bridge that does not
 * answer in time, is noted without the token and the sign-in goes on.
 */
export async function syncNativeToken(token: string): Promise<void> {
  try {
    await withTimeLimit(CallPlugin().setToken({ token }), SET_TOKEN_WAIT_MS, 'The phone app')
  } catch (error) {
    console.warn('Native token sync skipped', error instanceof Error ? error.message : 'unknown failure')
  }
}

/**
 * The digits the phone app dials for a stored number: non-digits and a leading 0
 * go; a ten-digit national number gets the country code 91 in front, twelve
 * digits that already start with 91 are kept, anything else is dialled as it is.
 * Empty means nothing to dial.
 */
export function dialDigits(value: unknown): string {
  const digits = String(value ?? '').replace(/\D+/g, '').replace(/^0+/, '')
  if (digits.length === 10) return `91${digits}`
  return digits
}

/** Asks the phone app to dial; a failure is not shown to the user. */
export async function dialNumber(value: unknown): Promise<void> {
  const number = dialDigits(value)
  if (!number) return
  try {
    await CallPlugin().dial({ number })
  } catch {
    // outside the phone app there is nothing to dial with
  }
}
