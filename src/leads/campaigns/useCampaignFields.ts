/**
 * What the campaigns list needs: its list URL and the kind of campaign it shows (`campaign_status`,
 * switched by the page's tabs), the empty campaign, the columns of each kind and the searchable column.
 */
import { computed, reactive } from 'vue'
import type { FilterableColumn } from '@/common/composables/listQuery'
import type { ListColumn, ListFields } from '@/common/composables/useListPage'
import { CAMPAIGN_FIELDS, CAMPAIGNS_PATH, emptyCampaign, type CampaignForm, type CampaignStatus } from './api'

const ACTIVE_COLUMNS: ListColumn[] = [
  { title: 'campaign.name', key: 'name' },
  { title: 'campaign.progress', key: 'progress' },
  { title: 'campaign.members', key: 'members' },
  { title: 'campaign.form', key: 'form' },
  { title: 'campaign.started_on', key: 'started_on' },
  { title: 'campaign.last_actioner', key: 'last_actioner' },
  { title: 'common.action', key: 'action' },
]

const COMPLETED_COLUMNS: ListColumn[] = [
  { title: 'campaign.name', key: 'name' },
  { title: 'campaign.total_leads', key: 'total_leads' },
  { title: 'campaign.started_on', key: 'started_on' },
  { title: 'campaign.completed_on', key: 'completed_on' },
  { title: 'campaign.completed_by', key: 'completed_by' },
  { title: 'common.action', key: 'action' },
]

export function useCampaignFields() {
  const extraFilters = reactive<{ campaign_status: CampaignStatus }>({ campaign_status: 'active' })
  const columns = computed(() => (extraFilters.campaign_status === 'completed' ? COMPLETED_COLUMNS : ACTIVE_COLUMNS))
  const filterableColumns: FilterableColumn[] = [{ key: 'name', value: 'common.name' }]
  const fields: ListFields<CampaignForm> = {
    url: `${CAMPAIGNS_PATH}?fields=${CAMPAIGN_FIELDS}`,
    addEditUrl: CAMPAIGNS_PATH,
    initData: emptyCampaign(),
    columns,
    filterableColumns,
    hashableColumns: ['form_id', 'email_template_id'],
    extraFilters,
  }
  return { ...fields, fields, extraFilters }
}
