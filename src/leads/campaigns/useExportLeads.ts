/**
 * A campaign's leads as the back end's spreadsheet: asked first, downloaded as "<campaign name>.xlsx".
 * A refusal the back end sends as a JSON body where the file should be is read back and its message
 * shown; nothing is downloaded then.
 */
import { useI18n } from 'vue-i18n'
import { showErrorToast } from '@/app/feedback'
import { GENERIC_FAILURE_TEXT } from '@/common/composables/useAddEditRequest'
import { useSuccessNotice } from '@/common/composables/useSuccessNotice'
import { confirmDanger } from '@/common/utils/confirmDanger'
import { downloadBlob } from '@/common/utils/download'
import { exportCampaignLeads } from './api'

/** What a reply that should be a file says instead, when it is JSON; null for a file. */
export async function refusalInFile(file: Blob): Promise<string | null> {
  const type = file.type.toLowerCase()
  if (!/json/.test(type) && type !== '' && !type.startsWith('text/')) return null
  let body: unknown
  try {
    body = JSON.parse(await file.text())
  } catch {
    return null
  }
  if (body === null || typeof body !== 'object') return null
  const reply = body as { error?: { message?: unknown }; message?: unknown }
  const message = reply.error?.message ?? reply.message
  return typeof message === 'string' && message.trim() !== '' ? message : GENERIC_FAILURE_TEXT
}

export function useExportLeads() {
  const { t } = useI18n()
  const { notifySuccess } = useSuccessNotice()

  async function exportLeads(xid: string, name: string): Promise<void> {
    let file: Blob
    try {
      file = await exportCampaignLeads(xid)
    } catch {
      // the client has shown why
      return
    }
    const refusal = await refusalInFile(file)
    if (refusal !== null) {
      showErrorToast(refusal)
      return
    }
    downloadBlob(`${name}.xlsx`, file)
    notifySuccess(t('campaign.exports'))
  }

  /** Asks first; the dialog stays open until the file is there (or refused). Resolves with the answer. */
  function showExportLeadsConfirm(xid: string, name: string): Promise<boolean> {
    return confirmDanger({
      title: `${t('common.export_leads')}?`,
      content: t('campaign.export_leads'),
      yesText: t('common.yes'),
      noText: t('common.no'),
      whileOpen: () => exportLeads(xid, name),
    })
  }

  return { exportLeads, showExportLeadsConfirm }
}
