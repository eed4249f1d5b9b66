// The company panel's frame around every screen: the sidebar (or, in the horizontal layout, the header
// menu), the top bar with its menu toggle, theme switch, language menu and profile button, and the
// settings screens' own menu. The frame's parts are found by their test ids; the menus' entries are
// menu items. The kit marks the chosen entry with a class only (`.n-menu-item-content--selected`).

import type { Locator, Page } from '@playwright/test'

export class CompanyShell {
  readonly sidebar: Locator
  readonly topBar: Locator
  /** The header menu of the horizontal layout. */
  readonly header: Locator
  readonly mainArea: Locator
  readonly toggleMenuButton: Locator
  readonly languageMenu: Locator
  readonly profileButton: Locator
  readonly darkModeButton: Locator
  readonly lightModeButton: Locator
  readonly horizontalMenuSwitch: Locator
  /** The sidebar's marked entry. */
  readonly selectedEntry: Locator
  /** The menu beside the settings screens. */
  readonly settingsMenu: Locator

  constructor(readonly page: Page) {
    this.sidebar = page.getByTestId('left-sidebar')
    this.topBar = page.getByTestId('top-bar')
    this.header = page.getByTestId('main-header')
    this.mainArea = page.getByTestId('main-area')
    this.toggleMenuButton = page.getByRole('button', { name: 'Toggle menu' })
    this.languageMenu = page.getByTestId('language-menu')
    this.profileButton = page.getByRole('button', { name: 'Profile' })
    this.darkModeButton = page.getByRole('button', { name: 'Dark mode' })
    this.lightModeButton = page.getByRole('button', { name: 'Light mode' })
    this.horizontalMenuSwitch = page.getByRole('switch', { name: 'Horizontal menu' })
    this.selectedEntry = this.sidebar.locator('.n-menu-item-content--selected')
    this.settingsMenu = page.getByRole('main').getByRole('complementary')
  }

  /** An entry of the sidebar's menu. */
  entry(name: string): Locator {
    return this.sidebar.getByRole('menuitem', { name, exact: true })
  }

  /** The entries of the settings menu, in order; the marked one is `settingsMenuSelected`. */
  get settingsEntries(): Locator {
    return this.settingsMenu.getByRole('menuitem')
  }

  get settingsMenuSelected(): Locator {
    return this.settingsMenu.locator('.n-menu-item-content--selected')
  }

  async chooseLanguage(name: string): Promise<void> {
    await this.languageMenu.click()
    await this.page.getByText(name).click()
  }
}
