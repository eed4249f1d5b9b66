/**
 * Where the installation keeps uploaded files: on its own disk ("local") or in an
 * AWS bucket. The company panel of a non-saas installation and the console of a saas
 * one edit the same record; the caller hands in its panel's `installationPath`, which
 * gives the endpoint of that panel.
 *
 * The stored secret never reaches the screen: it is dropped from every reply here.
 */
import { registerDefaultTexts } from '@/app/defaultTexts'
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import type { SaveReply } from '@/common/composables/useAddEditRequest'
import { withoutSecret } from '@/common/utils/secrets'
import type { InstallationPath } from '@/administration/settings/panelContext'

registerDefaultTexts({
  storage_settings: {
    storage: 'Storage',
    local: 'Local',
    aws: 'AWS',
    aws_key: 'AWS Key',
    aws_secret: 'AWS Secret',
    aws_region: 'AWS Region',
    aws_bucket: 'AWS Bucket',
    updated: 'Storage Settings Updated Successfully',
    not_loaded: 'The storage settings could not be loaded.',
  },
  menu: { dashboard: 'Dashboard', settings: 'Settings', storage_settings: 'Storage Settings' },
  common: {
    update: 'Update',
    retry: 'Retry',
    placeholder_default_text: 'Please Enter {0}',
    select_default_text: 'Select {0}',
  },
})

export type Filesystem = 'local' | 'aws'

/** The record the form edits and sends back whole. `secret` is what was typed: empty keeps the stored one. */
export type StorageForm = {
  filesystem: Filesystem
  key: string | null
  secret: string
  region: string | null
  bucket: string | null
}

export interface StorageReply {
  /** The stored record, without its secret. */
  storage: Omit<StorageForm, 'secret'>
  /** Region code → display name, in the order offered. */
  regions: Record<string, string>
}

export const STORAGE_PATH = 'settings/storage'
export const STORAGE_UPDATE_PATH = 'settings/storage/update'

export async function getStorageSettings(at: InstallationPath, options: { signal?: AbortSignal } = {}): Promise<ApiBody<StorageReply>> {
  return withoutSecret(await adminApiClient.get<ApiBody<StorageReply>>(at(STORAGE_PATH), options), 'storage', 'secret')
}

export async function saveStorageSettings(at: InstallationPath, record: StorageForm): Promise<SaveReply<unknown>> {
  return withoutSecret(await adminApiClient.post<SaveReply<unknown>>(at(STORAGE_UPDATE_PATH), record), 'storage', 'secret')
}

/** The record the form starts from: the stored one as it came (it is sent back whole), with an empty secret. */
export function storageFormFrom(stored: Partial<StorageReply['storage']> | null | undefined): StorageForm {
  return {
    ...stored,
    filesystem: stored?.filesystem === 'aws' ? 'aws' : 'local',
    key: stored?.key ?? null,
    secret: '',
    region: stored?.region ?? null,
    bucket: stored?.bucket ?? null,
  }
}

export interface RegionOption {
  value: string
  label: string
}

/** One option per region, in the reply's order: the code is the value, the name the label. */
export function regionOptions(regions: Record<string, string> | null | undefined): RegionOption[] {
  return Object.entries(regions ?? {}).map(([value, label]) => ({ value, label: String(label) }))
}

/** The region search: what is typed is looked for in the region's name, not its code. */
export function regionMatches(pattern: string, option: { label?: unknown }): boolean {
  return String(option.label ?? '').toLowerCase().includes(pattern.trim().toLowerCase())
}
