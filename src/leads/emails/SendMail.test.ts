// @vitest-environment jsdom
// DOMPurify needs a complete HTML parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const sendLeadMail = vi.hoisted(() => vi.fn())
vi.mock('./api', () => ({ sendLeadMail }))
const getActiveEmailTemplates = vi.hoisted(() => vi.fn())
vi.mock('@/leads/email-templates/api', async (original) => ({
  ...(await original<typeof import('@/leads/email-templates/api')>()),
  getActiveEmailTemplates,
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

// The editor stands in for the real one; `loads` counts how often its module was fetched.
const editor = vi.hoisted(() => ({ loads: 0, setHtml: [] as string[], inserted: [] as string[] }))
vi.mock('./RichTextEditor.vue', () => {
  editor.loads += 1
  return {
    default: defineComponent({
      props: { html: { type: String, default: '' }, editorAttrs: { type: Object, default: () => ({}) } },
      setup(props, { expose }) {
        expose({
          setHtml: (html: string) => editor.setHtml.push(html),
          insertText: (text: string) => editor.inserted.push(text),
        })
        return () => h('div', { class: 'editor-stub', ...props.editorAttrs }, props.html)
      },
    }),
  }
})

import { defaultText } from '@/app/defaultTexts'
import { showNotification } from '@/app/feedback'
import EmailTemplateAddButton from '@/leads/email-templates/EmailTemplateAddButton.vue'
import { getByLabelText } from '@/test-support/labels'
import { flushPromises, mountWidget } from '@/test-support/mountWidget'
import SendMail from './SendMail.vue'

/** What a key shows: its built-in English text, else the key itself. */
const text = (key: string) => defaultText(key) ?? key

const TEMPLATES = {
  data: {
    email_templates: [
      { xid: 'tpl1', name: 'Welcome', subject: 'Offer', body: '<p>Hello ##Customer Name##, ##City##</p><script>x()</script>' },
      { xid: 'tpl2', name: 'Empty', subject: 'Nothing', body: '' },
    ],
  },
}
const LEAD = {
  xid: 'lead2',
  campaign: { email_template: { xid: 'tpl1' }, form: { form_fields: [{ id: 'f1', name: 'Customer Name' }, { id: 'f2', name: 'City' }] } },
}

async function mountMail(leadData: { field_name: string; field_value: string }[], props: Record<string, unknown> = {}, perms: string[] = []) {
  getActiveEmailTemplates.mockResolvedValue(TEMPLATES)
  const wrapper = mountWidget(SendMail, {
    props: { lead: LEAD, leadFormData: { lead_data: leadData }, email: 'asha@example.in', ...props } as never,
    session: { perms },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

const mounted: { unmount(): void }[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement

/** Presses the mail button and waits for the drawer with its editor. */
async function openDrawer() {
  ;(document.querySelector('[aria-label="lead.send_email"]') as HTMLElement).click()
  await vi.waitFor(() => expect(document.querySelector('.editor-stub')).not.toBeNull())
  await flushPromises()
}

const field = (label: string) => getByLabelText(label) as HTMLInputElement
const shown = () => ({
  template: field(text('campaign.email_template')).textContent?.trim(),
  email: field(text('common.email')).value,
  subject: field(text('email_template.subject')).value,
  message: field(text('email_template.message')).textContent,
})

beforeEach(() => {
  vi.clearAllMocks()
  editor.setHtml = []
  editor.inserted = []
  document.body.innerHTML = ''
})

describe('a mail to a lead', () => {
  it("opens on the campaign's template with the lead's values filled as text, sanitised; the editor is fetched only then", async () => {
    await mountMail([
      { field_name: 'Customer Name', field_value: 'Ravi <b>K</b>' },
      { field_name: 'City', field_value: '' },
    ])
    // (no test before this one opens a drawer)
    expect([editor.loads, document.querySelector('.editor-stub')]).toEqual([0, null])
    await openDrawer()
    expect(editor.loads).toBe(1)
    expect(shown()).toEqual({
      template: 'Welcome',
      email: 'asha@example.in',
      subject: 'Offer',
      message: '<p>Hello Ravi &lt;b&gt;K&lt;/b&gt;, ##City##</p>',
    })
  })

  it("each opening starts from the lead's values of that moment; the field buttons put a value, else its placeholder, into the message", async () => {
    const leadData = [{ field_name: 'Customer Name', field_value: 'Ravi' }]
    await mountMail(leadData)
    leadData[0].field_value = 'Ravi Kumar'
    await openDrawer()
    expect(shown().message).toBe('<p>Hello Ravi Kumar, ##City##</p>')
    button(text('common.cancel')).click()
    leadData[0].field_value = 'Ravi K.'
    await openDrawer()
    expect(editor.setHtml.at(-1)).toBe('<p>Hello Ravi K., ##City##</p>')
    button('City').click()
    button('Customer Name').click()
    expect(editor.inserted).toEqual(['##City##', 'Ravi K.'])
  })

  it('sends what the drawer shows; a success closes it, says so and tells the screen', async () => {
    const wrapper = await mountMail([{ field_name: 'Customer Name', field_value: 'Ravi' }], { email: 'new@example.in' })
    await openDrawer()
    sendLeadMail.mockResolvedValueOnce({ data: { success: true } })
    button(text('common.send')).click()
    await flushPromises()
    expect(sendLeadMail).toHaveBeenCalledWith({
      lead_id: 'lead2', email_template_id: 'tpl1', email: 'new@example.in', subject: 'Offer', message: '<p>Hello Ravi, ##City##</p>',
    })
    expect(wrapper.emitted('success')).toHaveLength(1)
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', description: 'email_template.mail_send_successfully' }))
    expect(wrapper.findComponent({ name: 'Drawer' }).props('show')).toBe(false)
  })

  it('a reply without success, or a refusal, keeps the drawer open with everything typed and the message under its field', async () => {
    const wrapper = await mountMail([])
    await openDrawer()
    await new DOMWrapper(field(text('email_template.subject'))).setValue('typed')
    sendLeadMail.mockResolvedValueOnce({ data: { success: false } })
    button(text('common.send')).click()
    await flushPromises()
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', description: 'email_template.mail_send_error_message' }))
    sendLeadMail.mockResolvedValueOnce({ is_error: 'yes', error: { details: { email: ['The email must be a valid email address.'] } }, message: 'The email must be a valid email address.' })
    button(text('common.send')).click()
    await flushPromises()
    expect(wrapper.findComponent({ name: 'Drawer' }).props('show')).toBe(true)
    expect(field(text('email_template.subject')).value).toBe('typed')
    const address = field(text('common.email'))
    expect(document.getElementById(address.getAttribute('aria-describedby')!)?.textContent).toBe('The email must be a valid email address.')
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('a campaign without a template opens with none chosen', async () => {
    await mountMail([], { lead: { xid: 'lead2', campaign: {} }, email: 'a@b.in' })
    await openDrawer()
    expect(shown()).toMatchObject({ subject: '', message: '' })
    expect(field(text('campaign.email_template')).querySelector('.n-base-selection-placeholder')).not.toBeNull()
  })

  it('a template added beside the select is chosen at once and fills the mail', async () => {
    const wrapper = await mountMail([{ field_name: 'Customer Name', field_value: 'Ravi' }], { email: 'a@b.in' }, ['email_templates_create'])
    await openDrawer()
    const added = { xid: 'tpl9', name: 'Follow up', subject: 'Following up', body: '<p>Hi ##Customer Name##</p>' }
    getActiveEmailTemplates.mockResolvedValue({ data: { email_templates: [...TEMPLATES.data.email_templates, added] } })
    wrapper.findComponent(EmailTemplateAddButton).vm.$emit('onAddSuccess', 'tpl9')
    await flushPromises()
    expect(getActiveEmailTemplates).toHaveBeenCalledTimes(2)
    expect(shown()).toMatchObject({ template: 'Follow up', subject: 'Following up' })
    expect(editor.setHtml.at(-1)).toBe('<p>Hi Ravi</p>')
  })
})
