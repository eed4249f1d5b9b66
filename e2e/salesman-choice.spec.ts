// A salesman added on the salesmen page is offered at once when a caller books a salesman for a lead.
import { encodeId } from '../dev-server/src/hash.ts'
import { expect, signIn, test } from './fixtures.ts'
import { SalesmenPage } from './pages/SalesmenPage.ts'

test('a salesman added appears in the salesman choice of a lead booking', async ({ page }) => {
  await signIn(page)
  const salesmen = new SalesmenPage(page)
  await salesmen.open()
  await salesmen.addSalesman({ name: 'Kiran Patel', email: 'kiran@example.com', phone: '9876500070' })

  await page.goto(`/admin/call-manager/${encodeId(2)}`)
  await expect(page.getByTestId('lead-form')).toBeVisible()
  await page.getByRole('button', { name: 'Salesman Booking' }).click()
  await page.locator('.booking-modal .booking-user').click()
  await expect(page.locator('.n-base-select-menu').filter({ visible: true }).getByText('Kiran Patel', { exact: true })).toBeVisible()
})
