/** Waiting with a limit, for things outside the page's control that may never answer. */

export class TimedOut extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not answer within ${ms / 1000} s`)
    this.name = 'TimedOut'
  }
}

/** Settles as `promise` does, or rejects with `TimedOut` when `ms` pass first. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number, what = 'It'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut(what, ms)), ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}
