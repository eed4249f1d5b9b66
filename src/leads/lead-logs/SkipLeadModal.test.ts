/*
 * Mounts the skip dialog, presses its buttons through the document and checks the events it emits
 * and the service calls it makes. Skipping and coming back later both ask for confirmation first,
 * while cancel acts on the first press. The service and the notifications are mocked, and each
 * test sets how the service answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through vi.hoisted because the mock factory puts the spy straight into its object; a
 * plain const would not be initialised yet when the hoisted factory runs.
 */
const skipDeleteLead = vi.hoisted(() => vi.fn())
vi.mock('@/leads/call-manager/api', () => ({ skipDeleteLead }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { defaultText } from '@/app/defaultTexts'
import { showNotification } from '@/app/feedback'
import { flushPromises, mountWidget } from '@/test-support/mountWidget'
import SkipLeadModal from './SkipLeadModal.vue'

/** What a key shows: its built-in English text, else the key itself. */
const text = (key: string) => defaultText(key) ?? key

/**
 * Searches the whole document, since a dialog can be drawn outside its wrapper. The trimmed text
 * must match exactly.
 */
const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLElement

/** Presses a button of the dialog, then yes in the question it opens. */
async function pressAndConfirm(name: string) {
  button(name).click()
  // The question exists only after this flush.
  await flushPromises()
  // the question just opened (one answered before may still be fading out)
  const question = [...document.querySelectorAll('.n-popconfirm')].at(-1) as HTMLElement
  ;[...question.querySelectorAll('button')].find((b) => b.textContent?.trim() === text('common.yes'))!.click()
  await flushPromises()
}

beforeEach(() => {
  skipDeleteLead.mockReset()
  vi.mocked(showNotification).mockClear()
  document.body.innerHTML = ''
})

describe('the skip dialog', () => {
  it.each([
    ['the lead to go to', { xid: 'lead9' }],
    ['none', null],
  ])('skip and delete, confirmed, sends the lead and hands on %s', async (_label, next) => {
    // Answers one call only, so a second request would not get this reply.
    skipDeleteLead.mockResolvedValueOnce({ data: { lead: next } })
    const wrapper = mountWidget(SkipLeadModal, { props: { visible: true, leadId: 'lead3' }, attachTo: document.body })
    await flushPromises()
    await pressAndConfirm(text('lead.skip_and_delete'))
    expect(skipDeleteLead).toHaveBeenCalledWith('lead3')
    // Exactly one event with one argument; null is handed on as it is, so the screen still hears
    // of a skip that leaves no next lead.
    expect(wrapper.emitted('onSkipDelete')).toEqual([[next]])
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', description: 'lead.skip_delete_success_message' }))
    wrapper.unmount()
  })

  it('a refused skip emits nothing; come back later and cancel only tell the screen', async () => {
    skipDeleteLead.mockRejectedValueOnce({ status: 403, data: { error: { message: 'You are not a member of this campaign.' } } })
    const wrapper = mountWidget(SkipLeadModal, { props: { visible: true, leadId: 'lead3' }, attachTo: document.body })
    await flushPromises()
    await pressAndConfirm(text('lead.skip_and_delete'))
    expect(wrapper.emitted('onSkipDelete')).toBeUndefined()
    // The dialog stays usable after the refusal.
    await pressAndConfirm(text('lead.combe_back_later'))
    button(text('common.cancel')).click()
    expect(wrapper.emitted('onSkip')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
    // The one call is the refused skip; coming back later and cancelling send nothing.
    expect(skipDeleteLead).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
