import { beforeEach, describe, expect, it, vi } from 'vitest'

const post = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { showNotification } from '@/app/feedback'
import SkipLeadModal from './SkipLeadModal.vue'
import { flushPromises, mountWidget } from './testSupport'

type SkipApi = { skipAndDelete: () => Promise<void>; onSkip: () => void; closeModal: () => void }

beforeEach(() => post.mockReset())

describe('the skip dialog', () => {
  it.each([
    ['the lead to go to', { xid: 'lead9' }],
    ['none', null],
  ])('skip and delete sends the lead and hands on %s', async (_label, next) => {
    post.mockResolvedValueOnce({ data: { lead: next } })
    const wrapper = mountWidget(SkipLeadModal, { props: { visible: true, leadId: 'lead3' } })
    await (wrapper.vm as unknown as SkipApi).skipAndDelete()
    await flushPromises()
    expect(post).toHaveBeenCalledWith('campaigns/skip-delete-lead', { lead_id: 'lead3' }, undefined)
    expect(wrapper.emitted('onSkipDelete')).toEqual([[next]])
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ description: 'lead.skip_delete_success_message', corner: 'bottom-right' }))
  })

  it('a refused skip emits nothing; come back later and cancel only tell the screen', async () => {
    post.mockRejectedValueOnce({ status: 403, data: { error: { message: 'You are not a member of this campaign.' } } })
    const wrapper = mountWidget(SkipLeadModal, { props: { visible: true, leadId: 'lead3' } })
    const api = wrapper.vm as unknown as SkipApi
    await api.skipAndDelete()
    await flushPromises()
    expect(wrapper.emitted('onSkipDelete')).toBeUndefined()
    api.onSkip()
    api.closeModal()
    expect(wrapper.emitted('onSkip')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(post).toHaveBeenCalledTimes(1)
  })
})
