/**
 * What the campaigns list needs: its list URL and the kind of campaign it shows (`campaign_status`,
 * switched by the page's tabs), the empty campaign, the columns of each kind and the searchable column.
 */
import { computed, reactive } from 'vue'
import type { FilterableColumn } from '@/common/composables/listQuery'
import type { ListColumn, ListFields } from '@/common/composables/useListPage'
import { CAMPAIGN_FIELDS, CAMPAIGNS_PATH, emptyCampaign, type CampaignForm, type CampaignStatus } from './api'

const ACTIVE_COLUMNS: ListColumn[] = [
  { title: 'campaign.name', key: 'name', minWidth: 140 },
  { title: 'campaign.progress', key: 'progress', minWidth: 160 },
  { title: 'campaign.members', key: 'members', minWidth: 130 },
  { title: 'campaign.form', key: 'form', minWidth: 120 },
  { title: 'campaign.started_on', key: 'started_on', minWidth: 150 },
  { title: 'campaign.last_actioner', key: 'last_actioner', minWidth: 120 },
  { title: 'common.action', key: 'action' },
]

const COMPLETED_COLUMNS: ListColumn[] = [
  { title: 'campaign.name', key: 'name', minWidth: 140 },
  { title: 'campaign.total_leads', key: 'total_leads', minWidth: 100 },
  { title: 'campaign.started_on', key: 'started_on', minWidth: 150 },
  { title: 'campaign.completed_on', key: 'completed_on', minWidth: 150 },
  { title: 'campaign.completed_by', key: 'completed_by', minWidth: 120 },
  { title: 'common.action', key: 'action' },
]

/** The table's width before it scrolls sideways: the active columns side by side. */
export const CAMPAIGN_TABLE_WIDTH = 1040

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
