// The lead file mapper on a page of its own: a CSV read in the browser, its columns matched by name
// and mapped by hand, each field once, with one column left out of the import.
import { expect } from './fixtures.ts'
import { harnessTest } from './helpers/harness.ts'
import { ImportLeadsWidget } from './pages/ImportLeadsWidget.ts'

/**
 * Each test gets its page from this harness build, so the mapper runs without the rest of the
 * front end.
 */
const test = harnessTest('import-leads-harness')

/**
 * Each row carries a parsing case: a byte order mark before the first header, a quoted cell with a
 * comma and a line break, a blank line, doubled quotes and an empty cell. The fourth person lies
 * past the three sample values a column shows, so Delhi is missing from the City samples expected
 * below.
 */
const CSV = [
  '\uFEFFCustomer Name,Phone,City,Remarks,email',
  'Asha Patel,9876500002,"Pune,\nWest",<img src=x onerror="document.title=\'pwned\'">,asha@example.in',
  '',
  'Ravi Kumar,9876500001,Kochi,"said ""call later""",ravi@example.in',
  'Meena Iyer,9876500003,Chennai,,meena@example.in',
  'Kiran Rao,9876500004,Delhi,never shown,kiran@example.in',
].join('\n')

test('maps a CSV, leaving one column unmapped; a mapped field is offered to no other column', async ({ page }) => {
  const mapper = new ImportLeadsWidget(page)
  await mapper.open()
  await mapper.choose({ name: 'leads.csv', text: CSV })
  await expect(page.locator('[data-test="file"]')).toHaveText('leads.csv')
  await expect(mapper.uploadArea).toHaveCount(0)
  await expect(mapper.rows.locator('.import-leads-header')).toHaveText(['Customer Name', 'Phone', 'City', 'Remarks', 'email'])
  await expect(mapper.row('City').locator('.import-leads-sample')).toHaveText(['Pune,\nWest', 'Kochi', 'Chennai'])
  // The cell has to appear as literal text. Were it parsed as markup, an img element would exist
  // and its error handler would change the page title, which the last line of the test reads.
  await expect(mapper.row('Remarks').locator('.import-leads-sample').first()).toHaveText('<img src=x onerror="document.title=\'pwned\'">')
  await expect(mapper.row('Remarks').locator('img')).toHaveCount(0)
  // Phone and email start unmatched, although the form has a field called Email. The keys are
  // compared exactly, so a byte order mark left on the first header would fail here.
  expect(await mapper.reportedMap()).toEqual({ 'Customer Name': 'Customer Name', City: 'City' })
  expect([await mapper.count('All Columns'), await mapper.count('Matched Columns'), await mapper.count('Unmatched Columns')]).toEqual(['5', '2', '3'])

  await mapper.mapTo('Phone', 'Mobile')
  // the field is gone from every other column's options
  await mapper.fieldOf('email').click()
  // Customer Name, Mobile and City are taken by now, which leaves Email as the one option. Five
  // columns share four fields, so one column has to stay out of the import.
  const menu = page.locator('.n-base-select-menu').filter({ visible: true })
  await expect(menu.locator('.n-base-select-option')).toHaveText(['Email'])
  await menu.getByText('Email', { exact: true }).click()
  await expect(mapper.row('Remarks')).toContainText('This column will not be imported')
  await expect(mapper.row('Phone')).not.toContainText('This column will not be imported')
  expect(await mapper.reportedMap()).toEqual({ 'Customer Name': 'Customer Name', Phone: 'Mobile', City: 'City', email: 'Email' })

  // a mapped column does not open: clearing it frees its field
  await mapper.fieldOf('Phone').click()
  await expect(page.locator('.n-base-select-menu').filter({ visible: true })).toHaveCount(0)
  await mapper.tab('Unmatched Columns').click()
  await expect(mapper.rows.locator('.import-leads-header')).toHaveText(['Remarks'])
  await mapper.tab('Matched Columns').click()
  // The select shows its clear button while the pointer is over it, so the hover has to come
  // before the click.
  await mapper.fieldOf('Phone').hover()
  await mapper.row('Phone').locator('.n-base-clear__clear').click()
  // The cleared column leaves the matched list at once, without the tab being chosen again.
  await expect(mapper.rows.locator('.import-leads-header')).toHaveText(['Customer Name', 'City', 'email'])
  expect(await mapper.reportedMap()).toEqual({ 'Customer Name': 'Customer Name', City: 'City', email: 'Email' })
  expect(await page.title()).not.toBe('pwned')
})

test('a header-only file keeps the upload area, its columns already reported', async ({ page }) => {
  const mapper = new ImportLeadsWidget(page)
  await mapper.open()
  await mapper.choose({ name: 'empty.csv', text: 'Mobile,Town\n' })
  await expect(page.locator('[data-test="file"]')).toHaveText('empty.csv')
  // Polling repeats the read until the map arrives. Town matches no field and is therefore absent
  // from it.
  await expect.poll(() => mapper.reportedMap()).toEqual({ Mobile: 'Mobile' })
  await expect(mapper.uploadArea).toBeVisible()
})
