/*
 * Runs the leads export with its request, messages and download mocked, through three outcomes: a
 * spreadsheet, a refusal delivered as JSON in the spreadsheet's place, and a rejected request.
 * Both kinds of answer arrive as a resolved `Blob`, so success cannot be told from the promise
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const exportCampaignLeads = vi.fn()
// The wrapper delays the lookup of the mock until the call, because `vi.mock` is hoisted above the
// constant it uses.
vi.mock('./api', () => ({ exportCampaignLeads: (...args: unknown[]) => exportCampaignLeads(...args) }))
const showErrorToast = vi.fn()
const showNotification = vi.fn()
vi.mock('@/app/feedback', () => ({ showErrorToast: (text: string) => showErrorToast(text), showNotification: (options: unknown) => showNotification(options) }))
const downloadBlob = vi.fn()
vi.mock('@/common/utils/download', () => ({ downloadBlob: (...args: unknown[]) => downloadBlob(...args) }))

import { mountComposable } from '@/test-support/mountComposable'
import { useExportLeads } from './useExportLeads'

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
const json = (body: unknown, type = 'application/json') => new Blob([JSON.stringify(body)], { type })

afterEach(() => vi.clearAllMocks())

describe('leads export', () => {
  it('downloads the file as "<name>.xlsx" and says so; a refusal in its place is shown and nothing downloaded', async () => {
    const { result } = mountComposable(useExportLeads, { messages: { campaign: { exports: 'Exported' }, common: { success: 'Success' } } })
    const sheet = new Blob(['PK'], { type: XLSX })
    exportCampaignLeads.mockResolvedValueOnce(sheet)
    await result.exportLeads('cmp1', 'Spring leads')
    expect(exportCampaignLeads).toHaveBeenCalledWith('cmp1')
    expect(downloadBlob).toHaveBeenCalledWith('Spring leads.xlsx', sheet)
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', description: 'Exported' }))

    // Forgets the calls of the successful export; otherwise the checks below that nothing was
    // downloaded or announced would fail.
    vi.clearAllMocks()
    exportCampaignLeads.mockResolvedValueOnce(json({ error: { message: 'Export is off for this company.' } }))
    await result.exportLeads('cmp1', 'Spring leads')
    expect(showErrorToast).toHaveBeenCalledWith('Export is off for this company.')
    expect(downloadBlob).not.toHaveBeenCalled()
    expect(showNotification).not.toHaveBeenCalled()

    // a refused request: the client has shown why
    exportCampaignLeads.mockRejectedValueOnce({ status: 403 })
    // The rejection must be handled inside `exportLeads`: if it escaped, this await would throw
    // and fail the test.
    await result.exportLeads('cmp1', 'Spring leads')
    expect(downloadBlob).not.toHaveBeenCalled()
  })
})
