/**
 * The salesmen's endpoints. The salesmen page and its drawer call these functions;
 * the list machinery takes its addresses from `useSalesmanFields`, built from the
 * constants here.
 */
import { resourceApi } from '@/common/utils/resourceApi'
import type { Person, PersonForm } from '../personFields'
import './texts'

export type Salesman = Person

/**
 * What the add/edit form sends. `password` is always null: the browser never sets a
 * salesman's password; the back end gives each new salesman one of his own and keeps
 * it on an edit.
 */
export type SalesmanForm = PersonForm & { password: null }

export const SALESMEN_PATH = 'salesmans'
/** The projection of the salesmen list. */
export const SALESMAN_FIELDS = 'id,xid,name,email,profile_image,profile_image_url,phone,address,status,created_at'

const salesmanApi = resourceApi<SalesmanForm, Salesman>(SALESMEN_PATH)

/** One record, create, update (POST with `_method` "PUT") and delete. */
export const { create: createSalesman, update: updateSalesman, remove: deleteSalesman } = salesmanApi
