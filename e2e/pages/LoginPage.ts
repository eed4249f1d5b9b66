// The login screen, with its forgotten-password and reset-password dialogs. Every control is
// tied to its label; the field messages sit in the screen's own `.login-field-feedback`.

import type { Locator, Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../helpers/session.ts'

export class LoginPage {
  readonly email: Locator
  readonly password: Locator
  readonly loginButton: Locator
  readonly forgotPasswordButton: Locator
  /** The forgotten-password or the reset-password dialog, whichever is open. */
  readonly dialog: Locator

  constructor(readonly page: Page) {
    this.email = page.getByLabel('Email or Phone')
    this.password = page.getByLabel('Password', { exact: true })
    this.loginButton = page.getByRole('button', { name: 'Login' })
    this.forgotPasswordButton = page.getByRole('button', { name: 'Forgot password?' })
    this.dialog = page.getByRole('dialog')
  }

  /** Opens the login (or another address that should lead to it). */
  async goto(path = '/admin/login'): Promise<void> {
    await this.page.goto(path)
  }

  async signIn(email: string, password = DEMO_PASSWORD): Promise<void> {
    await this.email.fill(email)
    await this.password.fill(password)
    await this.loginButton.click()
  }

  /** A message under one of the login's fields. */
  fieldMessage(text: string): Locator {
    return this.page.locator('.login-field-feedback').getByText(text)
  }
}
