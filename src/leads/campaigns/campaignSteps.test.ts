/*
 * Checks the pure functions behind the drawer's steps: which settings count as complete, when
 * detail fields hold the step, and what the check and the save carry. The request bodies go
 * through toFormData with the campaign's own part types, so they are compared as multipart text,
 * where null arrives as an empty string and a list as JSON.
 */
import { describe, expect, it } from 'vitest'
import { toFormData } from '@/common/composables/useAddEditRequest'
import { CAMPAIGN_PART_TYPES, emptyCampaign, type CampaignForm } from './api'
import { basicSettingsCheck, basicSettingsComplete, campaignSave, detailFieldsIncomplete, newDetailField } from './campaignSteps'

/**
 * The valid base: each case of the first table spreads its change over it, so a false result comes
 * from that change alone.
 */
const complete: CampaignForm = {
  ...emptyCampaign(),
  name: 'Autumn Calls',
  user_id: ['usr2'],
  form_id: 'frm1',
  email_template_id: 'tpl1',
}

/** The multipart body as the browser sends it: part name → text, or the file's name. */
function parts(body: Record<string, unknown>): Record<string, string> {
  // Keyed by part name, so a name sent twice would keep just its last value.
  const sent: Record<string, string> = {}
  for (const [name, value] of toFormData(body, CAMPAIGN_PART_TYPES).entries()) sent[name] = typeof value === 'string' ? value : `file:${value.name}`
  return sent
}

describe('campaign steps', () => {
  it.each<[string, Partial<CampaignForm>, boolean]>([
    ['everything there', {}, true],
    ['no name', { name: '' }, false],
    ['a name of spaces', { name: '   ' }, false],
    ['no member', { user_id: null }, false],
    ['an empty member list', { user_id: [] }, false],
    ['no form', { form_id: null }, false],
    ['no template', { email_template_id: null }, false],
    ['the prefix on without a prefix', { allow_reference_prefix: 1, reference_prefix: '' }, false],
    ['the prefix on with a prefix', { allow_reference_prefix: 1, reference_prefix: 'AU' }, true],
    ['the prefix off without a prefix', { allow_reference_prefix: 0, reference_prefix: '' }, true],
  ])('the basic settings with %s are complete: %s', (_case, change, expected) => {
    expect(basicSettingsComplete({ ...complete, ...change })).toBe(expected)
  })

  it.each([
    ['no entries', [], false],
    ['named entries with values', [{ field_name: 'Script', field_value: 'Hello' }], false],
    ['an entry without a value', [{ field_name: 'Script', field_value: '' }], true],
    ['an entry without a name', [{ field_name: '', field_value: 'x' }], true],
  ])('detail fields with %s hold the step up: %s', (_case, fields, expected) => {
    expect(detailFieldsIncomplete(fields)).toBe(expected)
  })

  it('a new detail field is an empty text entry with an id of its own', () => {
    // The id is random, so only its form is checked: at least one character, all digits or
    // lowercase letters.
    expect(newDetailField()).toEqual({ field_name: '', field_value: '', field_type: 'text', id: expect.stringMatching(/^[0-9a-z]+$/) })
  })

  const file = new File(['Phone,City\n1,Pune\n'], 'leads.csv', { type: 'text/csv' })
  // The prefix switch is off while a prefix is still set; the expected parts show that the text
  // travels anyway, beside a 0.
  const withDetails: CampaignForm = {
    ...complete,
    allow_reference_prefix: 0,
    reference_prefix: 'AU',
    detail_fields: [
      { id: 'd1', field_name: 'Script', field_value: 'Hello', field_type: 'text' },
      { id: 'd2', field_name: 'Site', field_value: 'https://acme.example', field_type: undefined },
    ],
  }
  // What the four requests share; each case adds its own step, map and file. The detail fields are
  // compared as JSON text, so key order counts: settingsParts takes the type out and puts it back
  // last, and leaves it out for d2, where it is undefined.
  const settings = {
    name: 'Autumn Calls',
    user_id: '["usr2"]',
    form_id: 'frm1',
    email_template_id: 'tpl1',
    allow_reference_prefix: '0',
    reference_prefix: 'AU',
    detail_fields: JSON.stringify([
      { id: 'd1', field_name: 'Script', field_value: 'Hello', field_type: 'text' },
      { id: 'd2', field_name: 'Site', field_value: 'https://acme.example' },
    ]),
  }

  // City has no field, so mappedColumns drops it and only Phone is sent. The edit's current_step
  // of 1 never reaches the body: settingsParts picks its fields by name, and campaignSave sets 2
  // itself. The check likewise ignores the map in the form, and its empty member list becomes
  // null.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'the first step checked, even with a lead file chosen before: never the file nor the map',
      basicSettingsCheck({ ...withDetails, user_id: [], import_lead_fields: { Phone: 'Mobile' } }),
      { ...settings, user_id: '', current_step: '0', import_lead_fields: '' },
    ],
    ['the save without a lead file', campaignSave(withDetails, null), { ...settings, current_step: '2', import_lead_fields: '' }],
    [
      'the save with the lead file shown: the file and its mapped columns only',
      campaignSave(withDetails, { file, map: { Phone: 'Mobile', City: undefined } }),
      { ...settings, current_step: '2', import_lead_fields: '{"Phone":"Mobile"}', file: 'file:leads.csv' },
    ],
    [
      'an edit saved',
      campaignSave({ ...withDetails, current_step: 1, _method: 'PUT' }, null),
      { ...settings, _method: 'PUT', current_step: '2', import_lead_fields: '' },
    ],
  ])('%s', (_case, body, expected) => {
    // A full comparison, so a stray `file` or `_method` part fails the case.
    expect(parts(body)).toEqual(expected)
  })
})
