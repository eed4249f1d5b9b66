/**
 * The installation's database backups: the dump files the back end keeps on its
 * server. Every endpoint answers with the whole current list of files; the paths
 * are the panel's (`installationPath`: the console's in a saas deployment).
 *
 * A file downloads through the admin client, with the session's token, only from
 * an address of the installation itself; an address elsewhere is never sent the
 * token and opens as a plain link instead (`backupDownload`).
 */
import { appConfig } from '@/app/config'
import { registerDefaultTexts } from '@/app/defaultTexts'
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { safeLinkUrl } from '@/common/utils/urls'

registerDefaultTexts({
  database_backup: {
    file: 'File',
    file_size: 'File Size',
    generate_backup: 'Generate Backup',
    are_you_sure_generate_backup: 'Are you sure you want to generate a new database backup?',
    backup_generated_successfully: 'Backup Generated Successfully',
    delete_backup: 'Delete Backup',
    are_you_sure_delete_backup: 'Are you sure you want to delete this backup?',
    backup_deleted_successfully: 'Backup Deleted Successfully',
    backup_locaion_is: 'Backups are kept on the server of the installation. Download a copy to keep one elsewhere.',
    settings: 'Settings',
    backup_command_setting: 'Backup Command Setting',
    put_dump_path_command_on_env_file:
      'Backups need the folder of the database dump command (mysqldump), set in the .env file of the installation. Its usual place:',
    window_command_path: 'Windows: C:/xampp/mysql/bin/',
    laragon_command_path: 'Laragon: C:/laragon/bin/mysql/mysql-8.0.30-winx64/bin/',
    linux_command_path: 'Linux: /usr/bin/',
    download_file: 'Download {0}',
    delete_file: 'Delete {0}',
    no_backups: 'No backups yet.',
    not_loaded: 'The backups could not be loaded.',
  },
  menu: { database_backup: 'Database Backup', settings: 'Settings', dashboard: 'Dashboard' },
  common: { action: 'Action', download: 'Download', delete: 'Delete', yes: 'Yes', no: 'No', cancel: 'Cancel', retry: 'Retry' },
})

/** One backup file, read only. */
export interface BackupFile {
  id: number | string
  /** The file name; also what a deletion names. */
  name: string
  /** The size as the back end writes it ("1.2 MB"), shown as it is. */
  size: string
  /** Where the file downloads from. */
  url: string
}

export const BACKUPS_PATH = 'database-backups'
export const GENERATE_BACKUP_PATH = 'generate-backups'
export const DELETE_BACKUP_PATH = 'delete-backup'

/** The rows of a reply; a reply without a list has none. */
export function backupRows(data: unknown): BackupFile[] {
  return Array.isArray(data) ? (data as BackupFile[]) : []
}

/** The files; `path` is the panel's `database-backups`. */
export function getBackups(path: string, options: { signal?: AbortSignal } = {}): Promise<ApiBody<BackupFile[]>> {
  return adminApiClient.post(path, undefined, options)
}

/** Deletes the file of that name; `path` is the panel's `delete-backup`. */
export function deleteBackup(path: string, fileName: string): Promise<ApiBody<BackupFile[]>> {
  return adminApiClient.post(path, { file_name: fileName })
}

/** How a file's address is offered. */
export type BackupDownload =
  /** An address of the installation: fetched through the admin client, token and all. */
  | { kind: 'client'; address: string }
  /** An address elsewhere: a plain link in a new tab, without the token. */
  | { kind: 'link'; address: string }
  /** No usable address. */
  | { kind: 'none' }

/** Whether an address lies within the installation (`appConfig.path`, else this page's origin). */
export function isInstallationAddress(address: URL): boolean {
  let base: URL
  try {
    base = new URL(appConfig.path || window.location.origin, window.location.href)
  } catch {
    return false
  }
  if (address.origin !== base.origin || !['http:', 'https:'].includes(address.protocol)) return false
  const folder = base.pathname.replace(/\/+$/, '')
  return folder === '' || address.pathname === folder || address.pathname.startsWith(`${folder}/`)
}

export function backupDownload(url: string | null | undefined): BackupDownload {
  if (!url) return { kind: 'none' }
  let address: URL
  try {
    address = new URL(url, window.location.href)
  } catch {
    return { kind: 'none' }
  }
  if (isInstallationAddress(address)) return { kind: 'client', address: address.href }
  const link = safeLinkUrl(address.href)
  return link && /^https?:/.test(link) ? { kind: 'link', address: link } : { kind: 'none' }
}

/** The file at an installation address (as `backupDownload` gave it), as a blob. */
export function fetchBackupFile(address: string): Promise<Blob> {
  return adminApiClient.get<Blob>(address, { responseType: 'blob' })
}
