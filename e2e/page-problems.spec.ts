// The automatic check of every browser test (e2e/helpers/pageProblems.ts): a console error, an
// uncaught error or a request the stand-in refused with 400 fails the test, unless an annotation
// of the test allows it.
import type { Page } from '@playwright/test'
import { allowing, test, type ProblemKind, type TestApi } from './fixtures.ts'

const PROVOKE: [ProblemKind, string, (page: Page, api: TestApi) => Promise<void>][] = [
  ['console error', 'written on purpose', (page) => page.evaluate(() => console.error('written on purpose'))],
  [
    'page error',
    'thrown on purpose',
    async (page) => {
      const thrown = page.waitForEvent('pageerror')
      await page.evaluate(() => setTimeout(() => { throw new Error('thrown on purpose') }))
      await thrown
    },
  ],
  [
    'refused request',
    'Malformed JSON body.',
    async (page, api) => {
      const csrf = await api.csrfToken()
      await page.evaluate(async (token) => {
        const answer = await fetch('/api/v1/leads', { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-CSRF-TOKEN': token }, body: '{' })
        await answer.text()
      }, csrf)
    },
  ],
]

for (const [kind, text, provoke] of PROVOKE) {
  test(`a ${kind} fails the test`, async ({ page, api }) => {
    test.fail()
    await page.goto('/__test/blank')
    await provoke(page, api)
  })

  test(`a ${kind} the test's annotation allows lets it pass`, { annotation: allowing(kind, text) }, async ({ page, api }) => {
    await page.goto('/__test/blank')
    await provoke(page, api)
  })
}
