/**
 * A campaign's leads as the back end's spreadsheet: asked first, downloaded as "<campaign name>.xlsx".
 * A refusal the back end sends as a JSON body where the file should be is read back and its message
 * shown; nothing is downloaded then.
 */
import { useI18n } from 'vue-i18n'
import { showErrorToast } from '@/app/feedback'
import { useSuccessNotice } from '@/common/composables/useSuccessNotice'
import { confirmDanger } from '@/common/utils/confirmDanger'
import { downloadBlob } from '@/common/utils/download'
import { readFileReply } from '@/common/utils/fileReply'
import { exportCampaignLeads } from './api'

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
    const reply = await readFileReply(file)
    if (!reply.file) {
      showErrorToast(reply.refusal)
      return
    }
    downloadBlob(`${name}.xlsx`, reply.file)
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
