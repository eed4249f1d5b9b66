/**
 * The salesmen's endpoints. The salesmen page and its drawer call these functions;
 * the list machinery takes its addresses from `useSalesmanFields`, built from the
 * constants here.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import type { PersonStatus } from '../personFields'
import './texts'

export interface Salesman {
  id: number
  xid: string
  name: string
  email: string
  phone: string
  address?: string | null
  profile_image?: string | null
  profile_image_url?: string | null
  status: PersonStatus
  created_at?: string
}

/**
 * What the add/edit form sends. `password` is always null: the browser never sets a
 * salesman's password; the back end gives each new salesman one of his own and keeps
 * it on an edit.
 */
export type SalesmanForm = {
  name: string
  email: string
  password: null
  profile_image: string | null
  profile_image_url: string | null
  phone: string
  address: string | null
  status: PersonStatus | null
}

export const SALESMEN_PATH = 'salesmans'
/** The projection of the salesmen list. */
export const SALESMAN_FIELDS = 'id,xid,name,email,profile_image,profile_image_url,phone,address,status,created_at'

const salesmanPath = (xid: string) => `${SALESMEN_PATH}/${encodeURIComponent(xid)}`

export function createSalesman(record: SalesmanForm): Promise<ApiBody<{ xid: string }>> {
  return adminApiClient.post(SALESMEN_PATH, record)
}

/** Edits go as POST with `_method` "PUT". */
export function updateSalesman(xid: string, record: SalesmanForm): Promise<ApiBody<{ xid: string }>> {
  return adminApiClient.post(salesmanPath(xid), { ...record, _method: 'PUT' })
}

export function deleteSalesman(xid: string): Promise<ApiBody<unknown>> {
  return adminApiClient.delete(salesmanPath(xid))
}
