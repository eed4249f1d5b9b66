/*
 * Checks the drawer widths on both sides of the narrow limit, 991 px against 992 px, by stubbing
 * the global `innerWidth` before each call.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDrawerWidth, type DrawerKind } from './useDrawerWidth'

describe('useDrawerWidth', () => {
  it.each([
    [991, 'default', '90%'],
    [991, 'leadDetails', '90%'],
    [991, 'narrowTool', '90%'],
    [992, 'default', '45%'],
    [992, 'leadDetails', '60%'],
    [1600, 'narrowTool', '35%'],
  ])('a %i px window, %s drawer: %s', (width, kind, expected) => {
    vi.stubGlobal('innerWidth', width)
    expect(useDrawerWidth(kind as DrawerKind)).toBe(expected)
  })

  it('is read when called: a later resize does not change a width already taken', () => {
    vi.stubGlobal('innerWidth', 1200)
    const width = useDrawerWidth()
    vi.stubGlobal('innerWidth', 800)
    // The width is a plain string, not a ref, so nothing recomputes it at 800 px.
    expect(width).toBe('45%')
    expect(useDrawerWidth()).toBe('90%')
  })
})
