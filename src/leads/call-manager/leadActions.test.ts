/*
 * Pins the colour, icon and label key that each upcoming action gives a campaign card's button,
 * including the fallback to the refresh icon for an unknown or null action.
 */
import { describe, expect, it } from 'vitest'
import { Play, Plus, RefreshCw } from '@lucide/vue'
import { getLeaActionColor, leadActionIcon, leadActionLabelKey } from './leadActions'

describe('the take-action button of a campaign card', () => {
  it.each([
    ['start_and_new_lead', '#faad14', Play],
    ['new_lead', '', Plus],
    ['start', '', Play],
    ['resume', '#52c41a', RefreshCw],
    ['paused', '', RefreshCw],
    [null, '', RefreshCw],
  ])('%s: colour %j', (action, colour, icon) => {
    expect([getLeaActionColor(action), leadActionIcon(action)]).toEqual([colour, icon])
    expect(leadActionLabelKey(action)).toBe(`campaign.${action ?? ''}`)
  })
})
