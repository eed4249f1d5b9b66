// Products: one added with its logo and shown with its price in the company currency, and the
// products page in every look.
import { expect, signIn, test } from './fixtures.ts'
import { LOOKS, expectFits, lookName, prepareLook } from './helpers/layout.ts'
import { ProductsScreen } from './pages/ProductsScreen.ts'

/**
 * Held in memory as a buffer, so the upload needs no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEklEQVR4nGP4z8AARAwMDAwMAA0eAf+oLGjzAAAAAElFTkSuQmCC', 'base64')

test('a service is added with its logo and listed with its price and tax', async ({ page, api }) => {
  await signIn(page)
  const products = new ProductsScreen(page)
  await products.open()
  await products.add()
  await expect(products.field('Type')).toContainText('Product')
  await expect(products.field('Tax Rate')).toHaveValue('0')
  await products.attachLogo(PNG)
  await expect(products.form.locator('.image-upload-preview')).toBeVisible()
  await products.choose(products.field('Type'), 'Service')
  await products.field('Name').fill('Dialer Setup')
  await products.field('Price').fill('2500')
  await products.field('Tax Label').fill('GST')
  await products.field('Tax Rate').fill('18')
  // Drops what has been recorded so far, so the POST read below comes from the save.
  await api.clearRequests()
  await products.save()
  await expect(page.getByText('Product Created Successfully')).toBeVisible()
  const [created] = await api.requests({ path: 'products', method: 'POST' })
  // The fields are filled with text, yet the body must carry numbers: '2500' goes out as 2500 and
  // '18' as 18.
  expect(created.body).toMatchObject({ name: 'Dialer Setup', price: 2500, product_type: 'service', tax_label: 'GST', tax_rate: 18 })
  // The file name is not known beforehand, so just the folder is checked. The list then shows the
  // same file under `/uploads/product/`.
  expect((created.body as { logo: string }).logo).toMatch(/^product\//)
  const row = products.row('Dialer Setup')
  for (const shown of ['Service', '₹2,500.00', 'GST', '18']) await expect(row).toContainText(shown)
  await expect(row.locator('img')).toHaveAttribute('src', /\/uploads\/product\//)
})

for (const look of LOOKS) {
  test(`the products page and drawer fit at ${lookName(look)}`, async ({ page, api }) => {
    // A look is prepared in two halves: this call before sign-in, and the function it returns,
    // which runs once there is a session and before the page opens.
    const afterSignIn = await prepareLook(page, api, look)
    await signIn(page)
    await afterSignIn()
    const products = new ProductsScreen(page)
    await products.open()
    await expectFits(page, look)
    await products.add()
    // Measured a second time because the drawer now lies over the list.
    await expectFits(page, look)
  })
}
