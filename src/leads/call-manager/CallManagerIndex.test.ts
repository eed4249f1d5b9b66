import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getCallManagerCampaigns: vi.fn(), startTakeAction: vi.fn(), stopCampaign: vi.fn() }))
vi.mock('./api', () => api)
const answers: boolean[] = []
vi.mock('@/common/utils/confirmDanger', () => ({ confirmDanger: vi.fn(() => Promise.resolve(answers.shift() ?? true)) }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))
const push = vi.hoisted(() => vi.fn())
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => ({ push }) }))

import { defaultText } from '@/app/defaultTexts'
import { showNotification } from '@/app/feedback'
import { confirmDanger } from '@/common/utils/confirmDanger'
import { flushPromises, mountWidget } from '@/test-support/mountWidget'
import CallManagerIndex from './CallManagerIndex.vue'

/** What a key shows: its built-in English text, else the key itself. */
const text = (key: string) => defaultText(key) ?? key

const CAMPAIGNS = [
  { xid: 'c1', name: 'Spring Sale', upcoming_lead_action: 'resume', campaign_users: [], started_on: null },
  { xid: 'c2', name: 'Renewals', upcoming_lead_action: 'start', campaign_users: [], started_on: null },
]

async function mountPage() {
  const wrapper = mountWidget(CallManagerIndex, {
    global: { stubs: { RouterLink: true, CampaignAddButton: true, CampaignMembers: true, CampaignProgress: true } },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const card = (name: string) => [...document.querySelectorAll('[data-testid="campaign-card"]')].find((node) => node.textContent?.includes(name))!
const press = async (name: string, text: string) => {
  ;([...card(name).querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  answers.length = 0
  document.body.innerHTML = ''
  api.getCallManagerCampaigns.mockResolvedValue({ data: CAMPAIGNS })
})

describe('the call manager', () => {
  it('shows a card per campaign, and a word for none', async () => {
    const wrapper = await mountPage()
    expect(document.querySelectorAll('[data-testid="campaign-card"]')).toHaveLength(2)
    wrapper.unmount()
    api.getCallManagerCampaigns.mockResolvedValue({ data: [] })
    const empty = await mountPage()
    expect(document.body.textContent).toContain('campaign.no_call_manager_data')
    empty.unmount()
  })

  it('taking action asks first; yes opens the lead the reply names, and says so', async () => {
    const wrapper = await mountPage()
    answers.push(false)
    await press('Spring Sale', text('campaign.resume'))
    expect(api.startTakeAction).not.toHaveBeenCalled()

    api.startTakeAction.mockResolvedValueOnce({ data: { x_lead_id: 'lead7' } })
    await press('Spring Sale', text('campaign.resume'))
    expect(confirmDanger).toHaveBeenLastCalledWith(expect.objectContaining({ content: 'campaign.are_you_want_to_create_new_lead' }))
    expect(api.startTakeAction).toHaveBeenCalledWith('c1')
    expect(push).toHaveBeenCalledWith({ name: 'admin.call_manager.take_action', params: { id: 'lead7' } })
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ description: 'campaign.new_lead_added' }))
    wrapper.unmount()
  })

  it('stopping asks first; a stopped campaign reads the cards again', async () => {
    const wrapper = await mountPage()
    api.stopCampaign.mockResolvedValueOnce({ data: {} })
    await press('Renewals', text('common.stop'))
    expect(api.stopCampaign).toHaveBeenCalledWith('c2')
    expect(api.getCallManagerCampaigns).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})
