// Forms and form field names: a form made with typed fields, refusals under their fields, the row
// switch that shows a state only once the list has it, and the similar names of a field name.
import { encodeId } from '../dev-server/src/hash.ts'
import { expect, signIn, test } from './fixtures.ts'
import { FormFieldNamesScreen } from './pages/FormFieldNamesScreen.ts'
import { FormsScreen } from './pages/FormsScreen.ts'

const DEMO_FORM = 1

// `signedInAs` stays unset here, so each test signs in itself. The reset before each test brings
// Demo Form back with its four fields and switched on, so no test depends on what another one
// saved.
test.describe('forms', () => {
  test('creates a form with four typed fields; a nameless field blocks adding and is not sent', async ({ page, api }) => {
    await signIn(page)
    const forms = new FormsScreen(page)
    await forms.open()
    const drawer = await forms.add()
    await forms.field('Name').fill('Walk-in Form')
    await forms.addField('Customer Name')
    await forms.addField('Mobile', 'Phone')
    await forms.addField('Email', 'Email')
    await forms.addField('City')
    // Adds a fifth row and leaves its name empty; the button then stays disabled, and the body
    // checked below still holds four fields.
    await drawer.getByRole('button', { name: 'Add Form Field' }).click()
    await expect(drawer.getByRole('button', { name: 'Add Form Field' })).toBeDisabled()
    // Empties the log so that the first POST to `forms` read below is the one this save sends.
    await api.clearRequests()
    await forms.save()
    await expect(page.getByText('Form Created Successfully')).toBeVisible()
    await expect(drawer).toBeHidden()

    const [created] = await api.requests({ path: 'forms', method: 'POST' })
    const body = created.body as { name: string; status: number; form_fields: { id: string; name: string; type: string; required: number }[] }
    expect(body).toMatchObject({ name: 'Walk-in Form', status: 1 })
    // A field added without a type goes out as `text`, and the chosen labels go out in lower case:
    // `Phone` becomes `phone`. The order is that of the rows.
    expect(body.form_fields.map(({ name, type, required }) => [name, type, required])).toEqual([
      ['Customer Name', 'text', 0], ['Mobile', 'phone', 0], ['Email', 'email', 0], ['City', 'text', 0],
    ])
    // Two rows sharing an id would leave 3 in the set instead of 4.
    expect(new Set(body.form_fields.map((field) => field.id)).size).toBe(4)
    await expect(forms.row('Walk-in Form').locator('li')).toHaveText(['Customer Name', 'Mobile', 'Email', 'City'])
  })

  test('a refused save shows each message under its field and keeps what was typed', async ({ page }) => {
    await signIn(page)
    const forms = new FormsScreen(page)
    await forms.open()
    await forms.add()
    const name = forms.field('Name')
    // This name already belongs to a form in the reset data, which provokes the first message. The
    // test has no `allowing` annotation, so the refusal must not be a 400, or `pageProblems` would
    // fail the test.
    await name.fill('Demo Form')
    await forms.addField('Mobile')
    await forms.addField('Mobile')
    await forms.save()
    await expect(forms.messageUnder(name)).toHaveText('The name has already been taken.')
    // The message counts fields from 0 and `fieldName` from 1, so `form_fields.1` is the second
    // row. Only the repeat is marked, not the first use of the name.
    await expect(forms.messageUnder(forms.fieldName(2))).toHaveText('The form_fields.1.name field has a duplicate value.')
    await expect(forms.messageUnder(forms.fieldName(1))).toHaveCount(0)
    await expect(page.getByText('Please fix the errors below')).toBeVisible()
    await expect(name).toHaveValue('Demo Form')
    await expect(forms.fieldName(2)).toHaveValue('Mobile')
  })

  test('cancelling an edit leaves the row as it was', async ({ page }) => {
    await signIn(page)
    const forms = new FormsScreen(page)
    await forms.open()
    const drawer = await forms.edit('Demo Form')
    // Waits until the fourth field is filled in, so the changes start from the complete form.
    await expect(forms.fieldName(4)).toHaveValue('City')
    await forms.fieldName(1).fill('Full Name')
    await drawer.getByRole('button', { name: 'Remove field 4' }).click()
    await drawer.getByRole('button', { name: 'Cancel' }).click()
    await expect(drawer).toBeHidden()
    await expect(forms.row('Demo Form').locator('li')).toHaveText(['Customer Name', 'Mobile', 'Email', 'City'])
    await (await forms.add()).waitFor()
    // A draft left over from the cancelled edit would show here as a filled name or remaining
    // field rows.
    await expect(forms.field('Name')).toHaveValue('')
    await expect(drawer.locator('[data-test="form-field-row"]')).toHaveCount(0)
  })

  test('switching a form off shows it off only once the list is back; a refused switch stays on', async ({ page, api }) => {
    await signIn(page)
    const forms = new FormsScreen(page)
    await forms.open()
    const toggle = forms.switchOf('Demo Form')
    await expect(toggle).toHaveAttribute('aria-checked', 'true')

    // Used up by one click (`times: 1`), so the second click reaches the real handler. A 403 is
    // not among the problems `pageProblems` counts.
    await api.faults([{ method: 'POST', path: 'forms/update-status', status: 403, body: { error: { message: 'Only its author can change this.' } }, times: 1 }])
    await toggle.click()
    await expect(page.getByText('Only its author can change this.')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')

    // Holds the next list back for 1.5 seconds, which leaves time to see the success message while
    // the switch still shows the old state.
    await api.faults([{ method: 'GET', path: 'forms', delayMs: 1500, times: 1 }])
    await toggle.click()
    await expect(page.getByText('Form Status Updated Successfully')).toBeVisible()
    // Must run before the delayed list arrives; the next check then retries until the new state is
    // drawn.
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    // The log was not cleared after the refused click, so the last POST is taken rather than the
    // first.
    const [sent] = await api.requests({ path: 'forms/update-status', method: 'POST' }).then((all) => all.slice(-1))
    expect(sent.body).toEqual({ xid: encodeId(DEMO_FORM), status: 0 })
    expect((await api.db('forms')).find((form) => form.id === DEMO_FORM)?.status).toBe(0)
  })
})

test.describe('form field names', () => {
  test('adds a field name with similar names, drops one on edit, and hides it from the lists', async ({ page, api }) => {
    await signIn(page)
    const names = new FormFieldNamesScreen(page)
    await names.open()
    await names.add()
    await names.field('Field Name').fill('Alternate Mobile')
    // Four entries give three tags: the exact repeat of `Alt Mobile` is dropped, while `alt
    // mobile` counts as a different name because case matters.
    for (const text of ['Alt Mobile', 'alt mobile', 'Alt Mobile', 'Second Mobile Number Field']) await names.addSimilarName(text)
    // The long tag is cut to 20 characters plus dots for display only; the request below carries
    // the full text.
    await expect(names.tags).toHaveText(['Alt Mobile', 'alt mobile', 'Second Mobile Number...'])
    await api.clearRequests()
    await names.save()
    await expect(page.getByText('Form Field Name Created Successfully')).toBeVisible()
    const [created] = await api.requests({ path: 'form-field-names', method: 'POST' })
    expect(created.body).toEqual({ field_name: 'Alternate Mobile', similar_field_names: ['Alt Mobile', 'alt mobile', 'Second Mobile Number Field'], visible: 1 })

    await names.edit('Alternate Mobile')
    // Removes only the lower-case spelling; `Alt Mobile` has to survive the update.
    await names.removeSimilarName('alt mobile')
    await names.save()
    await expect(page.getByText('Form Field Name Updated Successfully')).toBeVisible()
    await expect(names.row('Alternate Mobile').locator('li')).toHaveText(['Alt Mobile', 'Second Mobile Number Field'])

    await names.switchOf('Alternate Mobile').click()
    await expect(names.switchOf('Alternate Mobile')).toHaveAttribute('aria-checked', 'false')
    // Hiding keeps the row and sets `visible` to 0; a missing row would give undefined and fail
    // here too.
    expect((await api.db('form_field_names')).find((row) => row.field_name === 'Alternate Mobile')?.visible).toBe(0)
  })
})
