/**
 * Which step of the setup wizard is due, from the company's record: first a currency (while the
 * company has none), then the company settings (while its record names no currency); with both
 * done the wizard only shows that the setup is complete.
 */

export type StepStatus = 'wait' | 'finish' | 'error'
/** 0: the currency step, 1: the company settings step. */
export type SetupStepIndex = 0 | 1

export interface SetupState {
  currentStep: SetupStepIndex
  /** The furthest step the user may go forward to. */
  correctStep: SetupStepIndex
  /** "error" marks the current step while it is not done, "finish" a done one, "wait" one ahead. */
  currencyStepStatus: StepStatus
  companySettingStepStatus: StepStatus
  setupCompleted: boolean
  showFinalModal: boolean
}

export interface SetupDetails {
  total_currencies?: number | null
  app?: { x_currency_id?: string | null; [key: string]: unknown } | null
}

/** Where the wizard stands before the company record has arrived (or when it could not be read). */
export function initialSetupState(): SetupState {
  return {
    currentStep: 0,
    correctStep: 0,
    currencyStepStatus: 'wait',
    companySettingStepStatus: 'wait',
    setupCompleted: false,
    showFinalModal: false,
  }
}

export function chooseSetupStep(details: SetupDetails): SetupState {
  const hasCurrencies = Number(details.total_currencies ?? 0) > 0
  const currencyChosen = details.app?.x_currency_id !== null && details.app?.x_currency_id !== undefined
  const state: SetupState = {
    ...initialSetupState(),
    currencyStepStatus: hasCurrencies ? 'finish' : 'wait',
    companySettingStepStatus: currencyChosen ? 'finish' : 'wait',
  }
  if (!hasCurrencies) return { ...state, currentStep: 0, correctStep: 0, currencyStepStatus: 'error' }
  if (!currencyChosen) return { ...state, currentStep: 1, correctStep: 1, companySettingStepStatus: 'error' }
  return { ...state, currentStep: 1, correctStep: 1, setupCompleted: true, showFinalModal: true }
}
