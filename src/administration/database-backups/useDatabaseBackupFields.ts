/** What the backup list needs: its endpoints in the panel and its columns. */
import type { PanelContext } from '@/administration/settings/panelContext'
import { BACKUPS_PATH, DELETE_BACKUP_PATH, GENERATE_BACKUP_PATH } from './api'

export function useDatabaseBackupFields(panel: PanelContext) {
  const url = panel.installationPath(BACKUPS_PATH)
  const deleteUrl = panel.installationPath(DELETE_BACKUP_PATH)
  const generateUrl = panel.installationPath(GENERATE_BACKUP_PATH)
  const columns = [
    { title: 'database_backup.file', key: 'name' },
    { title: 'database_backup.file_size', key: 'size' },
    { title: 'common.action', key: 'action' },
  ] as const
  return { url, deleteUrl, generateUrl, columns }
}
