/*
 * Runs chooseSetupStep over company records and compares the whole returned state, so a case fails
 * if any step index, status or flag differs. The table crosses the two facts the rule reads,
 * whether a currency exists and whether the company names one. The last test covers records where
 * those fields are absent.
 */
import { describe, expect, it } from 'vitest'
import { chooseSetupStep, initialSetupState } from './setupStep'

describe('the setup step rule', () => {
  it.each([
    [
      'no currency: the currency step, marked current',
      { total_currencies: 0, app: { x_currency_id: null } },
      { currentStep: 0, correctStep: 0, currencyStepStatus: 'error', companySettingStepStatus: 'wait', setupCompleted: false, showFinalModal: false },
    ],
    [
      'currencies, none chosen by the company: the company step, marked current',
      { total_currencies: 2, app: { x_currency_id: null } },
      { currentStep: 1, correctStep: 1, currencyStepStatus: 'finish', companySettingStepStatus: 'error', setupCompleted: false, showFinalModal: false },
    ],
    [
      'both done: the completed modal at once',
      { total_currencies: 1, app: { x_currency_id: 'cur1' } },
      { currentStep: 1, correctStep: 1, currencyStepStatus: 'finish', companySettingStepStatus: 'finish', setupCompleted: true, showFinalModal: true },
    ],
    [
      // a company pointing at a currency it no longer has still needs one first
      'a chosen currency but no currencies: the currency step',
      { total_currencies: 0, app: { x_currency_id: 'cur1' } },
      { currentStep: 0, correctStep: 0, currencyStepStatus: 'error', companySettingStepStatus: 'finish', setupCompleted: false, showFinalModal: false },
    ],
  ])('%s', (_case, details, expected) => {
    // The full-object comparison also pins that showFinalModal turns true only together with
    // setupCompleted.
    expect(chooseSetupStep(details)).toEqual(expected)
  })

  it('a record without its counts or its currency counts as neither done', () => {
    // With nothing given, the count falls back to 0 and the missing app reads as no choice, so
    // only the currency status moves away from the initial state.
    expect(chooseSetupStep({})).toEqual({ ...initialSetupState(), currencyStepStatus: 'error' })
    // An absent x_currency_id is undefined rather than null; both must count as not chosen, so 3
    // currencies lead to step 1.
    expect(chooseSetupStep({ total_currencies: 3, app: {} }).currentStep).toBe(1)
  })
})
