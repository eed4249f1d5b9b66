/**
 * The form field names' endpoints: the company-wide lead list columns, each with the field names that
 * fill it. The list page's machinery takes its addresses from `useFormFieldNameFields`.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { resourceApi, type RequestOptions } from '@/common/utils/resourceApi'
import './texts'

export interface FormFieldName {
  id: number
  xid: string
  /** The column's title in the lead lists. */
  field_name: string
  /** The `field_name` values of leads' data entries that fill the column. */
  similar_field_names: string[]
  visible: number
}

/** What the add/edit modal sends. */
export type FormFieldNameForm = {
  field_name: string
  similar_field_names: string[]
  visible: number
}

export const FORM_FIELD_NAMES_PATH = 'form-field-names'
/** The projection every field name is read with. */
export const FORM_FIELD_NAME_FIELDS = 'id,xid,field_name,similar_field_names,visible'
/** The row switch's address (it switches `visible`). */
export const FORM_FIELD_NAME_STATUS_PATH = `${FORM_FIELD_NAMES_PATH}/update-status`

const formFieldNameApi = resourceApi<FormFieldNameForm, FormFieldName>(FORM_FIELD_NAMES_PATH, FORM_FIELD_NAME_FIELDS)

/** Every field name, visible or not: the lead lists add a column for each. */
export function getAllFormFieldNames(options: RequestOptions = {}): Promise<ApiBody<{ data: FormFieldName[] }>> {
  return adminApiClient.get(`${FORM_FIELD_NAMES_PATH}/all`, options)
}

/** One record, create, update (POST with `_method` "PUT") and delete. */
export const { get: getFormFieldName, create: createFormFieldName, update: updateFormFieldName, remove: deleteFormFieldName } = formFieldNameApi
