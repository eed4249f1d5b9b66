/**
 * The endpoints every resource of a list screen has, typed by its form record `F` and its record
 * `T`: one record read with the screen's projection, create, update (POST with `_method` "PUT") and
 * delete. A record id always goes into the path encoded. A screen's `api.ts` names them:
 *
 *   const roles = resourceApi<RoleForm, Role>(ROLES_PATH)
 *   export const { create: createRole, update: updateRole, remove: deleteRole } = roles
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'

/** What one request may carry besides its data: a signal that aborts it. */
export interface RequestOptions {
  signal?: AbortSignal
}

export interface ResourceApi<F extends Record<string, unknown>, T> {
  /** The address of one record. */
  recordPath(xid: string): string
  /** One record, read with `fields` (the resource's projection, given to `resourceApi`). */
  get(xid: string, options?: RequestOptions): Promise<ApiBody<T>>
  create(record: F): Promise<ApiBody<{ xid: string }>>
  update(xid: string, record: F): Promise<ApiBody<{ xid: string }>>
  remove(xid: string): Promise<ApiBody<unknown>>
}

export function resourceApi<F extends Record<string, unknown>, T = unknown>(path: string, fields = ''): ResourceApi<F, T> {
  const recordPath = (xid: string) => `${path}/${encodeURIComponent(xid)}`
  return {
    recordPath,
    get: (xid, options = {}) => adminApiClient.get(`${recordPath(xid)}?fields=${fields}`, options),
    create: (record) => adminApiClient.post(path, record),
    update: (xid, record) => adminApiClient.post(recordPath(xid), { ...record, _method: 'PUT' }),
    remove: (xid) => adminApiClient.delete(recordPath(xid)),
  }
}
