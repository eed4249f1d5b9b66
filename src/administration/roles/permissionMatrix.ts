/**
 * The permission matrix: the only place where permissions are granted. Each row is
 * a resource with its label; each box grants one permission name. The boxes are
 * independent: checking add does not check view.
 */
import type { Permission } from './api'

export interface MatrixBox {
  /** Translation key of the box's label. */
  label: string
  /** The permission name it grants. */
  permission: string
}

export interface MatrixRow {
  /** Translation key of the row's label. */
  label: string
  boxes: MatrixBox[]
}

const view = (permission: string): MatrixBox => ({ label: 'common.view', permission })
const viewAll = (permission: string): MatrixBox => ({ label: 'common.view_all', permission })
const add = (permission: string): MatrixBox => ({ label: 'common.add', permission })
const edit = (permission: string): MatrixBox => ({ label: 'common.edit', permission })
const remove = (permission: string): MatrixBox => ({ label: 'common.delete', permission })

/** view, add, edit, delete of `<resource>_view`, `_create`, `_edit`, `_delete`. */
const crud = (resource: string): MatrixBox[] => [
  view(`${resource}_view`),
  add(`${resource}_create`),
  edit(`${resource}_edit`),
  remove(`${resource}_delete`),
]

export const PERMISSION_MATRIX: readonly MatrixRow[] = [
  { label: 'menu.staff_members', boxes: crud('users') },
  { label: 'menu.salesmans', boxes: crud('salesmans') },
  { label: 'menu.campaigns', boxes: [...crud('campaigns'), { label: 'common.export_leads', permission: 'export_leads' }] },
  {
    label: 'campaign.campaign_view',
    boxes: [viewAll('campaigns_view_all'), { label: 'campaign.view_completed_campaigns', permission: 'view_completed_campaigns' }],
  },
  { label: 'menu.leads', boxes: [viewAll('leads_view_all'), add('leads_create'), remove('leads_delete')] },
  {
    label: 'menu.email_templates',
    boxes: [
      view('email_templates_view'),
      viewAll('email_templates_view_all'),
      add('email_templates_create'),
      edit('email_templates_edit'),
      remove('email_templates_delete'),
    ],
  },
  { label: 'menu.expense_categories', boxes: crud('expense_categories') },
  { label: 'menu.expenses', boxes: crud('expenses') },
  { label: 'menu.products', boxes: crud('products') },
  {
    label: 'menu.forms',
    boxes: [view('forms_view'), viewAll('forms_view_all'), add('forms_create'), edit('forms_edit'), remove('forms_delete')],
  },
  { label: 'menu.form_field_names', boxes: crud('form_field_names') },
  { label: 'menu.translations', boxes: crud('translations') },
  { label: 'menu.roles', boxes: crud('roles') },
  { label: 'menu.currencies', boxes: crud('currencies') },
  { label: 'menu.company', boxes: [edit('companies_edit')] },
  { label: 'menu.storage_settings', boxes: [edit('storage_edit')] },
  { label: 'menu.email_settings', boxes: [edit('email_edit')] },
]

/** Permission name → xid; a later entry of the same name replaces an earlier one. */
export function permissionLookup(permissions: readonly Permission[]): Map<string, string> {
  const lookup = new Map<string, string>()
  for (const permission of permissions) {
    if (typeof permission?.name === 'string' && typeof permission.xid === 'string' && permission.xid !== '') {
      lookup.set(permission.name, permission.xid)
    }
  }
  return lookup
}

/** The xids a role holds, in its order: what an edit starts from, names without a box included. */
export function heldPermissionXids(perms: readonly Permission[] | null | undefined): string[] {
  const held: string[] = []
  for (const perm of perms ?? []) {
    if (typeof perm?.xid === 'string' && perm.xid !== '' && !held.includes(perm.xid)) held.push(perm.xid)
  }
  return held
}
