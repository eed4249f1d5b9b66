/*
 * Drives the mounted campaign drawer through its three steps and inspects the multipart bodies it
 * posts. The mocked `get` feeds the option lists, and `post` gives one queued reply per write, so
 * a test queues the reply before the click that sends. `mounted` holds the running test's drawer
 * for the select helper and the cleanup. Fields are found by their labels, and the helpers that
 * act on them wait for the update before the test reads the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { NSelect } from 'naive-ui'

const get = vi.fn()
const post = vi.fn()
// The arrows put off reading `get` and `post` until a request is made, since the hoisted mock can
// be set up before these consts are.
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args) },
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { getByLabelText } from '@/test-support/labels'
import { buttonNamed, mountAddEdit, type AddEditMount } from '@/test-support/mountAddEdit'
import { emptyCampaign, type Campaign } from '../api'
import CampaignAddEdit from './CampaignAddEdit.vue'

const STAFF = [{ xid: 'usr1', name: 'Admin' }, { xid: 'usr2', name: 'Caller' }]
/**
 * frm1 has no field called Phone, which leaves that column of a lead file without a match.
 */
const FORMS = [
  { xid: 'frm1', name: 'Demo Form', form_fields: [{ id: 'a', name: 'Customer Name' }, { id: 'b', name: 'Mobile' }] },
  { xid: 'frm2', name: 'Short Form', form_fields: [{ id: 'c', name: 'Mobile' }] },
]
const TEMPLATES = [{ xid: 'tpl1', name: 'Welcome' }]

function answerLists(overrides: Record<string, () => Promise<unknown>> = {}) {
  get.mockImplementation((url: string) => {
    const key = url.split('?')[0]
    // An override is a function, so its rejection is created only once the drawer asks and is not
    // left unhandled before that.
    if (overrides[key]) return overrides[key]()
    if (key === 'users') return Promise.resolve({ data: STAFF })
    if (key === 'forms') return Promise.resolve({ data: FORMS })
    // Any other address gets the templates, which sit one level deeper than the two plain lists.
    return Promise.resolve({ data: { email_templates: TEMPLATES } })
  })
}

let mounted: AddEditMount | null = null
afterEach(() => {
  // Unmounted before the body is emptied, so Vue removes its nodes while they are still there;
  // optional, since a test may fail before open() has set it.
  mounted?.wrapper.unmount()
  mounted = null
  get.mockReset()
  post.mockReset()
  document.body.innerHTML = ''
})

async function open(props: Record<string, unknown> = {}) {
  // The props passed in come last and win, which is how a test turns the add into an edit.
  mounted = mountAddEdit(CampaignAddEdit, { formData: emptyCampaign(), url: 'campaigns', successMessage: 'Campaign Created', ...props }, { perms: ['admin'] })
  await flushPromises()
  return mounted
}

const type = (label: string, text: string) => new DOMWrapper(getByLabelText(label)).setValue(text)
/**
 * Follows the field's aria-describedby to its message, so a match also proves that the two are
 * linked for assistive technology.
 */
const messageOf = (label: string) => document.getElementById(getByLabelText(label).getAttribute('aria-describedby') ?? '')?.textContent
const currentStep = () => document.querySelector('.campaign-steps .n-step--process-status .n-step-content-header__title')?.textContent

/** The kit select labelled `label`. */
function select(label: string) {
  const element = getByLabelText(label)
  // Compares root elements: the label has to point at the select's own root for the component to
  // be found.
  const found = mounted!.wrapper.findAllComponents(NSelect).find((candidate) => candidate.element === element)
  if (!found) throw new Error(`No select "${label}".`)
  return found
}

async function choose(label: string, value: unknown) {
  // Emits the select's update event instead of opening its menu, so the value is not checked
  // against the options.
  select(label).vm.$emit('update:value', value)
  await flushPromises()
}

async function click(text: string) {
  buttonNamed(text).click()
  await flushPromises()
}

async function fillBasicSettings() {
  await type('Name', 'Autumn Calls')
  await choose('Members', ['usr2'])
  await choose('Form', 'frm1')
  await choose('Email Template', 'tpl1')
}

async function chooseLeadFile(text: string) {
  const input = document.querySelector<HTMLInputElement>('.import-leads input[type="file"]')!
  // `files` takes a FileList, not an array, so the property is redefined on this element;
  // `configurable` allows a second choice on the same input.
  Object.defineProperty(input, 'files', { value: [new File([text], 'leads.csv', { type: 'text/csv' })], configurable: true })
  input.dispatchEvent(new Event('change'))
  for (let i = 0; i < 5; i++) await flushPromises()
  // Reading a file may finish outside the promise queue, so a real wait of 50 ms follows the
  // flushes.
  await new Promise((resolve) => setTimeout(resolve, 50))
}

/** The parts of the last multipart write: name → text, or "file:<name>". */
function lastWrite(): Record<string, string> {
  // Needs a write to have happened: with no call recorded, the destructuring throws.
  const [url, body] = post.mock.calls.at(-1)!
  const parts: Record<string, string> = { url: String(url) }
  for (const [name, value] of (body as FormData).entries()) parts[name] = typeof value === 'string' ? value : `file:${value.name}`
  return parts
}

describe('campaign drawer', () => {
  it('Next on incomplete basic settings has the back end check them (step 0, no lead file) and stays with its messages', async () => {
    answerLists()
    await open()
    await type('Name', 'Autumn Calls')
    // The refusal is a reply that resolves, with its messages by field under error.details, not a
    // rejected request.
    post.mockResolvedValueOnce({ is_error: 'yes', message: 'The members field is required.', error: { details: { user_id: ['The members field is required.'] } } })
    await click('Next')
    expect(lastWrite()).toMatchObject({ url: 'campaigns', name: 'Autumn Calls', user_id: '', current_step: '0', import_lead_fields: '' })
    // toMatchObject ignores extra parts, so the missing file needs a check of its own.
    expect(lastWrite().file).toBeUndefined()
    expect(messageOf('Members')).toBe('The members field is required.')
    expect(currentStep()).toBe('Basic Settings')
  })

  it('a complete first step and the detail fields go on without a request; the save sends step 2 with the lead file shown', async () => {
    answerLists()
    const { wrapper } = await open()
    await fillBasicSettings()
    await click('Next')
    expect(post).not.toHaveBeenCalled()
    expect(currentStep()).toBe('About Campaign')

    await click('Add Detail Field')
    // The new entry starts without name and value, and holds back both the next step and a further
    // entry until the two are typed.
    expect(buttonNamed('Next').disabled).toBe(true)
    expect(buttonNamed('Add Detail Field').disabled).toBe(true)
    expect(document.querySelector('.campaign-notice')?.textContent).toContain('needs a name and a value')
    await type('Field Name 1', 'Script')
    await type('Field Value 1', 'Say hello')
    expect(buttonNamed('Next').disabled).toBe(false)
    await click('Next')
    expect(currentStep()).toBe('Import Leads')
    // The last step offers no Next; buttonNamed throws when it finds no such button.
    expect(() => buttonNamed('Next')).toThrow()

    // "Customer Name" is also a field of frm1 and gets mapped without a choice; Phone matches
    // none, so the save carries one column of the two.
    await chooseLeadFile('Customer Name,Phone\nAsha,98\n')
    post.mockResolvedValueOnce({ data: { xid: 'cmp9', imported_leads: 1 } })
    await click('Create')
    expect(lastWrite()).toMatchObject({
      current_step: '2',
      user_id: '["usr2"]',
      form_id: 'frm1',
      email_template_id: 'tpl1',
      import_lead_fields: '{"Customer Name":"Customer Name"}',
      file: 'file:leads.csv',
    })
    // Parsed and matched in part, because the entry also carries a random id.
    expect(JSON.parse(lastWrite().detail_fields)).toMatchObject([{ field_name: 'Script', field_value: 'Say hello', field_type: 'text' }])
    expect(wrapper.emitted('addEditSuccess')).toEqual([['cmp9']])
  })

  it('a lead file chosen and then left (back to change the form) is not sent: the mapper shows none again', async () => {
    answerLists()
    await open()
    await fillBasicSettings()
    await click('Next')
    await click('Next')
    await chooseLeadFile('Customer Name,Mobile\nAsha,98\n')
    // Shows that the mapper was up before going back; otherwise the empty upload at the end would
    // prove nothing.
    expect(document.querySelectorAll('.import-leads-table tbody tr')).toHaveLength(2)
    await click('Previous')
    await click('Previous')
    await choose('Form', 'frm2')
    await click('Next')
    await click('Next')
    expect(document.querySelector('.import-leads-upload')).not.toBeNull()
    post.mockResolvedValueOnce({ data: { xid: 'cmp9' } })
    await click('Create')
    expect(lastWrite()).toMatchObject({ form_id: 'frm2', current_step: '2', import_lead_fields: '' })
    expect(lastWrite().file).toBeUndefined()
  })

  it("an edit opens with the campaign's members and its own form chosen, also when the lists lack them, and is sent as an update", async () => {
    answerLists({ forms: () => Promise.reject(undefined) })
    // usr7 is not in STAFF and the forms list is refused, so the options for usr7 and frm5 can
    // only come from this row's relations.
    const row: Campaign = {
      xid: 'cmp1',
      campaign_users: [{ x_user_id: 'usr2', user: { name: 'Caller' } }, { x_user_id: 'usr7', user: { name: 'Former' } }],
      form: { xid: 'frm5', name: 'Their Form', form_fields: [{ name: 'Phone' }] },
    }
    const formData = { ...emptyCampaign(), name: 'Spring', form_id: 'frm5', email_template_id: 'tpl1', _method: 'PUT' }
    const { page } = await open({ formData, data: row, addEditType: 'edit', url: 'campaigns/cmp1' })
    // The form data starts with null members, so these ids are taken from the row's x_user_id
    // values, in their order.
    expect(page.record.user_id).toEqual(['usr2', 'usr7'])
    expect(select('Members').props('options')).toEqual([
      { value: 'usr1', label: 'Admin' },
      { value: 'usr2', label: 'Caller' },
      { value: 'usr7', label: 'Former' },
    ])
    // the forms list failed; the template list is there all the same
    expect(select('Form').props('options')).toEqual([{ value: 'frm5', label: 'Their Form' }])
    expect(select('Email Template').props('options')).toEqual([{ value: 'tpl1', label: 'Welcome' }])
    await click('Next')
    await click('Next')
    // Phone is a field of frm5, so the column mapped to itself shows that the mapper works from
    // the row's form while the list is missing.
    await chooseLeadFile('Phone\n98\n')
    post.mockResolvedValueOnce({ data: { xid: 'cmp1' } })
    await click('Update')
    expect(lastWrite()).toMatchObject({ url: 'campaigns/cmp1', _method: 'PUT', current_step: '2', import_lead_fields: '{"Phone":"Phone"}' })
  })

  it('an edit of a campaign without members opens with none chosen; closing forgets the members', async () => {
    answerLists()
    // The form data names usr1, yet the record opens with null: on an edit the row's empty member
    // list decides.
    const formData = { ...emptyCampaign(), user_id: ['usr1'] }
    const { wrapper, page } = await open({ formData, data: { xid: 'cmp1', campaign_users: [] }, addEditType: 'edit' })
    expect(page.record.user_id).toBeNull()
    await choose('Members', ['usr1'])
    await click('Cancel')
    expect(wrapper.emitted('closed')).toHaveLength(1)
    // The drawer only emits `closed`; hiding it is the parent's part, played here by the prop.
    await wrapper.setProps({ visible: false })
    expect(page.record.user_id).toBeNull()
  })

  it('a form added beside the select reloads the forms only', async () => {
    answerLists()
    const { wrapper } = await open()
    // Forgets the requests made on opening, so a reload of the staff or the templates would show
    // up below as an extra address.
    get.mockClear()
    wrapper.findComponent({ name: 'FormAddButton' }).vm.$emit('onAddSuccess', 'frm9')
    await flushPromises()
    expect(get.mock.calls.map(([url]) => url)).toEqual(['forms?fields=xid,name,form_fields&limit=10000'])
  })
})
