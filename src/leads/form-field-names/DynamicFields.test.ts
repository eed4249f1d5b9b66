/*
 * Exercises the similar names editor as its owner sees it: names are typed or tags closed, and the
 * lists it reports are checked. The mounting helper feeds each reported list back as the data
 * prop, so the tags shown afterwards reflect a full round trip. The mounted wrapper is shared with
 * the query helpers, so a test must mount before using them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DynamicFields from './DynamicFields.vue'

let wrapper: VueWrapper | null = null
// The editor is attached to the real document body, so without unmounting it would still be there
// for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** The editor with its owner: each reported list goes back as `data`, as the modal does. */
function mountTags(data: string[]) {
  // A copy handed to the editor, so a test can tell whether the editor changed the array it was
  // given.
  const given = [...data]
  wrapper = mount(DynamicFields, {
    props: {
      data: given,
      addText: 'Add Field',
      // Vue's listener prop for an event named onEntry is onOnEntry. The wrapper is read only when
      // the event fires, after mount has returned.
      onOnEntry: (list: string[]) => void wrapper!.setProps({ data: list }),
    },
    attachTo: document.body,
  })
  return { given, reported: () => (wrapper!.emitted('onEntry') ?? []).map(([list]) => list as string[]) }
}

const tagTexts = () => wrapper!.findAll('.dynamic-fields-tag .n-tag__content').map((tag) => tag.text())

/**
 * Opens the input, waits for it to render and take the focus, then types and confirms by Enter or
 * by blur.
 */
async function confirm(text: string, how: 'enter' | 'blur' = 'enter') {
  await wrapper!.get('.dynamic-fields-add').trigger('click')
  await flushPromises()
  const input = wrapper!.get('.dynamic-fields-input input')
  expect(document.activeElement).toBe(input.element)
  await input.setValue(text)
  await input.trigger(how === 'enter' ? 'keyup' : 'blur', how === 'enter' ? { key: 'Enter' } : {})
  await flushPromises()
}

describe('similar names editor', () => {
  it.each([
    ['empty text: nothing added, list still reported', '', ['Mobile']],
    ['exact duplicate refused', 'Mobile', ['Mobile']],
    ['other letter case added', 'mobile', ['Mobile', 'mobile']],
    ['only spaces added as typed', '   ', ['Mobile', '   ']],
    ['text added untrimmed at the end', ' Phone No ', ['Mobile', ' Phone No ']],
  ])('%s', async (_case, typed, expected) => {
    const { given, reported } = mountTags(['Mobile'])
    await confirm(typed)
    // One report is expected for each confirmation, even when the text was empty or a duplicate
    // and the list did not change.
    expect(reported()).toEqual([expected])
    expect(given).toEqual(['Mobile'])
    expect(wrapper!.find('.dynamic-fields-input').exists()).toBe(false)
    expect(wrapper!.find('.dynamic-fields-add').exists()).toBe(true)
  })

  it('confirms once when the input loses the focus', async () => {
    const { reported } = mountTags([])
    await confirm('Phone', 'blur')
    expect(reported()).toEqual([['Phone']])
    expect(tagTexts()).toEqual(['Phone'])
  })

  it('shows a long name shortened to 20 characters, whole in its tooltip', async () => {
    mountTags(['Alternate Mobile Number', 'Exactly twenty chars'])
    // "Alternate Mobile Num" is 20 characters, after which the dots are added; the second name has
    // exactly 20 and stays whole.
    expect(tagTexts()).toEqual(['Alternate Mobile Num...', 'Exactly twenty chars'])
    await wrapper!.findAll('.dynamic-fields-tag')[0].trigger('mouseenter')
    // The tooltip opens after a short delay and is rendered in the document body, outside the
    // wrapper.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(document.body.querySelector('.n-tooltip')?.textContent?.trim()).toBe('Alternate Mobile Number')
  })

  it('closing a tag reports the list without it and leaves the given list alone', async () => {
    const { given, reported } = mountTags(['Mobile', 'Phone', 'Cell'])
    await wrapper!.findAll('.dynamic-fields-tag')[1].get('.n-tag__close').trigger('click')
    expect(reported()).toEqual([['Mobile', 'Cell']])
    expect(tagTexts()).toEqual(['Mobile', 'Cell'])
    expect(given).toEqual(['Mobile', 'Phone', 'Cell'])
  })
})
