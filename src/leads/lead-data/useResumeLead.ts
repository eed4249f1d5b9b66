/**
 * Resuming a lead from a list: asked first, then the take-action screen opens on it.
 *
 *   const { resumeLead } = useResumeLead()
 *   { label: t('lead.go_resume_call'), icon: Play, onClick: () => void resumeLead(row.xid) }
 */
import { useI18n } from 'vue-i18n'
import { useRouter } from 'vue-router'
import { confirmDanger } from '@/common/utils/confirmDanger'
import './listTexts'

export const TAKE_ACTION_ROUTE = 'admin.call_manager.take_action'

export function useResumeLead() {
  const { t } = useI18n()
  const router = useRouter()

  /** Opens the take-action screen on a lead. */
  function openTakeAction(xid: string) {
    return router.push({ name: TAKE_ACTION_ROUTE, params: { id: xid } })
  }

  async function resumeLead(xid: string): Promise<void> {
    const yes = await confirmDanger({
      title: `${t('common.are_you_sure')}?`,
      content: t('lead.are_you_want_to_resume_this_lead'),
      yesText: t('common.yes'),
      noText: t('common.no'),
    })
    if (yes) await openTakeAction(xid)
  }

  return { resumeLead, openTakeAction }
}
