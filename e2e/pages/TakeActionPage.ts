// The take-action screen: the lead's form with its save line, the moves, the bookings, the middle
// column's tabs and the lead's history. Buttons, dialogs and links are found by role; the screen's
// own parts by their test ids (`lead-form`, `stopwatch`, `auto-saved`, …) and the history by its
// `.log-timeline`; the form's controls, not tied to their labels yet, by their form items, and the
// selects, tabs and date panel by the kit's classes (kit.ts).

import { expect, type Locator, type Page } from '@playwright/test'
import { encodeId } from '../../dev-server/src/hash.ts'
import { answer, choose, formItem, tab } from './kit.ts'
import { SendMailDrawer } from './SendMailDrawer.ts'

export type Move = 'next' | 'previous'

const MOVE_QUESTION: Record<Move, string> = { next: 'go to the next lead', previous: 'go to the previous lead' }
const DELETE_FOLLOW_UP_QUESTION = 'Do you want to delete this follow up?'

/** "HH:MM:SS" as the stopwatch shows it, and back. */
function stopwatchSeconds(text: string): number {
  const [hours, minutes, seconds] = text.trim().split(':').map(Number)
  return hours * 3600 + minutes * 60 + seconds
}
function stopwatchText(total: number): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`
}

export class TakeActionPage {
  readonly form: Locator
  readonly stopwatch: Locator
  /** Shown while the lead is on its way (or could not be opened). */
  readonly loading: Locator
  readonly notFound: Locator
  readonly saveButton: Locator
  readonly saveAndExitButton: Locator
  readonly nextButton: Locator
  readonly previousButton: Locator
  readonly autoSaved: Locator
  readonly notSaved: Locator
  readonly followUpButton: Locator
  readonly followUpSummary: Locator
  /** The follow-up dialog. */
  readonly booking: Locator
  readonly middle: Locator
  readonly timeline: Locator
  readonly timelineEntries: Locator
  readonly mail: SendMailDrawer

  constructor(readonly page: Page) {
    this.form = page.getByTestId('lead-form')
    this.stopwatch = page.getByTestId('stopwatch')
    this.loading = page.getByTestId('lead-loading')
    this.notFound = page.getByTestId('lead-not-found')
    this.saveButton = page.getByRole('button', { name: 'Save', exact: true })
    this.saveAndExitButton = page.getByRole('button', { name: 'Save & Exit' })
    this.nextButton = page.getByRole('button', { name: 'Next Lead' })
    this.previousButton = page.getByRole('button', { name: 'Previous Lead' })
    this.autoSaved = page.getByTestId('auto-saved')
    this.notSaved = page.getByTestId('not-saved')
    this.followUpButton = page.getByRole('button', { name: 'Follow Up', exact: true })
    this.followUpSummary = page.getByTestId('follow-up-summary')
    this.booking = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Follow Up', exact: true }) })
    this.middle = page.locator('.take-action-middle')
    this.timeline = page.locator('.log-timeline')
    this.timelineEntries = this.timeline.locator('.log-timeline-item')
    this.mail = new SendMailDrawer(page)
  }

  static path(leadId: number | string): string {
    return `/admin/call-manager/${typeof leadId === 'number' ? encodeId(leadId) : leadId}`
  }

  /**
   * Holds the page's time from before it loads: Playwright's clock, paused, answers Date and
   * performance.now, so the call's time and its auto-save marks move only when `talk` moves them.
   * The page's timers and animation frames are given back to the browser, so transitions end,
   * menus close and the screen works as ever; they only find the time standing still.
   */
  async holdTime(): Promise<void> {
    const context = this.page.context()
    await context.addInitScript(() => {
      const held = window as unknown as { __realTimers?: object }
      held.__realTimers = { setTimeout, clearTimeout, setInterval, clearInterval, requestAnimationFrame, cancelAnimationFrame }
    })
    await this.page.clock.install()
    await this.page.clock.pauseAt(Date.now() + 1_000)
    await context.addInitScript(() => {
      Object.assign(window, (window as unknown as { __realTimers: object }).__realTimers)
    })
  }

  /**
   * Lets `seconds` of call time pass on the held clock, and waits until the stopwatch, waking every
   * second, shows the new time: by then it has saved at the marks it crossed (once).
   */
  async talk(seconds: number): Promise<void> {
    const shown = stopwatchSeconds((await this.stopwatch.textContent()) ?? '')
    await this.page.clock.runFor(seconds * 1_000)
    await expect(this.stopwatch).toHaveText(stopwatchText(shown + seconds))
  }

  /** Opens the lead and waits for its form. */
  async goto(leadId: number): Promise<void> {
    await this.page.goto(TakeActionPage.path(leadId))
    await this.expectLead(leadId)
  }

  /** The screen shows the lead `leadId` with its form. */
  async expectLead(leadId: number, options: { timeout?: number } = {}): Promise<void> {
    await expect(this.page).toHaveURL(new RegExp(`/admin/call-manager/${encodeId(leadId)}$`), options)
    await expect(this.form).toBeVisible()
  }

  /** A field of the lead's form by its label. */
  field(label: string): Locator {
    return formItem(this.form, label)
  }

  /** The text input of a field (an input or the note's text area). */
  input(label: string): Locator {
    return this.field(label).getByRole('textbox')
  }

  async choose(label: 'Lead Status' | 'Call Status', option: string): Promise<void> {
    await choose(this.field(label), option)
  }

  /** Presses Next or Previous and confirms it. */
  async move(direction: Move): Promise<void> {
    await (direction === 'next' ? this.nextButton : this.previousButton).click()
    await answer(this.page, MOVE_QUESTION[direction], 'Yes')
  }

  async saveAndExit(): Promise<void> {
    await this.saveAndExitButton.click()
    await answer(this.page, 'save this lead and exit', 'Yes')
  }

  /** Books a follow-up for the staff member `user` now, and waits for it in the summary. */
  async bookFollowUp(user: string, notes: string): Promise<void> {
    await this.followUpButton.click()
    await choose(formItem(this.booking, 'Staff Member'), user)
    await formItem(this.booking, 'Follow Up Time').getByRole('textbox').click()
    const panel = this.page.locator('.n-date-panel')
    await panel.getByRole('button', { name: 'Now' }).click()
    await expect(panel).toHaveCount(0)
    await formItem(this.booking, 'Notes').getByRole('textbox').fill(notes)
    await this.booking.getByRole('button', { name: /^(Create|Update)$/ }).click()
    await expect(this.followUpSummary).toContainText(`${user} on `)
  }

  /** Deletes the follow-up inside its dialog, and waits for the summary to be empty. */
  async deleteFollowUp(): Promise<void> {
    await this.followUpButton.click()
    await this.booking.getByRole('button', { name: 'Delete' }).click()
    await answer(this.page, DELETE_FOLLOW_UP_QUESTION, 'Yes')
    await expect(this.followUpSummary).toHaveText('-')
  }

  /** A tab of the middle column (Lead Details, Call Logs, Notes). */
  tab(name: string): Locator {
    return tab(this.middle, name)
  }

  /** Opens the mail drawer from the e-mail field. */
  async openMail(): Promise<SendMailDrawer> {
    await this.field('Email').getByRole('button', { name: 'Send Email' }).click()
    return this.mail
  }
}
