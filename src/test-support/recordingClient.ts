// A stand-in for the admin client that records each call as [method, ...arguments] and answers
// `{ data: null }`; an api module's test checks method, path and body of each of its functions.
export const clientCalls: unknown[][] = []

function answer(...args: unknown[]) {
  clientCalls.push(args)
  return Promise.resolve({ data: null })
}

export const recordingClient = {
  get: (...args: unknown[]) => answer('GET', ...args),
  post: (...args: unknown[]) => answer('POST', ...args),
  delete: (...args: unknown[]) => answer('DELETE', ...args),
}

/** The calls one invocation makes. */
export async function callsOf(call: () => Promise<unknown>): Promise<unknown[][]> {
  clientCalls.length = 0
  await call()
  return [...clientCalls]
}
