/**
 * The shell's endpoints: signing in and out, the password reset, the session's
 * refresh at start-up (user, company, installation settings, languages, texts) and
 * the file upload every form shares. The session store's actions, the login and
 * the upload widgets call these functions; nothing else in the shell names a path.
 */
import { adminApiClient, baseApiClient, type ApiBody } from './http/clients'
import type { LangTransReply } from './i18n'
import type { AppSetting, GlobalSetting, Language, User } from './types'

/** What one request may carry besides its data: a signal that aborts it. */
export interface RequestOptions {
  signal?: AbortSignal
}

export interface Credentials {
  /** An e-mail address or a phone number. */
  email: string | null
  password: string | null
}

/** A granted sign-in: the whole session in one reply. */
export interface SignedIn {
  status: 'success'
  message?: string
  user: User
  token: string
  expires_in: string
  visible_subscription_modules: string[]
  app: AppSetting
  email_setting_verified: unknown
  shortcut_menus?: { credentials?: string[] }
}

/** Wrong credentials or a disabled user: the reply says why. */
export interface SignInRefused {
  status: 'fail'
  message?: string
}

export type SignInReply = SignedIn | SignInRefused

export interface PasswordReset {
  email: string | null
  token: string | null
  password: string | null
}

/** The company record with what comes beside it. */
export interface AppReply {
  app: AppSetting
  shortcut_menus?: { credentials?: string[] }
  email_setting_verified?: unknown
}

/** Where a picked file is stored unless a form names its own address. */
export const UPLOAD_FILE_PATH = 'upload-file'

export interface UploadedFile {
  file: string
  file_url: string
}

export interface FileUpload {
  /** The multipart member the file goes under ("image" or "file"). */
  field: 'image' | 'file'
  file: Blob
  folder: string
}

/** Refusals of a missing field come as a validation reply, so the form can show them per field. */
export function login(credentials: Credentials): Promise<ApiBody<SignInReply>> {
  return adminApiClient.post('auth/login', credentials)
}

/** Ends the session on the back end; the idle logout gives its reason. */
export function logout(reason?: string): Promise<ApiBody<unknown>> {
  return reason === undefined ? adminApiClient.post('auth/logout') : adminApiClient.post('auth/logout', { reason })
}

export function sendPasswordResetLink(email: string | null): Promise<ApiBody<{ message?: string }>> {
  return adminApiClient.post('auth/forgot-password', { email })
}

export function resetPassword(reset: PasswordReset): Promise<ApiBody<{ message?: string }>> {
  return adminApiClient.post('auth/reset-password', reset)
}

/** The signed-in user, read again. */
export function getUser(): Promise<ApiBody<{ user: User }>> {
  return adminApiClient.post('user')
}

export function getGlobalSetting(): Promise<ApiBody<{ global_setting: GlobalSetting }>> {
  return adminApiClient.get('global-setting')
}

export function getApp(): Promise<ApiBody<AppReply>> {
  return adminApiClient.get('app')
}

export function getAllLangs(): Promise<ApiBody<{ langs: Language[] }>> {
  return adminApiClient.get('all-langs')
}

export function getVisibleSubscriptionModules(): Promise<ApiBody<string[]>> {
  return adminApiClient.post('visible-subscription-modules')
}

/** Every language's texts; read without the session, before anyone has signed in. */
export function getLangTranslations(): Promise<LangTransReply> {
  return baseApiClient.get('lang-trans')
}

/**
 * Stores one picked file. The caller words a failure itself (an upload says
 * "Uploading failed" where the back end gives no reason), so nothing is shown here.
 */
export function uploadFile(
  upload: FileUpload,
  options: RequestOptions & { url?: string } = {},
): Promise<ApiBody<Partial<UploadedFile>>> {
  const body = new FormData()
  body.append(upload.field, upload.file)
  body.append('folder', upload.folder)
  return adminApiClient.post(options.url ?? UPLOAD_FILE_PATH, body, {
    headers: { 'Content-Type': 'multipart/form-data' },
    quietRefusal: true,
    signal: options.signal,
  })
}
