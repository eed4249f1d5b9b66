/*
 * Checks, through a client that records instead of sending, that a mail is posted to its endpoint
 * once and with its fields unchanged.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))

import { callsOf } from '@/test-support/recordingClient'
import { sendLeadMail } from './api'

describe('the mail endpoint', () => {
  it('sends the mail as typed', async () => {
    const mail = { lead_id: 'lead2', email_template_id: 'tpl1', email: 'a@b.in', subject: 'Offer', message: '<p>Hi</p>' }
    expect(await callsOf(() => sendLeadMail(mail))).toEqual([['POST', 'leads/send-email', mail]])
  })
})
