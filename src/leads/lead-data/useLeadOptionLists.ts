/**
 * The lists a lead history table starts from: the global form field names (for its
 * form field columns), the campaigns of its campaign select and the users of its
 * user select, these last for one log type.
 */
import { ref } from 'vue'
import { useLatestRequest } from '@/common/composables/useLatestRequest'
import { getCampaigns, getFormFieldNames, getLogUsers } from './api'
import type { FormFieldName } from './leadColumns'
import type { Campaign, NamedUser } from './leadData'

export function useLeadOptionLists(logType: string) {
  const allFormFieldNames = ref<FormFieldName[]>([])
  const allCampaigns = ref<Campaign[]>([])
  const allUsers = ref<NamedUser[]>([])
  const campaignRequest = useLatestRequest()

  /** Reads the three lists together; resolves true once all have arrived, false (keeping none) when any fails. */
  async function getPrefetchData(): Promise<boolean> {
    try {
      const [names, campaigns, users] = await Promise.all([getFormFieldNames(), getCampaigns('active', 'self'), getLogUsers(logType)])
      allFormFieldNames.value = names
      allCampaigns.value = campaigns
      allUsers.value = users
      return true
    } catch {
      return false
    }
  }

  /**
   * Reads the campaigns of another status (own view) into the select; false, keeping the
   * old list, when that fails or a later status was asked for meanwhile (its answer counts).
   */
  async function loadCampaigns(status: string): Promise<boolean> {
    const answer = await campaignRequest.run((signal) => getCampaigns(status, 'self', { signal }))
    if (answer.status !== 'done') return false
    allCampaigns.value = answer.value
    return true
  }

  return { allFormFieldNames, allCampaigns, allUsers, getPrefetchData, loadCampaigns }
}

export type LeadOptionLists = ReturnType<typeof useLeadOptionLists>
