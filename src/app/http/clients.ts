/**
 * The three back-end clients. Every request of the front end goes through one of
 * them: they add the common headers, unwrap the reply body, show the back end's
 * message for refused requests and turn an expired session into a trip to the
 * login page.
 */
import axios, { type AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { appConfig } from '../config'
import { getStoredText, removeStored, setStoredText, StorageKeys } from '../storage'
import { showErrorToast } from '../feedback'
import { leaveTo } from '../navigation'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The caller shows a refused request's message itself (no toast); a 401 still ends the session. */
    quietRefusal?: boolean
  }
}

/** A client whose calls resolve with the reply body rather than the transport reply. */
export interface ApiClient {
  get<T = ApiBody>(url: string, config?: AxiosRequestConfig): Promise<T>
  delete<T = ApiBody>(url: string, config?: AxiosRequestConfig): Promise<T>
  post<T = ApiBody>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<T>
  put<T = ApiBody>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<T>
  patch<T = ApiBody>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<T>
  /** The underlying instance, for header changes. */
  readonly axios: AxiosInstance
}

/** The reply envelope. */
export interface ApiBody<T = unknown> {
  data: T
  meta?: { paging?: { total: number } }
  is_error?: string
  error?: { details?: Record<string, string[]>; message?: string }
  message?: string
}

/** What a failed call rejects with: the transport reply, or nothing on a network failure. */
export type ApiFailure = AxiosResponse<{ error?: { message?: string } } | undefined> | undefined

export function csrfToken(): string {
  return document.querySelector('meta[name="csrf-token"]')?.getAttribute('content') ?? ''
}

function errorMessage(response: AxiosResponse | undefined): string | null {
  const message = (response?.data as { error?: { message?: unknown } } | undefined)?.error?.message
  return typeof message === 'string' && message !== '' ? message : null
}

function loginPathname(): string {
  try {
    return new URL(appConfig.loginAddress, window.location.href).pathname.replace(/\/+$/, '')
  } catch {
    return '/admin/login'
  }
}

function onLoginPage(): boolean {
  return window.location.pathname.replace(/\/+$/, '') === loginPathname()
}

function build(): AxiosInstance {
  return axios.create({
    baseURL: appConfig.apiBase,
    headers: {
      Accept: 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      'X-CSRF-TOKEN': csrfToken(),
    },
  })
}

function wrap(instance: AxiosInstance): ApiClient {
  return {
    axios: instance,
    get: (url, config) => instance.get(url, config) as never,
    delete: (url, config) => instance.delete(url, config) as never,
    post: (url, data, config) => instance.post(url, data, config) as never,
    put: (url, data, config) => instance.put(url, data, config) as never,
    patch: (url, data, config) => instance.patch(url, data, config) as never,
  }
}

const unwrap = (response: AxiosResponse) => response.data

function carriedBearer(error: AxiosError): boolean {
  const header = error.config?.headers?.Authorization ?? error.config?.headers?.authorization
  return typeof header === 'string' && /^Bearer\s+\S+/.test(header)
}

function setBearer(instance: AxiosInstance, token: string | null): void {
  if (token) instance.defaults.headers.common.Authorization = `Bearer ${token}`
  else delete instance.defaults.headers.common.Authorization
}

export interface Clients {
  adminApiClient: ApiClient
  baseApiClient: ApiClient
  frontApiClient: ApiClient
  /**
   * Ends the session without asking the back end: the token goes, the stored user
   * becomes "null", and a full page load of the login page rebuilds the store.
   */
  forcedLogout(reason?: string): void
  /** The admin client's bearer token follows the session store's token. */
  setAdminToken(token: string | null): void
}

export function createClients(): Clients {
  const adminInstance = build()
  const forcedLogout = (reason?: string) => {
    setBearer(adminInstance, null)
    removeStored(StorageKeys.token)
    setStoredText(StorageKeys.user, 'null')
    leaveTo(appConfig.loginAddress + (reason ? `?reason=${encodeURIComponent(reason)}` : ''))
  }
  setBearer(adminInstance, getStoredText(StorageKeys.token) || null)
  adminInstance.interceptors.response.use(unwrap, (error: AxiosError) => {
    const response = error.response
    if (response?.status === 401) {
      // Only a request that carried a session can end one; a signed-out visitor's
      // refused refresh must not reload the login page over and over.
      if (carriedBearer(error) && !onLoginPage()) forcedLogout()
    } else if (response && [400, 403, 404].includes(response.status)) {
      const message = errorMessage(response)
      if (message && !error.config?.quietRefusal) showErrorToast(message)
    }
    return Promise.reject(response)
  })

  const baseInstance = build()
  baseInstance.interceptors.response.use(unwrap, (error: AxiosError) => {
    if (error.response?.status === 401) leaveTo(appConfig.path || '/')
    return Promise.reject(error.response)
  })

  const frontInstance = build()
  setBearer(frontInstance, getStoredText(StorageKeys.frontToken) || null)
  frontInstance.interceptors.response.use(unwrap, (error: AxiosError) => {
    const response = error.response
    if (response?.status === 401) {
      setBearer(frontInstance, null)
      removeStored(StorageKeys.frontToken)
      setStoredText(StorageKeys.frontUser, 'null')
      leaveTo(appConfig.path || '/')
    } else if (response && [400, 403, 404].includes(response.status)) {
      const message = errorMessage(response)
      if (message) showErrorToast(message)
    }
    return Promise.reject(response)
  })

  return {
    adminApiClient: wrap(adminInstance),
    baseApiClient: wrap(baseInstance),
    frontApiClient: wrap(frontInstance),
    forcedLogout,
    setAdminToken: (token) => setBearer(adminInstance, token),
  }
}

/** The page's clients, built once when the entry first loads this module. */
const clients = createClients()

/** The signed-in user's client: every screen and the session store use it. */
export const adminApiClient = clients.adminApiClient
/** The client without authorisation (translations). */
export const baseApiClient = clients.baseApiClient
export const frontApiClient = clients.frontApiClient
export const forcedLogout = clients.forcedLogout
export const setAdminToken = clients.setAdminToken
