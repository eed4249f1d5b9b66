/** The two questions of the backups page, asked the same way: a warning with a red "Yes". */
import { confirmDanger } from '@/common/utils/confirmDanger'

const QUESTIONS = {
  generate: ['database_backup.generate_backup', 'database_backup.are_you_sure_generate_backup'],
  delete: ['database_backup.delete_backup', 'database_backup.are_you_sure_delete_backup'],
} as const

/** Resolves true for "Yes"; any other answer sends nothing. */
export function confirmBackup(action: keyof typeof QUESTIONS, t: (key: string) => string): Promise<boolean> {
  const [title, content] = QUESTIONS[action]
  return confirmDanger({ title: t(title), content: t(content), yesText: t('common.yes'), noText: t('common.no') })
}
