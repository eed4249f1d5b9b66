/*
 * Runs the list-page composable against a small simulated back end: `get` pages through numbered
 * rows, `del` is set per test, and the confirmation dialog is a stub whose callbacks the tests run
 * themselves. `host` mounts a component, configures the composable as a page would and returns it
 * with the store's dispatch spy. From there the tests open, save, close or delete, then judge the
 * outcome by the last list address requested, the table's page, the drawer's state and the
 * notifications. A test that needs list replies must call `backEnd` before its first fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, mergeProps, nextTick, ref, toHandlers, type SetupContext, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'

const get = vi.fn()
const del = vi.fn()
vi.mock('@/app/http/clients', () => ({
  adminApiClient: {
    // The list address only: the signal each fetch carries is the latest-request helper's business.
    get: (url: string) => get(url),
    // Passes on every argument, unlike `get`, because the tests distinguish a delete sent with
    // `quietRefusal` from one sent without it.
    delete: (...args: unknown[]) => del(...args),
    post: vi.fn(() => Promise.resolve({ data: [] })),
  },
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn(), confirmDialog: vi.fn() }))

import { confirmDialog, showErrorToast, showNotification } from '@/app/feedback'
import { createStore } from '@/app/store'
import { editFormData, useCrud, type CrudOptions } from './useCrud'

/**
 * The `thing` block matches the `langKey` that `host` sets; titles, success messages and delete
 * questions are looked up under it.
 */
const messages = {
  en: {
    common: { delete: 'Delete', yes: 'Yes', no: 'No', success: 'Success' },
    messages: { selected_partly_deleted: '{0} of {1} deleted' },
    thing: {
      add: 'Add Thing', edit: 'Edit Thing', created: 'Thing created', updated: 'Thing updated',
      delete_message: 'Delete this thing?', selected_delete_message: 'Delete these things?', deleted: 'Thing deleted',
    },
  },
}

/** Rows 1..total on the back end; each GET answers the page it asks for. */
function backEnd(total: { n: number }) {
  // Reads offset and limit back out of the address: with 25 rows, `offset=20&limit=10` answers x21
  // to x25. An address lacking either one throws here. The total is read at each request, so a
  // test can shrink it between two fetches.
  get.mockImplementation((url: string) => {
    const offset = Number(/offset=(\d+)/.exec(url)![1])
    const limit = Number(/limit=(\d+)/.exec(url)![1])
    const rows = Array.from({ length: total.n }, (_, i) => ({ xid: `x${i + 1}`, name: `n${i + 1}` })).slice(offset, offset + limit)
    return Promise.resolve({ data: rows, meta: { paging: { total: total.n } } })
  })
}

/**
 * The defaults suit tests that only call the composable; a render function is passed when a drawer
 * has to be bound to it.
 */
function host(render: (crud: ReturnType<typeof useCrud>) => VNode = () => h('div'), options: CrudOptions = {}) {
  const store = createStore()
  // The spy replaces store actions with a resolved promise, so tests can check that an action was
  // asked for without running it.
  const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
  let crud!: ReturnType<typeof useCrud>
  const Host = defineComponent({
    setup() {
      crud = useCrud(options)
      return () => render(crud)
    },
  })
  const wrapper = mount(Host, { global: { plugins: [store, createI18n({ legacy: false, locale: 'en', messages })] } })
  crud.tableUrl.value = { url: 'things?fields=id,xid,name' }
  crud.crudUrl.value = 'things'
  crud.langKey.value = 'thing'
  // The empty record and the form get separate objects and separate `tags` arrays, so a change to
  // one cannot show up in the other through this setup.
  crud.initData.value = { name: '', tags: [] as string[] }
  crud.formData.value = { name: '', tags: [] as string[] }
  return { crud, dispatch, wrapper }
}

const lastUrl = () => String(get.mock.lastCall?.[0])

/** Confirms the dialog the last call opened and waits for what its OK started. */
async function confirm() {
  // The dialog never appears; its last call holds the options, and running `onPositiveClick`
  // stands for pressing Yes.
  const options = vi.mocked(confirmDialog).mock.lastCall![0]
  await (options.onPositiveClick as () => unknown)()
  // A zero timeout fires after the pending promise callbacks, so the delete, re-fetch and
  // notification chained to the click are done before the assertions.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return options
}

beforeEach(() => {
  localStorage.clear()
  // Set before each test so that opening the dialog always yields a resolved promise.
  vi.mocked(confirmDialog).mockResolvedValue({} as never)
})

describe('the edit form', () => {
  // The initial record decides which keys the form has. `form_id` is listed as hashed, so its
  // value comes from `x_form_id`; `email` follows the path `admin.email`; `missing` is absent from
  // the record and becomes undefined instead of keeping its initial 'x'.
  it('takes paths, hashed x_ fields and plain fields, then adds _method PUT', () => {
    const record = { xid: 'r1', name: 'Acme', form_id: 7, x_form_id: 'hashF7', admin: { email: 'a@x.in' }, tags: ['a'] }
    const form = editFormData({ name: '', form_id: null, email: '', tags: [], missing: 'x' }, record, ['form_id'], { email: 'admin.email' })
    expect(form).toEqual({ name: 'Acme', form_id: 'hashF7', email: 'a@x.in', tags: ['a'], missing: undefined, _method: 'PUT' })
    ;(form.tags as string[]).push('b')
    // The form must own its arrays: a tag added while editing must not reach the row shown in the
    // table.
    expect(record.tags).toEqual(['a'])
  })

  // The address is the crud address plus the row's `xid`, here `things/r1`. Closing puts the empty
  // record back, which also removes `_method`, so a later add is not sent as an update.
  it('editItem opens the drawer on the record address; hashableColumns become the table hashable', async () => {
    const { crud } = host()
    crud.hashableColumns.value = ['form_id']
    crud.initData.value = { name: '', form_id: '' }
    crud.editItem({ xid: 'r1', name: 'A', form_id: 3, x_form_id: 'h3' })
    expect(crud.formData.value).toEqual({ name: 'A', form_id: 'h3', _method: 'PUT' })
    expect([crud.addEditUrl.value, crud.addEditType.value, crud.addEditVisible.value]).toEqual(['things/r1', 'edit', true])
    expect([crud.pageTitle.value, crud.successMessage.value]).toEqual(['Edit Thing', 'Thing updated'])
    expect(crud.hashable.value).toEqual(['form_id'])
    crud.onCloseAddEdit()
    expect(crud.formData.value).toEqual({ name: '', form_id: '' })
    expect(crud.addEditVisible.value).toBe(false)
  })
})

describe('hashed columns', () => {
  // The hashed column names select values from the filters: `lead_id` has the filter value `hL1`,
  // which gives `hashable=hL1`. No tick passes between setting the columns and fetching, so the
  // query must not depend on a watcher that runs later.
  it('reach the query of a fetch sent right after they are set', async () => {
    backEnd({ n: 1 })
    const { crud } = host()
    crud.tableUrl.value = { url: 'notes?fields=id', extraFilters: { lead_id: 'hL1' } }
    crud.hashableColumns.value = ['lead_id']
    await crud.fetch({ page: 1 })
    expect(get).toHaveBeenLastCalledWith('notes?fields=id&lead_id=hL1&order=id desc&offset=0&limit=10&hashable=hL1')
    // Changing the array in place must count as well, not only replacing it.
    crud.hashableColumns.value.push('user_id')
    expect(crud.hashable.value).toEqual(['lead_id', 'user_id'])
  })
})

describe('the add/edit drawer binding', () => {
  // What `v-bind="addEditProps" v-on="addEditListeners"` hands a drawer; its buttons stand for what a drawer tells.
  const Drawer = {
    name: 'Drawer',
    props: { formData: Object, data: Object, visible: Boolean, url: String, addEditType: String, pageTitle: String, successMessage: String },
    emits: ['addEditSuccess', 'closed', 'update:formData'],
    // Typing emits a new record rather than changing the prop, as a drawer with a `formData` model
    // does.
    setup: (props: { formData?: object }, { emit }: SetupContext) => () =>
      h('div', [
        h('output', JSON.stringify(props.formData)),
        h('button', { onClick: () => emit('update:formData', { ...props.formData, name: 'typed' }) }, 'Type'),
        h('button', { onClick: () => emit('addEditSuccess', 'x31') }, 'Save'),
        h('button', { onClick: () => emit('closed') }, 'Close'),
      ]),
  }
  // `toHandlers` turns event names into `on…` props, which is what `v-on` with an object does in a
  // template.
  const bound = (crud: ReturnType<typeof useCrud>) => h(Drawer, { ...crud.addEditProps.value, ...toHandlers(crud.addEditListeners) })
  const press = async (wrapper: ReturnType<typeof host>['wrapper'], text: string) => {
    await wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click')
    // The extra tick lets the host render again, so the drawer's props can be read straight after
    // the press.
    await nextTick()
  }

  // `data` is the row as it was given, `xid` included, while `formData` holds only the form's keys
  // plus `_method`.
  it('hands the drawer the seven properties as they change, and its two events run the save and close flows', async () => {
    backEnd({ n: 30 })
    const { crud, wrapper } = host(bound)
    const drawer = () => wrapper.findComponent(Drawer)
    crud.editItem({ xid: 'x2', name: 'n2', tags: ['t'] })
    await nextTick()
    expect(drawer().props()).toEqual({
      formData: { name: 'n2', tags: ['t'], _method: 'PUT' },
      data: { xid: 'x2', name: 'n2', tags: ['t'] },
      visible: true,
      url: 'things/x2',
      addEditType: 'edit',
      pageTitle: 'Edit Thing',
      successMessage: 'Thing updated',
    })
    // Clears earlier requests so the check after Close shows that closing alone does not fetch the
    // list.
    get.mockClear()
    await press(wrapper, 'Close')
    expect(drawer().props('visible')).toBe(false)
    expect(drawer().props('formData')).toEqual({ name: '', tags: [] })
    expect(get).not.toHaveBeenCalled()

    crud.addItem()
    await nextTick()
    expect([drawer().props('url'), drawer().props('pageTitle'), drawer().props('successMessage')]).toEqual(['things', 'Add Thing', 'Thing created'])
    await press(wrapper, 'Save')
    // Saving an add goes to the first page, so the offset is 0.
    expect(lastUrl()).toContain('&offset=0&limit=10')
    expect(drawer().props('visible')).toBe(false)
    // the old keys stay
    expect([crud.addEditVisible.value, crud.addEditUrl.value]).toEqual([false, 'things'])
  })

  // A page may also bind its own `v-model:formData`. Both handlers must then run, and the
  // composable's record must still receive what the drawer wrote.
  it.each([
    ['the listeners alone', false],
    ['the listeners and a v-model of the page’s own', true],
  ])('with %s, the record the drawer writes is the page’s record', async (_case, withModel) => {
    const pageModel = ref<Record<string, unknown> | null>(null)
    const { crud, wrapper } = host((crud) =>
      h(
        Drawer,
        mergeProps(
          { ...crud.addEditProps.value } as Record<string, unknown>,
          withModel ? { formData: crud.formData.value, 'onUpdate:formData': (next: Record<string, unknown>) => (pageModel.value = next) } : {},
          toHandlers(crud.addEditListeners),
        ),
      ),
    )
    crud.addItem()
    await nextTick()
    await press(wrapper, 'Type')
    expect(crud.formData.value).toEqual({ name: 'typed', tags: [] })
    expect(wrapper.find('output').text()).toBe('{"name":"typed","tags":[]}')
    expect(pageModel.value).toEqual(withModel ? { name: 'typed', tags: [] } : null)
  })
})

describe('after a save', () => {
  // An add returns to page 1 and an edit stays on its page. The operation decides the rest:
  // add-edit closes the drawer, add-new empties the form and leaves it open, add-continue keeps
  // both the form and the drawer.
  it.each([
    ['add-edit after an add: page 1, form reset, drawer closed', 'add', 'addEditSuccess', 1, { name: '', tags: [] }, false],
    ['add-new after an add: page 1, form reset, drawer open', 'add', 'addAndNewSuccess', 1, { name: '', tags: [] }, true],
    ['add-continue after an add: page 1, form kept, drawer open', 'add', 'addAndContinueSuccess', 1, { name: 'typed', tags: [] }, true],
    ['add-edit after an edit: same page with its size, drawer closed', 'edit', 'addEditSuccess', 3, { name: '', tags: [] }, false],
  ] as const)('%s', async (_name, type, operation, expectedPage, expectedForm, open) => {
    backEnd({ n: 100 })
    const { crud, dispatch } = host()
    // Starting on page 3 with 20 rows makes both outcomes visible: page 1 gives offset 0, and
    // staying gives (3 - 1) * 20 = 40. The page size must survive either way.
    await crud.handleTableChange({ pageSize: 20, page: 3 })
    if (type === 'add') crud.addItem()
    else crud.editItem({ xid: 'x5', name: 'n5', tags: [] })
    // Stands for typing, so a form that was reset can be told from one that was kept.
    crud.assignNewFormData({ name: 'typed' })
    await crud[operation]()
    expect(lastUrl()).toContain(`&offset=${(expectedPage - 1) * 20}&limit=20`)
    expect(crud.currentPage.value).toBe(expectedPage)
    expect(crud.table.pagination.page).toBe(expectedPage)
    // `_method` is set aside, so the comparison covers only the record's own fields.
    const { _method, ...form } = crud.formData.value
    void _method
    expect(form).toEqual(expectedForm)
    expect(crud.addEditVisible.value).toBe(open)
    expect(dispatch).toHaveBeenCalledWith('auth/updateVisibleSubscriptionModules')
  })

  // If the two shared an array, tags typed into one record would turn up in the next empty form.
  it('the form reset is a copy: typing into it leaves the empty record alone', () => {
    const { crud } = host()
    crud.restFormData()
    ;(crud.formData.value.tags as string[]).push('x')
    expect(crud.initData.value.tags).toEqual([])
  })
})

describe('deleting one record', () => {
  it('asks first, deletes, re-fetches the page and notifies at the bottom right', async () => {
    const total = { n: 25 }
    backEnd(total)
    const { crud, dispatch } = host()
    await crud.handleTableChange({ page: 2 })
    // The row leaves the simulated back end when the delete is sent, so the re-fetch sees the
    // smaller total.
    del.mockImplementation(() => {
      total.n -= 1
      return Promise.resolve({ data: {} })
    })
    // Not awaited here: the promise is answered through the dialog's callbacks, and `confirm` runs
    // those below.
    void crud.showDeleteConfirm('x12')
    await Promise.resolve()
    const options = await confirm()
    expect(options).toMatchObject({ title: 'Delete?', content: 'Delete this thing?', positiveText: 'Yes', negativeText: 'No', positiveButtonProps: { type: 'error' } })
    expect(del).toHaveBeenCalledWith('things/x12')
    expect(dispatch).toHaveBeenCalledWith('auth/updateVisibleSubscriptionModules')
    // Page 2 at 10 rows is offset 10, so the list stays where the user was.
    expect(lastUrl()).toContain('&offset=10&limit=10')
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ title: 'Success', description: 'Thing deleted', corner: 'bottom-right' }))
  })

  // With 21 rows, page 3 holds only x21. Once that is deleted, 20 rows fill two pages and page 3
  // would be empty, so the list has to land on page 2 with its 10 rows.
  it('deleting the last row of the last page goes back to the page before', async () => {
    const total = { n: 21 }
    backEnd(total)
    const { crud } = host()
    await crud.handleTableChange({ page: 3 })
    expect(crud.table.data).toHaveLength(1)
    del.mockImplementation(() => {
      total.n -= 1
      return Promise.resolve({ data: {} })
    })
    void crud.showDeleteConfirm('x21')
    await Promise.resolve()
    await confirm()
    expect(crud.currentPage.value).toBe(2)
    expect(crud.table.pagination.page).toBe(2)
    expect(crud.table.data).toHaveLength(10)
  })

  it.each([
    ['a 500', { status: 500 }],
    ['no answer', undefined],
    ['a 403', { status: 403 }],
  ])('after %s: no re-fetch, no notification, the dialog closes; the client shows the failure', async (_name, failure) => {
    backEnd({ n: 3 })
    const { crud } = host()
    await crud.fetch({ page: 1 })
    // The list was fetched once already; clearing that call lets the later check prove that a
    // failed delete causes no re-fetch.
    get.mockClear()
    del.mockRejectedValueOnce(failure)
    const answered = crud.showDeleteConfirm('x1')
    await Promise.resolve()
    await confirm()
    // True reports that the user said yes, not that the delete succeeded.
    await expect(answered).resolves.toBe(true)
    // A single delete carries no options, which leaves the client free to show the failure itself.
    expect(del.mock.lastCall).toEqual(['things/x1'])
    expect(get).not.toHaveBeenCalled()
    expect(showNotification).not.toHaveBeenCalled()
    expect(showErrorToast).not.toHaveBeenCalled()
  })

  // Both questions share the rule that No resolves to false and sends nothing. The selection set
  // below matters only to the second case.
  it.each([
    ['one record', (crud: ReturnType<typeof useCrud>) => crud.showDeleteConfirm('x1')],
    ['the selection', (crud: ReturnType<typeof useCrud>) => crud.showSelectedDeleteConfirm()],
  ])('no to deleting %s deletes nothing', async (_case, ask) => {
    const { crud } = host()
    crud.onRowSelectChange(['x1'])
    const answered = ask(crud)
    await Promise.resolve()
    ;(vi.mocked(confirmDialog).mock.lastCall![0].onNegativeClick as () => void)()
    await expect(answered).resolves.toBe(false)
    expect(del).not.toHaveBeenCalled()
  })
})

describe('deleting the selection', () => {
  // The refusal's text sits at `data.error.message`, and the summaries below repeat it as the
  // reason.
  const refused = { status: 403, data: { error: { message: 'In use by a campaign.' } } }
  // The number of successes picks the notice: 3 of 3 is a success, 2 of 3 a warning that joins the
  // count and the reason, and 0 of 3 an error with its own title.
  it.each<[string, boolean[], Record<string, unknown> | null]>([
    ['all succeed: one notification', [true, true, true], { type: 'success', description: 'Thing deleted' }],
    ['one refused: says how many were deleted, and why', [true, false, true], { type: 'warning', description: '2 of 3 deleted In use by a campaign.' }],
    ['all refused: one summary, not one message per row', [false, false, false], { type: 'error', title: 'None of the selected records could be deleted.', description: 'In use by a campaign.' }],
  ])('%s; the list is always re-fetched', async (_name, outcomes, notified) => {
    backEnd({ n: 5 })
    const { crud } = host()
    await crud.fetch({ page: 1 })
    crud.onRowSelectChange(['x1', 'x2', 'x3'])
    let call = 0
    // Outcomes are matched by the order of the calls, so the second flag belongs to x2.
    del.mockImplementation(() => (outcomes[call++] ? Promise.resolve({ data: {} }) : Promise.reject(refused)))
    get.mockClear()
    void crud.showSelectedDeleteConfirm()
    await Promise.resolve()
    const options = await confirm()
    expect(options.content).toBe('Delete these things?')
    // Each row is deleted by its own request, in the order selected. `quietRefusal` goes with each
    // one because the reasons are gathered into a single notice.
    expect(del.mock.calls).toEqual(['x1', 'x2', 'x3'].map((key) => [`things/${key}`, { quietRefusal: true }]))
    // One fetch after the whole batch, not one per row, and it happens even when every delete was
    // refused.
    expect(get).toHaveBeenCalledTimes(1)
    expect(showNotification).toHaveBeenCalledExactlyOnceWith(expect.objectContaining(notified))
    expect(showErrorToast).not.toHaveBeenCalled()
  })
})

describe('a resource deleted its own way', () => {
  // `deleteRecord` takes over from the client's delete call and is given the key instead of an
  // address. The confirmation steps stay the same.
  it('single and bulk delete both go through it, with the same confirmations and re-fetch', async () => {
    backEnd({ n: 5 })
    const deleteRecord = vi.fn(() => Promise.resolve({ data: {} }))
    const { crud } = host(undefined, { deleteRecord })
    await crud.fetch({ page: 1 })
    void crud.showDeleteConfirm('x2')
    await confirm()
    crud.onRowSelectChange(['x3', 'x4'])
    void crud.showSelectedDeleteConfirm()
    await confirm()
    // The custom function gets the same distinction as the client: the key alone for a single
    // delete, and `quietRefusal` as well for each row of a bulk one.
    expect(deleteRecord.mock.calls).toEqual([['x2'], ['x3', { quietRefusal: true }], ['x4', { quietRefusal: true }]])
    expect(del).not.toHaveBeenCalled()
  })
})
