/*
 * Drives the queue with promises the tests settle by hand, so a test decides when a running save
 * ends. The jobs log what they send into an array, which shows the order, while the promises from
 * enqueue show whether a job ran, failed or was dropped as SKIPPED.
 */
import { describe, expect, it } from 'vitest'
import { createSaveQueue, SKIPPED } from './saveQueue'

describe('save queue', () => {
  function deferred<T = void>() {
    let resolve!: (value: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }

  it('a move pressed while an auto-save is on its way waits for it, then sends the state of that moment', async () => {
    const queue = createSaveQueue()
    const sent: string[] = []
    let state = 'note at 5 s'
    const auto = deferred()
    const first = queue.enqueue('auto', async () => {
      sent.push(`auto:${state}`)
      await auto.promise
      sent.push('auto done')
    })
    state = 'note at 7 s'
    const move = queue.enqueue('move', async () => {
      sent.push(`move:${state}`)
      return 'moved'
    })
    // an auto-save that comes due while the move waits is dropped: the move carries newer state
    expect(await queue.enqueue('auto', async () => sent.push('late auto'))).toBe(SKIPPED)
    state = 'note at 8 s'
    // The waiting move has not been called yet, so it will read 'note at 8 s', not the 7 s note it
    // was enqueued with.
    expect(sent).toEqual(['auto:note at 5 s'])
    auto.resolve()
    await first
    expect(await move).toBe('moved')
    expect(sent).toEqual(['auto:note at 5 s', 'auto done', 'move:note at 8 s'])
  })

  it('auto-saves never pile up; an explicit save replaces the waiting one; a failure does not block the line', async () => {
    const queue = createSaveQueue()
    const sent: string[] = []
    const slow = deferred()
    const run = (label: string, fail = false) => async () => {
      sent.push(label)
      if (label === 'auto1') await slow.promise
      if (fail) throw new Error('refused')
      return label
    }
    const a1 = queue.enqueue('auto', run('auto1'))
    const a2 = queue.enqueue('auto', run('auto2'))
    expect(await queue.enqueue('auto', run('auto3'))).toBe(SKIPPED)
    // Takes the place of auto2, which settles as SKIPPED unrun; auto4 is then dropped because this
    // save is waiting.
    const save = queue.enqueue('save', run('save', true))
    const a4 = queue.enqueue('auto', run('auto4'))
    expect(await a2).toBe(SKIPPED)
    expect(await a4).toBe(SKIPPED)
    slow.resolve()
    expect(await a1).toBe('auto1')
    await expect(save).rejects.toThrow('refused')
    expect(await queue.enqueue('auto', run('auto5'))).toBe('auto5')
    expect(sent).toEqual(['auto1', 'save', 'auto5'])
    // The queue clears its current job after the caller's promise has settled, so `busy` needs a
    // further turn to fall.
    await new Promise((resolve) => setTimeout(resolve))
    expect(queue.busy).toBe(false)
  })
})
