/*
 * Feeds `readFileReply` bodies of different types and contents and checks whether each comes back
 * as a file or as the text of a refusal.
 */
import { describe, expect, it } from 'vitest'
import { GENERIC_FAILURE_TEXT } from '@/common/composables/useAddEditRequest'
import { readFileReply } from './fileReply'

const blob = (text: string, type: string) => new Blob([text], { type })

describe('a file the back end sends', () => {
  // A null refusal means the body is a file. Two cases fail to parse as JSON yet end differently:
  // `{a},b` is typed text/csv and stays a file, while `{"error":` is declared JSON and gives the
  // generic text.
  it.each([
    ['a CSV file', blob('"Reference","Campaign"\n"SP-001","Spring"', 'text/csv'), null],
    ['a CSV that begins with a brace but is no JSON', blob('{a},b\n1,2', 'text/csv'), null],
    ['a refusal in the envelope', blob(JSON.stringify({ is_error: 'yes', message: 'Nothing to export.' }), 'application/json'), 'Nothing to export.'],
    ['a refusal with error.message, sent without a type', blob(JSON.stringify({ error: { message: 'You may not export leads.' } }), ''), 'You may not export leads.'],
    ['a refusal naming only a field', blob(JSON.stringify({ is_error: 'yes', error: { details: { dates: ['The dates are invalid.'] } } }), 'application/json'), 'The dates are invalid.'],
    ['JSON that says nothing', blob('{"data":[]}', 'application/json'), GENERIC_FAILURE_TEXT],
    ['a broken JSON body', blob('{"error":', 'application/json; charset=utf-8'), GENERIC_FAILURE_TEXT],
  ])('%s', async (_case, body, refusal) => {
    const reply = await readFileReply(body)
    if (refusal === null) expect(reply.file).toBe(body)
    else expect(reply).toEqual({ refusal })
  })
})
