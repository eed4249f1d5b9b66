/**
 * The lists a lead history table starts from: the global form field names (for its
 * form field columns), the campaigns of its campaign select and the users of its
 * user select, these last for one log type.
 */
import { ref } from 'vue'
import { getAllFormFieldNames } from '@/leads/form-field-names/api'
import { getLogUsers, getOwnCampaigns } from './api'
import type { FormFieldName } from './leadColumns'
import type { Campaign, NamedUser } from './leadData'

export function useLeadOptionLists(logType: string) {
  const allFormFieldNames = ref<FormFieldName[]>([])
  const allCampaigns = ref<Campaign[]>([])
  const allUsers = ref<NamedUser[]>([])

  /** Reads the three lists together; resolves true once all have arrived, false (keeping none) when any fails. */
  async function getPrefetchData(): Promise<boolean> {
    try {
      const [names, campaigns, users] = await Promise.all([
        getAllFormFieldNames(),
        getOwnCampaigns('active'),
        getLogUsers(logType),
      ])
      allFormFieldNames.value = Array.isArray(names?.data?.data) ? names.data.data : []
      allCampaigns.value = Array.isArray(campaigns?.data) ? campaigns.data : []
      allUsers.value = Array.isArray(users?.data?.users) ? users.data.users : []
      return true
    } catch {
      return false
    }
  }

  /** Reads the campaigns of another status (own view) into the select; false, keeping the old list, when that fails. */
  async function loadCampaigns(status: string): Promise<boolean> {
    try {
      const reply = await getOwnCampaigns(status)
      allCampaigns.value = Array.isArray(reply?.data) ? reply.data : []
      return true
    } catch {
      return false
    }
  }

  return { allFormFieldNames, allCampaigns, allUsers, getPrefetchData, loadCampaigns }
}
