/**
 * Asking before something that cannot be undone: a warning dialog with a red OK
 * button. Resolves true for yes; no, the close cross, Esc and the dialog going away
 * without an answer all resolve false.
 *
 *   const yes = await confirmDanger({ title: `${t('common.delete')}?`, content: t('lead_status.delete_message'),
 *     yesText: t('common.yes'), noText: t('common.no') })
 *   if (yes) await deleteLeadStatus(xid)
 */
import type { DialogReactive } from 'naive-ui'
import { confirmDialog } from '@/app/feedback'

export interface DangerConfirmation {
  title: string
  content: string
  yesText: string
  noText: string
  /** False: no close cross and Esc does nothing, so only yes or no answers. */
  dismissible?: boolean
  /**
   * Runs on yes while the dialog stays open, its OK button spinning and nothing else
   * answering; the dialog closes and the answer (true) comes once it has settled.
   * Its failure rejects the confirmation.
   */
  whileOpen?: () => Promise<unknown>
}

export function confirmDanger(options: DangerConfirmation): Promise<boolean> {
  const { title, content, yesText, noText, dismissible = true, whileOpen } = options
  return new Promise((resolve, reject) => {
    let dialog: DialogReactive | null = null
    let settled = false
    let working = false
    const answer = (yes: boolean) => {
      if (settled) return
      settled = true
      resolve(yes)
    }
    // While the work of a yes runs, no other answer counts and the dialog stays.
    const no = () => {
      if (working) return false
      answer(false)
    }
    const yes = () => {
      if (!whileOpen) return answer(true)
      working = true
      if (dialog) Object.assign(dialog, { loading: true, closable: false, closeOnEsc: false })
      // The promise handed back keeps the dialog open until the work is done.
      return whileOpen().then(
        () => answer(true),
        (failure: unknown) => {
          settled = true
          reject(failure)
        },
      )
    }
    confirmDialog({
      title,
      content,
      positiveText: yesText,
      negativeText: noText,
      kind: 'warning',
      positiveButtonProps: { type: 'error' },
      closable: dismissible,
      closeOnEsc: dismissible,
      onPositiveClick: yes,
      onNegativeClick: no,
      onClose: no,
      onAfterLeave: () => answer(false),
    }).then(
      (shown) => (dialog = shown),
      () => answer(false),
    )
  })
}
