// The call manager: a card per campaign of the caller, each with its progress and its take-action
// and stop buttons. The cards carry the test id `campaign-card` and their campaign's heading.

import type { Locator, Page } from '@playwright/test'
import { answer } from './kit.ts'

export const TAKE_ACTION_QUESTION = 'Do you want to take action on this campaign?'
export const STOP_QUESTION = 'Do you want to stop this campaign?'

export class CallManagerPage {
  static readonly path = '/admin/call-manager'

  readonly cards: Locator

  constructor(readonly page: Page) {
    this.cards = page.getByTestId('campaign-card')
  }

  async goto(): Promise<void> {
    await this.page.goto(CallManagerPage.path)
  }

  campaign(name: string): Locator {
    return this.cards.filter({ has: this.page.getByRole('heading', { name, exact: true }) })
  }

  /** Presses the campaign's take-action button (Resume, or Start & New Lead) and answers the question. */
  async takeAction(name: string, reply: 'Yes' | 'No', button = 'Resume'): Promise<void> {
    await this.campaign(name).getByRole('button', { name: button }).click()
    await answer(this.page, TAKE_ACTION_QUESTION, reply)
  }

  async stop(name: string, reply: 'Yes' | 'No'): Promise<void> {
    await this.campaign(name).getByRole('button', { name: 'Stop' }).click()
    await answer(this.page, STOP_QUESTION, reply)
  }
}
