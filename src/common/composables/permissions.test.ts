/*
 * Covers the rules that decide what a user or company gets to see, and the addresses that depend
 * on deployment or campaign state. Users and plans are plain objects, and the deployment type is
 * passed as an argument, so these checks do not rest on the configured one.
 */
import { describe, expect, it } from 'vitest'
import { permissionList, subscriptionModuleVisible, superadminScopedUrl, userHasPermission } from './permissions'
import { getCampaignStatsUrl, getCampaignUrl } from './useCommon'
import type { User } from '@/app/types'

/**
 * The empty permission list is deliberate: whatever this user passes is granted by the role name
 * alone.
 */
const admin: User = { role: { name: 'admin', perms: [] } }
const caller: User = { role: { name: 'caller', perms: [{ name: 'leads_view' }, { name: 'campaigns_view' }] } }

describe('permissions', () => {
  // A missing user and a user without a role must both be refused rather than throw.
  it.each([
    [admin, 'users_delete', true],
    [caller, 'leads_view', true],
    [caller, 'leads_delete', false],
    [{ role: null } as User, 'leads_view', false],
    [null, 'leads_view', false],
  ])('%j holds %s: %s', (user, permission, expected) => {
    expect(userHasPermission(permission, user)).toBe(expected)
  })

  it('the permission list is the role name followed by its permissions', () => {
    expect(permissionList(admin)).toEqual(['admin'])
    expect(permissionList(caller)).toEqual(['caller', 'leads_view', 'campaigns_view'])
    expect(permissionList(null)).toEqual([])
  })
})

describe('deployment type', () => {
  const plan = { subscription_plan: { modules: ['lead_notes', 'product'] } }
  // In saas, a plan that is absent or whose `modules` is null hides the module; outside saas the
  // company record is not consulted, so null passes. `as const` keeps the deployment names as
  // literals that fit the parameter's type.
  it.each([
    ['non-saas', null, 'lead_call_log', true],
    ['non-saas', {}, 'ivr_manager', true],
    ['saas', plan, 'lead_notes', true],
    ['saas', plan, 'lead_call_log', false],
    ['saas', {}, 'product', false],
    ['saas', { subscription_plan: { modules: null } }, 'product', false],
    ['saas', null, 'product', false],
  ] as const)('%s company %j: module %s visible %s', (appType, app, key, expected) => {
    expect(subscriptionModuleVisible(key, app, appType)).toBe(expected)
  })

  it('settings screens talk to the console endpoints in saas', () => {
    expect(superadminScopedUrl('langs', 'non-saas')).toBe('langs')
    expect(superadminScopedUrl('langs', 'saas')).toBe('superadmin/langs')
  })
})

describe('call manager URLs', () => {
  it('builds the campaign list and statistics addresses', () => {
    // Without arguments the list asks for active campaigns in the "self" view.
    expect(getCampaignUrl()).toBe(
      'call-managers?fields=id,xid,name,status,form_id,x_form_id,form{id,xid,name,form_fields}&campaign_status=active&view_type=self&limit=10000',
    )
    expect(getCampaignUrl('completed', 'all')).toContain('&campaign_status=completed&view_type=all&')
    expect(getCampaignStatsUrl('completed')).toBe('leads/campaign-stats?campaign_status=completed')
    // The campaign id parameter appears only when an id is given, as the line above shows.
    expect(getCampaignStatsUrl('active', 'abc')).toBe('leads/campaign-stats?campaign_status=active&campaign_id=abc')
  })
})
