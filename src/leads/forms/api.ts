/**
 * The forms' endpoints. Screens and composables call these functions; the list page's machinery
 * takes its addresses from `useFormFields`, built from the constants here.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { resourceApi, type RequestOptions } from '@/common/utils/resourceApi'
import { randomEntryId } from '@/leads/lead-data/leadData'
import './texts'

export const FORM_FIELD_TYPES = ['text', 'email', 'phone'] as const
export type FormFieldType = (typeof FORM_FIELD_TYPES)[number]

/** One field of a form: also the `field_name` of its leads' data entries. */
export interface FormFieldEntry {
  /** Made in the browser when the field is added; identifies the field in lists. */
  id: string
  name: string
  type: FormFieldType | string
  /** 0 for every field made here; a stored value is kept. */
  required: number
}

export interface Form {
  id: number
  xid: string
  name: string
  status: number
  form_fields: FormFieldEntry[]
}

/** A form as the choosers have it (`forms/all`). */
export type FormChoice = Pick<Form, 'xid' | 'name' | 'form_fields'>

/** What the add/edit drawer sends. */
export type FormForm = {
  name: string
  status: number
  form_fields: FormFieldEntry[]
}

export const FORMS_PATH = 'forms'
/** The projection every form is read with. */
export const FORM_FIELDS = 'id,xid,name,status,form_fields'
/** The row switch's address. */
export const FORM_STATUS_PATH = `${FORMS_PATH}/update-status`

const formApi = resourceApi<FormForm, Form>(FORMS_PATH, FORM_FIELDS)

/** An empty form, active and without fields. */
export function emptyForm(): FormForm {
  return { name: '', form_fields: [], status: 1 }
}

/** A new, empty field of type text. */
export function newFormField(): FormFieldEntry {
  return { name: '', type: 'text', required: 0, id: randomEntryId() }
}

/** The active forms, for choosing one (their fields give the e-mail template's placeholders). */
export function getActiveForms(options: RequestOptions = {}): Promise<ApiBody<{ data: FormChoice[] }>> {
  return adminApiClient.get(`${FORMS_PATH}/all`, options)
}

/** One record, create, update (POST with `_method` "PUT") and delete. */
export const { get: getForm, create: createForm, update: updateForm, remove: deleteForm } = formApi
