/*
 * Plays the user's part against `confirmDanger` without drawing a dialog. The mocked
 * `confirmDialog` records the options it is given and the dialog object it hands back; a test then
 * calls one of the recorded handlers and checks how the promise settles. The record is shared by
 * the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DialogOptions } from 'naive-ui'

const shown: { options: DialogOptions; dialog: Record<string, unknown> }[] = []
vi.mock('@/app/feedback', () => ({
  confirmDialog: vi.fn((options: DialogOptions) => {
    const dialog = {}
    shown.push({ options, dialog })
    return Promise.resolve(dialog)
  }),
}))

import { confirmDialog } from '@/app/feedback'
import { confirmDanger } from './confirmDanger'

const texts = { title: 'Delete?', content: 'Are you sure?', yesText: 'Yes', noText: 'No' }
/**
 * A timer fires after the pending promise callbacks, so `confirmDanger` has stored its dialog by
 * then. A yes pressed earlier would find no dialog to set spinning.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

async function ask(options = {}) {
  const answer = confirmDanger({ ...texts, ...options })
  await settle()
  // The promise travels inside an object because an async function waits for a promise it returns
  // directly, and this one settles only after a handler is called.
  return { answer, ...shown.at(-1)! }
}

beforeEach(() => {
  shown.length = 0
})

describe('danger confirmation', () => {
  it('is a warning with the given texts and a red OK; Esc and the cross answer unless told not to', async () => {
    const { options } = await ask()
    expect(options).toMatchObject({
      title: 'Delete?',
      content: 'Are you sure?',
      positiveText: 'Yes',
      negativeText: 'No',
      positiveButtonProps: { type: 'error' },
      closable: true,
      closeOnEsc: true,
    })
    // The first recorded call is this test's own only because it runs first: `beforeEach` empties
    // `shown`, not the mock's call list.
    expect(vi.mocked(confirmDialog).mock.calls[0][0]).toMatchObject({ kind: 'warning' })
    expect((await ask({ dismissible: false })).options).toMatchObject({ closable: false, closeOnEsc: false })
  })

  it.each([
    ['yes', 'onPositiveClick', true],
    ['no', 'onNegativeClick', false],
    ['the close cross', 'onClose', false],
    ['leaving without an answer (Esc)', 'onAfterLeave', false],
  ] as const)('%s answers %s', async (_case, handler, expected) => {
    const { answer, options } = await ask()
    ;(options[handler] as () => void)()
    // The dialog leaves after every answer: that must not change it.
    options.onAfterLeave?.()
    await expect(answer).resolves.toBe(expected)
  })

  it('a yes with work keeps the dialog open and spinning, ignores no meanwhile, and answers once it is done', async () => {
    // Assigned as soon as the work is started by the yes handler, so it can be called only after
    // that.
    let finish!: () => void
    const work = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const { answer, options, dialog } = await ask({ whileOpen: work })
    const held = (options.onPositiveClick as () => Promise<unknown>)()
    expect(work).toHaveBeenCalledOnce()
    expect(dialog).toMatchObject({ loading: true, closable: false, closeOnEsc: false })
    // Returning false keeps the dialog where it is.
    expect((options.onNegativeClick as () => unknown)()).toBe(false)
    let answered: boolean | undefined
    void answer.then((value) => (answered = value))
    // Gives a premature answer time to arrive; without the wait the next check would pass even if
    // yes answered at once.
    await settle()
    expect(answered).toBeUndefined()
    finish()
    await held
    await expect(answer).resolves.toBe(true)
  })

  it('a failing piece of work rejects the confirmation', async () => {
    const { answer, options } = await ask({ whileOpen: () => Promise.reject(new Error('gone')) })
    void (options.onPositiveClick as () => Promise<unknown>)()
    await expect(answer).rejects.toThrow('gone')
  })

  it('a dialog that cannot be shown answers no', async () => {
    // Rejects this one call only, and nothing is recorded in `shown`, so no handler is involved in
    // the answer.
    vi.mocked(confirmDialog).mockRejectedValueOnce(new Error('chunk failed'))
    await expect(confirmDanger(texts)).resolves.toBe(false)
  })
})
