/**
 * One save in flight per lead. A save asked for while another is on its way waits for
 * it and is built only when it starts, so it sends the state of that moment. Auto-saves
 * give way: one asked for while a save is waiting, or while an explicit save or a move
 * is waiting or on its way, is dropped (that save carries the same or newer state), so
 * a move is never followed, let alone overtaken, by an older auto-save.
 *
 * A save that fails, however (refused, an error status, no answer, the client's time
 * limit), ends its turn like one that succeeds: the next one goes out with the state
 * of its own moment.
 */

/** `leave` is the last save of a lead the caller leaves without a move. */
export type SaveKind = 'auto' | 'save' | 'save_exit' | 'move' | 'leave'

export const SKIPPED = Symbol('skipped')

interface Job {
  kind: SaveKind
  run: () => Promise<unknown>
  resolve: (value: unknown) => void
  reject: (reason: unknown) => void
}

export interface SaveQueue {
  /** Runs `run` once the save before it has ended; resolves with its result or SKIPPED. */
  enqueue<T>(kind: SaveKind, run: () => Promise<T>): Promise<T | typeof SKIPPED>
  /** Whether a save is on its way. */
  readonly busy: boolean
}

export function createSaveQueue(): SaveQueue {
  let current: Job | null = null
  const waiting: Job[] = []

  const start = (job: Job) => {
    current = job
    let result: Promise<unknown>
    try {
      result = Promise.resolve(job.run())
    } catch (error) {
      result = Promise.reject(error)
    }
    result.then(job.resolve, job.reject).finally(() => {
      current = null
      const next = waiting.shift()
      if (next) start(next)
    })
  }

  return {
    get busy() {
      return current !== null
    },
    enqueue<T>(kind: SaveKind, run: () => Promise<T>): Promise<T | typeof SKIPPED> {
      return new Promise<T | typeof SKIPPED>((resolve, reject) => {
        const job: Job = { kind, run, resolve: resolve as (value: unknown) => void, reject }
        if (kind === 'auto') {
          const explicitAhead = (current !== null && current.kind !== 'auto') || waiting.length > 0
          if (explicitAhead) {
            resolve(SKIPPED)
            return
          }
        } else {
          // An explicit save or a move replaces the auto-saves still waiting.
          for (let i = waiting.length - 1; i >= 0; i--) {
            if (waiting[i].kind === 'auto') waiting.splice(i, 1)[0].resolve(SKIPPED)
          }
        }
        if (current === null) start(job)
        else waiting.push(job)
      })
    },
  }
}
