/*
 * These tests call the menu's state rules directly with small route objects, without a component
 * or store. They follow the rules in the order a menu needs them: which entry is marked for a
 * route, which sections a route or a collapse opens, and what remains open after the user toggles
 * one.
 */
import { describe, expect, it } from 'vitest'
import type { RouteMeta } from 'vue-router'
import {
  HORIZONTAL_ACCORDION_KEYS,
  horizontalOpenKeysForRoute,
  openKeysAfterToggle,
  selectedKeyFor,
  SIDEBAR_ACCORDION_KEYS,
  sidebarOpenKeysForCollapse,
  sidebarOpenKeysForRoute,
} from './menuState'

/**
 * Only the meta differs between cases; name and path are fillers.
 */
const at = (meta: RouteMeta) => ({ meta, name: 'x', path: '/x' })

describe('selected entry', () => {
  it.each([
    ['a settings page', { menuParent: 'settings', menuKey: () => 'roles' }, 'settings', 'settings'],
    ['a subscription page', { menuParent: 'subscription', menuKey: () => 'change_plan' }, 'subscription', 'change_plan'],
    ['a menu key with a hyphen', { menuParent: 'x', menuKey: 'lead-status' }, 'lead_status', 'lead_status'],
    ['only the first hyphen', { menuParent: 'x', menuKey: 'a-b-c' }, 'a_b-c', 'a_b-c'],
    ['a menu key function', { menuParent: 'leads', menuKey: () => 'call_logs' }, 'call_logs', 'call_logs'],
    ['no menu key', { menuParent: 'leads' }, null, null],
  ])('%s', (_label, meta, sidebar, horizontal) => {
    // The same route goes to both menus because the answers can differ: on the plan change page
    // the sidebar marks `subscription`, the horizontal menu `change_plan`.
    expect(selectedKeyFor(at(meta as RouteMeta), 'sidebar')).toBe(sidebar)
    expect(selectedKeyFor(at(meta as RouteMeta), 'horizontal')).toBe(horizontal)
  })
})

describe('open sections', () => {
  // Parent and key differ, so the results below show that the section comes from the parent.
  const leadsPage = at({ menuParent: 'leads', menuKey: 'call_logs' })

  it.each([
    [false, false, ['leads']],
    [true, false, []],
    [false, true, []],
  ])('on a route change, narrow %s and collapsed %s: %j', (narrow, collapsed, expected) => {
    expect(sidebarOpenKeysForRoute(leadsPage, narrow, collapsed)).toEqual(expected)
  })

  it('collapsing closes every section; expanding opens the route section, also in a narrow window', () => {
    // No window width is passed, so expanding opens the section in a narrow window too, where a
    // route change opens none.
    expect(sidebarOpenKeysForCollapse(leadsPage, true)).toEqual([])
    expect(sidebarOpenKeysForCollapse(leadsPage, false)).toEqual(['leads'])
  })

  it('the horizontal menu opens nothing in the horizontal layout', () => {
    expect(horizontalOpenKeysForRoute(leadsPage, 'horizontal')).toEqual([])
    expect(horizontalOpenKeysForRoute(leadsPage, 'vertical')).toEqual(['leads'])
  })

  it('the sidebar accordion: expense and messaging stay beside others, the listed sections close them', () => {
    // Carried from step to step, as each toggle starts from the result of the one before.
    let open = ['leads']
    open = openKeysAfterToggle(open, ['leads', 'expense_manager'], SIDEBAR_ACCORDION_KEYS)
    expect(open).toEqual(['leads', 'expense_manager'])
    open = openKeysAfterToggle(open, ['leads', 'expense_manager', 'messaging'], SIDEBAR_ACCORDION_KEYS)
    expect(open).toEqual(['leads', 'expense_manager', 'messaging'])
    // `attendance` is one of the listed sections, so opening it closes all three others,
    // `messaging` included.
    open = openKeysAfterToggle(open, [...open, 'attendance'], SIDEBAR_ACCORDION_KEYS)
    expect(open).toEqual(['attendance'])
    open = openKeysAfterToggle(open, ['attendance', 'salesmans'], SIDEBAR_ACCORDION_KEYS)
    expect(open).toEqual(['salesmans'])
    // Closing a section takes the widget's list as it is.
    expect(openKeysAfterToggle(['salesmans', 'messaging'], ['messaging'], SIDEBAR_ACCORDION_KEYS)).toEqual(['messaging'])
  })

  it('the horizontal accordion lists only its own sections', () => {
    expect(openKeysAfterToggle(['users'], ['users', 'attendance'], HORIZONTAL_ACCORDION_KEYS)).toEqual(['attendance'])
    // `leads` is not a listed section of this menu, so opening it leaves `users` open.
    expect(openKeysAfterToggle(['users'], ['users', 'leads'], HORIZONTAL_ACCORDION_KEYS)).toEqual(['users', 'leads'])
  })
})
