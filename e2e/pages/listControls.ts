// What the lead list pages share: picking an option of a kit select named by its label, and
// waiting for a list and its spinners to settle.
import { expect, type Locator, type Page } from '@playwright/test'

/** Opens the select named `label` and picks the option `option` (the kit's option menu has no roles). */
export async function pickOption(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  await scope.getByRole('group', { name: label, exact: true }).click()
  await page.locator('.n-base-select-menu').getByText(option, { exact: true }).click()
}

/** No list is loading and no report card spins. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.n-spin-content--spinning, .n-data-table--loading')).toHaveCount(0)
}
