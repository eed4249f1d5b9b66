/**
 * The contract between a list page and its add/edit drawer: what `useCrud` binds
 * on the drawer (`v-bind="addEditProps" v-on="addEditListeners"`) and what the
 * drawer tells back. `useCrud` re-exports these types.
 */

/** A form's record: field name → value, as the page's empty record and the back end have it. */
export type FormRecord = Record<string, unknown>
export type AddEditType = 'add' | 'edit'

/** The seven properties a list page hands its add/edit drawer. */
export interface AddEditFrameProps<Row = Record<string, unknown>> {
  /** The record the form edits; the drawer holds it as its `formData` model. */
  formData: FormRecord
  /** The row being edited as the list has it; empty when adding. */
  data: Row
  visible: boolean
  /** Where the save goes: the resource for an add, `<resource>/<xid>` for an edit. */
  url: string
  addEditType: AddEditType
  pageTitle: string
  successMessage: string
}

/** The drawer's properties besides its `formData` model. */
export type AddEditDrawerProps<Row = Record<string, unknown>> = Omit<AddEditFrameProps<Row>, 'formData'>

/** What the drawer tells its page: saved (with the record's xid when the back end gives one), or closed. */
export interface AddEditFrameEmits {
  addEditSuccess: [xid?: string]
  closed: []
}

/** What `useCrud` listens to on the drawer: its two events and its record model. */
export interface AddEditFrameListeners {
  addEditSuccess: (xid?: string) => unknown
  closed: () => void
  /** The drawer's `formData` model: a new record for every change. */
  'update:formData': (record: FormRecord) => void
}

/** The drawer's `emit` for those events. */
export interface AddEditFrameEmit {
  (event: 'addEditSuccess', xid?: string): void
  (event: 'closed'): void
}
