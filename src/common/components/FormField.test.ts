/*
 * Checks that the field wrapper ties its label, refusal message and required mark to whichever
 * control its slot holds. mountField places one kit control in a FormField and passes on one of
 * the slot's attribute bundles, and mountInForm attaches the result to the document, where labels
 * and ids are looked up. The tests then reach the control through its label rather than through
 * the component.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component, type VNode } from 'vue'
import { NDatePicker, NForm, NInput, NInputNumber, NSelect, NSwitch } from 'naive-ui'
import { rulesFromDetails, type FieldRules } from '@/common/composables/useAddEditRequest'
import { getByLabelText } from '@/test-support/labels'
import FormField from './FormField.vue'

/**
 * The slot's bundles: inputProps goes through the control's own prop of that name to its native
 * input, while the other two are spread onto the control itself.
 */
type Bundle = 'inputProps' | 'groupProps' | 'labelledBy'

let wrapper: VueWrapper | null = null
// Fields stay in document.body until unmounted; a leftover "Lead Status" label would confuse the
// next test's lookup. Only the latest mount is remembered, so a test should mount once.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** Mounts what `render` gives inside a form. */
function mountInForm(render: () => VNode | VNode[]) {
  // The render function is passed as the form's default slot, so it runs again when a value it
  // reads changes.
  const Host = defineComponent({ setup: () => () => h(NForm, null, render) })
  wrapper = mount(Host, { attachTo: document.body })
  return wrapper
}

/** One field around one kit control, bound the way the field wrapper says for that control. */
function mountField(control: Component, bundle: Bundle, field: { label?: string; field?: string; rules?: FieldRules; required?: boolean } = {}) {
  // Holds what the control reports, so it behaves as a controlled input. The null type merely
  // satisfies the compiler for controls with different value types.
  const value = ref(null)
  // The default label comes before the spread, so a caller can replace it; tests that give none
  // look up "Lead Status".
  return mountInForm(() =>
    h(FormField, { label: 'Lead Status', ...field }, {
      default: (slot: Record<Bundle, Record<string, unknown>>) =>
        h(control, {
          value: value.value,
          'onUpdate:value': (next: null) => (value.value = next),
          options: [{ label: 'Interested', value: 'a' }],
          ...(bundle === 'inputProps' ? { inputProps: slot.inputProps } : slot[bundle]),
        }),
    }),
  )
}

describe('field wrapper: the label finds its control', () => {
  it.each([
    ['NInput', NInput, 'inputProps', 'input.n-input__input-el'],
    ['NInputNumber', NInputNumber, 'inputProps', 'input.n-input__input-el'],
    ['NSelect', NSelect, 'groupProps', '.n-select[role=group]'],
    ['NDatePicker', NDatePicker, 'groupProps', '.n-date-picker[role=group]'],
    ['NSwitch', NSwitch, 'labelledBy', '[role=switch]'],
  ] as const)('%s', async (_name, control, bundle, expected) => {
    mountField(control, bundle)
    await flushPromises()
    expect(getByLabelText('Lead Status').matches(expected)).toBe(true)
    // A label `for` is set only where it names a native input.
    const label = document.querySelector('label')!
    // A label's for attribute works only with native form elements, so it must be absent when the
    // control is a group or a switch.
    expect(label.hasAttribute('for')).toBe(bundle === 'inputProps')
  })

  it('two fields get two different ids', async () => {
    // Both fields share this slot function, so only the ids each FormField hands out can tell the
    // inputs apart.
    const input = ({ inputProps }: { inputProps: object }) => h(NInput, { inputProps })
    mountInForm(() => [h(FormField, { label: 'Name' }, { default: input }), h(FormField, { label: 'Email' }, { default: input })])
    await flushPromises()
    const name = getByLabelText('Name')
    const email = getByLabelText('Email')
    expect(name).toBeInstanceOf(HTMLInputElement)
    expect(email).toBeInstanceOf(HTMLInputElement)
    // With a shared id both labels would lead to the same input, and the two type checks above
    // would still pass.
    expect(name).not.toBe(email)
  })
})

describe('field wrapper: refusals and the required mark', () => {
  it.each([
    ['a plain field', 'name', { name: ['The name field is required.'] }],
    ['a nested field', 'detail_fields.0.name', { 'detail_fields.0.name': ['The name field is required.'] }],
  ])('%s: the message shows under the control and describes it', async (_case, field, details) => {
    // The details map a field name to its messages. A nested name such as detail_fields.0.name is
    // one flat key, matched whole against the field prop.
    mountField(NInput, 'inputProps', { field, rules: rulesFromDetails(details) })
    await flushPromises()
    const input = getByLabelText('Lead Status')
    expect(input.getAttribute('aria-invalid')).toBe('true')
    // Following the id proves that aria-describedby points at an element really in the document; a
    // dangling id gives null and fails the next check.
    const message = document.getElementById(input.getAttribute('aria-describedby')!)
    expect(message?.textContent).toBe('The name field is required.')
    expect(message?.closest('.n-form-item-feedback--error')).not.toBeNull()
  })

  it('a select with a refusal is described by the message too', async () => {
    // The select has no inputProps bundle in use here, so the description has to arrive through
    // groupProps on its group element.
    mountField(NSelect, 'groupProps', { field: 'lead_status_id', rules: rulesFromDetails({ lead_status_id: ['Pick one.'] }) })
    await flushPromises()
    const select = getByLabelText('Lead Status')
    expect(document.getElementById(select.getAttribute('aria-describedby')!)?.textContent).toBe('Pick one.')
  })

  it('without a refusal for its field nothing is described or marked invalid', async () => {
    // The refusal names email while the field is name, so it must not reach this control.
    mountField(NInput, 'inputProps', { field: 'name', rules: rulesFromDetails({ email: ['Bad email'] }) })
    await flushPromises()
    const input = getByLabelText('Lead Status')
    expect(input.hasAttribute('aria-describedby')).toBe(false)
    // The attribute has to be absent, not merely set to "false".
    expect(input.hasAttribute('aria-invalid')).toBe(false)
    expect(document.body.textContent).not.toContain('Bad email')
  })

  it('required shows the mark and tells the input', async () => {
    mountField(NInput, 'inputProps', { required: true })
    await flushPromises()
    expect(document.querySelector('.n-form-item-label__asterisk')).not.toBeNull()
    // The asterisk is only visual; aria-required carries the same fact to assistive technology. No
    // rules are given, so the required prop alone must produce both.
    expect(getByLabelText('Lead Status').getAttribute('aria-required')).toBe('true')
  })
})
