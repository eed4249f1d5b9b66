// A stand-in for the admin client that records each call as [method, ...arguments] and answers
// with an empty body; for the tests of an area's endpoint module:
//   vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))
export const calls: unknown[][] = []

const answer = (...args: unknown[]) => {
  calls.push(args)
  return Promise.resolve({ data: null })
}

export const adminApiClient = {
  get: (...args: unknown[]) => answer('GET', ...args),
  post: (...args: unknown[]) => answer('POST', ...args),
  delete: (...args: unknown[]) => answer('DELETE', ...args),
}
