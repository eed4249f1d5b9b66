// @vitest-environment jsdom
// DOMPurify needs a complete HTML parser.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const get = vi.fn()
const post = vi.fn()
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args) },
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

// The editor stands in for the real one; `loads` counts how often its module was fetched.
const editor = vi.hoisted(() => ({ loads: 0, setHtml: [] as string[], inserted: [] as string[] }))
vi.mock('./RichTextEditor.vue', () => {
  editor.loads += 1
  return {
    default: defineComponent({
      props: { html: { type: String, default: '' } },
      setup(props, { expose }) {
        expose({
          setHtml: (html: string) => editor.setHtml.push(html),
          insertText: (text: string) => editor.inserted.push(text),
        })
        return () => h('div', { class: 'editor-stub' }, props.html)
      },
    }),
  }
})

import { showNotification } from '@/app/feedback'
import { flushPromises, mountWidget } from '@/test-support/mountWidget'
import EmailTemplateAddButton from '@/leads/email-templates/EmailTemplateAddButton.vue'
import SendMail from './SendMail.vue'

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

type MailApi = {
  formData: Record<string, unknown>
  visible: boolean
  sendEmail: () => void
  onSubmit: () => Promise<void>
  hideModal: () => void
  insertFormText: (name: string) => void
  emailTemplateChanged: () => void
}

async function mountMail(leadData: { field_name: string; field_value: string }[], props: Record<string, unknown> = {}) {
  get.mockResolvedValue(TEMPLATES)
  const wrapper = mountWidget(SendMail, {
    props: { lead: LEAD, leadFormData: { lead_data: leadData }, email: 'asha@example.in', ...props } as never,
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, api: wrapper.vm as unknown as MailApi }
}

beforeEach(() => {
  get.mockReset()
  post.mockReset()
  editor.setHtml = []
  editor.inserted = []
  document.body.innerHTML = ''
})

describe('a mail to a lead', () => {
  it("starts from the campaign's template with the lead's values filled as text, sanitised", async () => {
    const { api } = await mountMail([
      { field_name: 'Customer Name', field_value: 'Ravi <b>K</b>' },
      { field_name: 'City', field_value: '' },
    ])
    expect(get).toHaveBeenCalledWith('email-templates/all')
    expect(api.formData).toMatchObject({
      lead_id: 'lead2',
      email_template_id: 'tpl1',
      subject: 'Offer',
      message: '<p>Hello Ravi &lt;b&gt;K&lt;/b&gt;, ##City##</p>',
    })
  })

  it('loads the editor only when the drawer opens, and each opening starts from the current values', async () => {
    const leadData = [{ field_name: 'Customer Name', field_value: 'Ravi' }]
    const { api } = await mountMail(leadData)
    // (no test before this one opens a drawer)
    expect(editor.loads).toBe(0)
    expect(document.querySelector('.editor-stub')).toBeNull()

    leadData[0].field_value = 'Ravi Kumar'
    api.formData.subject = 'changed before'
    api.sendEmail()
    await flushPromises()
    await flushPromises()
    expect(document.querySelector('.editor-stub')).not.toBeNull()
    expect(editor.loads).toBe(1)
    expect(api.formData).toMatchObject({ email: 'asha@example.in', subject: 'Offer', message: '<p>Hello Ravi Kumar, ##City##</p>' })

    api.insertFormText('City')
    api.insertFormText('Customer Name')
    expect(editor.inserted).toEqual(['##City##', 'Ravi Kumar'])
  })

  it('sends the form; a success closes, says so and tells the screen', async () => {
    const { wrapper, api } = await mountMail([{ field_name: 'Customer Name', field_value: 'Ravi' }], { email: 'new@example.in' })
    api.sendEmail()
    post.mockResolvedValueOnce({ data: { success: true } })
    await api.onSubmit()
    expect(post).toHaveBeenCalledWith('leads/send-email', {
      lead_id: 'lead2', email_template_id: 'tpl1', email: 'new@example.in', subject: 'Offer', message: '<p>Hello Ravi, ##City##</p>',
    }, undefined)
    expect(api.visible).toBe(false)
    expect(wrapper.emitted('success')).toHaveLength(1)
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', description: 'email_template.mail_send_successfully' }))
  })

  it('a reply without success, or field errors, keep the drawer open with everything typed', async () => {
    const { wrapper, api } = await mountMail([])
    api.sendEmail()
    api.formData.subject = 'typed'
    post.mockResolvedValueOnce({ data: { success: false } })
    await api.onSubmit()
    expect(api.visible).toBe(true)
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', description: 'email_template.mail_send_error_message' }))
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { email: ['The email must be a valid email address.'] } }, message: 'The email must be a valid email address.' })
    await api.onSubmit()
    await flushPromises()
    expect(api.visible).toBe(true)
    expect(api.formData.subject).toBe('typed')
    expect(document.body.textContent).toContain('The email must be a valid email address.')
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('a campaign without a template opens with none chosen; a template without a body changes nothing', async () => {
    get.mockResolvedValue(TEMPLATES)
    const wrapper = mountWidget(SendMail, { props: { lead: { xid: 'lead2', campaign: {} }, email: 'a@b.in' } as never })
    await flushPromises()
    const api = wrapper.vm as unknown as MailApi
    expect(api.formData).toMatchObject({ email_template_id: null, subject: '', message: '' })
    api.formData.email_template_id = 'tpl2'
    api.emailTemplateChanged()
    expect(api.formData).toMatchObject({ subject: '', message: '' })
  })

  it('a template added beside the select is chosen at once and fills the mail', async () => {
    get.mockResolvedValue(TEMPLATES)
    const wrapper = mountWidget(SendMail, {
      props: { lead: LEAD, leadFormData: { lead_data: [{ field_name: 'Customer Name', field_value: 'Ravi' }] }, email: 'a@b.in' } as never,
      session: { perms: ['email_templates_create'] },
      attachTo: document.body,
    })
    await flushPromises()
    const api = wrapper.vm as unknown as MailApi
    api.sendEmail()
    await flushPromises()
    const added = { xid: 'tpl9', name: 'Follow up', subject: 'Following up', body: '<p>Hi ##Customer Name##</p>' }
    get.mockResolvedValue({ data: { email_templates: [...TEMPLATES.data.email_templates, added] } })
    wrapper.findComponent(EmailTemplateAddButton).vm.$emit('onAddSuccess', 'tpl9')
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(2)
    expect(api.formData).toMatchObject({ email_template_id: 'tpl9', subject: 'Following up', message: '<p>Hi Ravi</p>' })
    expect(editor.setHtml.at(-1)).toBe('<p>Hi Ravi</p>')
  })
})
