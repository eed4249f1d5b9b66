// A stand-in for the admin client that records each call as [method, ...arguments] and answers
// `{ data: null }`; an api module's test checks method, path and body of each of its functions:
//   vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))
// or, where the test builds its own mock module, `{ adminApiClient: recordingClient }`.
export const clientCalls: unknown[][] = []
export const calls = clientCalls

function answer(...args: unknown[]) {
  clientCalls.push(args)
  return Promise.resolve({ data: null })
}

export const recordingClient = {
  get: (...args: unknown[]) => answer('GET', ...args),
  post: (...args: unknown[]) => answer('POST', ...args),
  delete: (...args: unknown[]) => answer('DELETE', ...args),
}
export const adminApiClient = recordingClient

/** The calls one invocation makes. */
export async function callsOf(call: () => Promise<unknown>): Promise<unknown[][]> {
  clientCalls.length = 0
  await call()
  return [...clientCalls]
}
