// The database backups page against the stand-in: the seeded files, a new backup, a failed one, a
// download with the session's token, a deletion, and the command-settings drawer.
import { readFileSync } from 'node:fs'
import { SEEDED_BACKUPS } from '../dev-server/src/areas/backups.ts'
import { readLayout } from './helpers/boxes.ts'
import { expect, test } from './fixtures.ts'
import { BackupsPage } from './pages/BackupsPage.ts'

test.use({ signedInAs: 'admin' })

/**
 * The seed lists the older file first while the page shows the newest on top, so the lists
 * expected below read `[NEWER, OLDER]`.
 */
const [OLDER, NEWER] = SEEDED_BACKUPS.map((file) => file.name)
const listRequests = (api: { requests: (filter: { path: string }) => Promise<unknown[]> }) => api.requests({ path: 'database-backups' })

test('a generated backup joins the list from the reply, without another read', async ({ page, api }) => {
  const backups = new BackupsPage(page)
  await backups.open()
  await expect(backups.title).toHaveText('Database Backup')
  await expect(backups.row(NEWER)).toContainText('1.2 MB')
  expect(await backups.names()).toEqual([NEWER, OLDER])

  // "No" sends nothing
  await backups.generate('No')
  expect(await api.requests({ path: 'generate-backups' })).toHaveLength(0)

  await backups.generate()
  await expect(backups.notice('Backup Generated Successfully')).toBeVisible()
  // `names()` reads the rows once, so this retrying count has to see the third row first.
  await expect(backups.rows).toHaveCount(3)
  const [made] = await backups.names()
  // A name such as `backup-2025-03-20-063000.sql` fits: a date, then six digits.
  expect(made).toMatch(/^backup-\d{4}-\d{2}-\d{2}-\d{6}\.sql$/)
  expect((await api.db('database_backups')).map((row) => row.name)).toContain(made)
  // The one read is the one made on opening; a reload after generating would make it two.
  expect(await listRequests(api)).toHaveLength(1)
})

test('a failed generation says so and the list stays', async ({ page, api }) => {
  const backups = new BackupsPage(page)
  await backups.open()
  await expect(backups.rows).toHaveCount(2)
  // The fault is used up by one POST, so it must be set just before the press it is meant for.
  await api.faults([{ method: 'POST', path: 'generate-backups', status: 500, times: 1 }])
  await backups.generate()
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible()
  await expect(backups.generateButton).toBeEnabled()
  expect(await backups.names()).toEqual([NEWER, OLDER])
  expect(await api.db('database_backups')).toHaveLength(2)
})

test('a backup downloads with the session, under its own name', async ({ page, api }) => {
  const backups = new BackupsPage(page)
  await backups.open()
  // The wait starts before the click and is awaited after it: awaiting here would block the click,
  // and starting later could miss the event.
  const download = page.waitForEvent('download')
  await backups.downloadOf(NEWER).click()
  const file = await download
  expect(file.suggestedFilename()).toBe(NEWER)
  expect(readFileSync(await file.path(), 'utf8')).toContain(`-- File: ${NEWER}`)
  const [sent] = await api.requests({ path: `database-backups/download/${NEWER}` })
  // A plain link would carry no Authorization header, so the bearer token shows that the page
  // itself made the request.
  expect(sent.headers.authorization).toMatch(/^Bearer \S+/)
})

test('a deleted backup leaves the list; "No" keeps it', async ({ page, api }) => {
  const backups = new BackupsPage(page)
  await backups.open()
  await backups.delete(OLDER, 'No')
  expect(await api.requests({ path: 'delete-backup' })).toHaveLength(0)
  await backups.delete(OLDER)
  await expect(backups.notice('Backup Deleted Successfully')).toBeVisible()
  await expect(backups.row(OLDER)).toHaveCount(0)
  expect(await backups.names()).toEqual([NEWER])
  // One body in the whole log also proves that the earlier "No" sent none.
  expect(await api.bodies({ path: 'delete-backup' })).toEqual([{ file_name: OLDER }])
  expect(await listRequests(api)).toHaveLength(1)
})

test('the command-settings drawer opens with its help and closes with Cancel', async ({ page, api }) => {
  const backups = new BackupsPage(page)
  await backups.open()
  await expect(backups.rows).toHaveCount(2)
  await page.getByRole('button', { name: 'Settings', exact: true }).click()
  await expect(backups.drawer).toBeVisible()
  await expect(backups.drawer).toContainText('Linux: /usr/bin/')
  await backups.drawer.getByRole('button', { name: 'Cancel' }).click()
  await expect(backups.drawer).toHaveCount(0)
  // The wildcard takes in every backup path, so a lone list read means the drawer sent none of
  // them.
  expect((await api.requests({ path: '*backup*' })).map((r) => r.path)).toEqual(['database-backups'])
})

test.describe('layout', () => {
  const VIEWS = [
    { name: '390', width: 390, height: 844, darkRtl: false },
    { name: '1366', width: 1366, height: 768, darkRtl: false },
    { name: '1920', width: 1920, height: 1080, darkRtl: false },
    { name: '390-dark-rtl', width: 390, height: 844, darkRtl: true },
    { name: '1366-dark-rtl', width: 1366, height: 768, darkRtl: true },
  ]
  for (const view of VIEWS) {
    test(`the page and its drawer at ${view.name}`, async ({ page, api }, testInfo) => {
      if (view.darkRtl) {
        await api.db({ table: 'companies', where: { id: 1 }, set: { rtl: 1 } })
        // An init script runs before the page's own scripts, so the theme is there at the first
        // paint.
        await page.addInitScript(() => localStorage.setItem('theme_mode', 'dark'))
      }
      await page.setViewportSize(view)
      const backups = new BackupsPage(page)
      await backups.open()
      await expect(backups.rows).toHaveCount(2)
      // Without this check a setting that had not taken effect would let the left-to-right layout
      // be measured unnoticed.
      if (view.darkRtl) await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
      for (const [part, root] of [['page', '.settings-frame'], ['drawer', '.n-drawer']] as const) {
        if (part === 'drawer') {
          await page.getByRole('button', { name: 'Settings', exact: true }).click()
          await expect(backups.drawer).toBeVisible()
        }
        // Moves the pointer off the button last clicked, so that its hover style stays out of the
        // screenshot.
        await page.mouse.move(0, 0)
        await page.waitForTimeout(300)
        const file = testInfo.outputPath(`backups-${part}-${view.name}.png`)
        await page.screenshot({ path: file, fullPage: true })
        await testInfo.attach(`${part} ${view.name}`, { path: file, contentType: 'image/png' })
        const layout = await readLayout(page, root)
        // Soft checks record a failure and go on, so one run reports all four measures for both
        // parts.
        expect.soft(layout.overlapping, `${part} ${view.name}: overlapping controls`).toEqual([])
        expect.soft(layout.outside, `${part} ${view.name}: controls outside the window`).toEqual([])
        expect.soft(layout.squeezedHeaders, `${part} ${view.name}: squeezed table headers`).toEqual([])
        expect.soft(layout.pageWidth, `${part} ${view.name}: the page scrolls sideways`).toBeLessThanOrEqual(layout.width)
      }
    })
  }
})

test.describe('as a caller', () => {
  test.use({ signedInAs: 'caller' })

  test('without the right the page says so and asks for nothing', async ({ page, api }) => {
    const backups = new BackupsPage(page)
    await backups.open()
    await expect(page.getByTestId('not-allowed')).toBeVisible()
    await expect(backups.generateButton).toHaveCount(0)
    // Read after the refusal is on screen, when a list request made on opening would already be
    // logged.
    expect(await listRequests(api)).toHaveLength(0)
  })
})
