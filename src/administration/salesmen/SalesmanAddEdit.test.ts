/*
 * Mounts the salesman drawer once for an add and once for an edit, changes the name, submits, and
 * checks the request and the emitted event. The HTTP client and the toasts are replaced, so
 * nothing leaves the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'

const post = vi.fn()
// The arrow function looks `post` up only when a request is made; vitest lifts this call above the
// constant, which is not yet set when the factory runs.
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { editFormData } from '@/common/composables/useCrud'
import { getByLabelText } from '@/test-support/labels'
import { buttonNamed, drawerProps, mountWithSession, unmountAll } from '@/test-support/mountWithSession'
import SalesmanAddEdit from './SalesmanAddEdit.vue'
import { emptySalesman } from './useSalesmanFields'

const ADMIN = { xid: 'u1', name: 'Admin', role: { name: 'admin', perms: [] } }
const listed = { xid: 's1', name: 'Sunil', email: 'sunil@example.com', phone: '98765', address: null, profile_image: null, profile_image_url: null, status: 'enabled' }

// `mockReset` drops the answer along with the recorded calls, so the answer is set again before
// each case.
beforeEach(() => post.mockReset().mockResolvedValue({ data: { xid: 's1' } }))
afterEach(unmountAll)

describe('salesman drawer', () => {
  it.each([
    ['a new salesman', 'add', emptySalesman(), 'salesmans'],
    ['an edit', 'edit', editFormData(emptySalesman(), listed), 'salesmans/s1'],
  ] as const)('%s goes without a password: the back end keeps or makes his own', async (_case, addEditType, record, url) => {
    // The case table is built once, so the drawer gets a copy of its record.
    const { page, props } = drawerProps({ ...record }, { data: {}, visible: true, url, addEditType, pageTitle: 'Salesman', successMessage: 'Saved' })
    const { wrapper } = await mountWithSession(SalesmanAddEdit, { props, user: ADMIN })
    page.wrapper = wrapper
    expect(document.querySelectorAll('input[type=password]')).toHaveLength(0)
    await new DOMWrapper(getByLabelText('Name')).setValue('Sunil Kumar')
    buttonNamed(addEditType === 'add' ? 'Create' : 'Update').click()
    await flushPromises()
    expect(post).toHaveBeenCalledWith(url, expect.objectContaining({ name: 'Sunil Kumar', password: null }), undefined)
    // "s1" is the xid in the mocked answer, so an add reports it too.
    expect(wrapper.emitted('addEditSuccess')).toEqual([['s1']])
  })
})
