import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, AxiosRequestConfig } from 'axios'

vi.mock('../feedback', () => ({ showErrorToast: vi.fn() }))
vi.mock('../navigation', () => ({ leaveTo: vi.fn() }))

import { showErrorToast } from '../feedback'
import { leaveTo } from '../navigation'
import { createClients, type ApiClient } from './clients'

const sent: AxiosRequestConfig[] = []

function answer(status: number, data: unknown): AxiosAdapter {
  return async (config) => {
    sent.push(config)
    const response = { status, statusText: '', data, headers: {}, config }
    if (status >= 200 && status < 300) return response
    const error = Object.assign(new Error(`status ${status}`), { isAxiosError: true, response, config })
    throw error
  }
}

const networkDown: AxiosAdapter = async (config) => {
  throw Object.assign(new Error('Network Error'), { isAxiosError: true, config })
}

function use(client: ApiClient, adapter: AxiosAdapter) {
  client.axios.defaults.adapter = adapter
}

beforeEach(() => {
  sent.length = 0
  localStorage.clear()
  window.config = { path: 'http://crm.test', app_type: 'non-saas' } as Window['config']
  document.head.innerHTML = '<meta name="csrf-token" content="tok-123">'
  history.replaceState(null, '', '/admin/leads')
})

describe('admin client', () => {
  it('resolves with the reply body and sends the common headers and the stored token', async () => {
    localStorage.setItem('auth_token', 'abc')
    const { adminApiClient } = createClients()
    use(adminApiClient, answer(200, { data: { ok: 1 } }))
    await expect(adminApiClient.get('/user')).resolves.toEqual({ data: { ok: 1 } })
    const headers = sent[0].headers as Record<string, string>
    expect(sent[0].baseURL).toBe('http://crm.test/api/v1')
    expect(headers.Authorization).toBe('Bearer abc')
    expect(headers['X-CSRF-TOKEN']).toBe('tok-123')
    expect(headers['X-Requested-With']).toBe('XMLHttpRequest')
    expect(headers.Accept).toBe('application/json')
  })

  it('sends no Authorization header without a stored token, and one once the store sets it', async () => {
    const { adminApiClient, setAdminToken } = createClients()
    use(adminApiClient, answer(200, { data: null }))
    await adminApiClient.get('app')
    expect((sent[0].headers as Record<string, string>).Authorization).toBeUndefined()
    setAdminToken('fresh')
    await adminApiClient.get('app')
    expect((sent[1].headers as Record<string, string>).Authorization).toBe('Bearer fresh')
  })

  it('forces a logout on 401 when the request carried a session, then rejects', async () => {
    localStorage.setItem('auth_token', 'abc')
    localStorage.setItem('auth_user', '{"name":"A"}')
    const { adminApiClient } = createClients()
    use(adminApiClient, answer(401, { error: { message: 'Unauthenticated.' } }))
    await expect(adminApiClient.get('user')).rejects.toMatchObject({ status: 401 })
    expect(leaveTo).toHaveBeenCalledWith('http://crm.test/admin/login')
    expect(localStorage.getItem('auth_token')).toBeNull()
    expect(localStorage.getItem('auth_user')).toBe('null')
    expect(showErrorToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a request without a token', () => {}, '/admin/dashboard'],
    ['a request sent from the login page', () => localStorage.setItem('auth_token', 'abc'), '/admin/login'],
  ])('does not force a logout on 401 for %s', async (_case, arrange, at) => {
    arrange()
    history.replaceState(null, '', at)
    const { adminApiClient } = createClients()
    use(adminApiClient, answer(401, {}))
    await expect(adminApiClient.post('visible-subscription-modules')).rejects.toMatchObject({ status: 401 })
    expect(leaveTo).not.toHaveBeenCalled()
  })

  it.each([400, 403, 404])('shows the back end message of a %i and rejects', async (status) => {
    const { adminApiClient } = createClients()
    use(adminApiClient, answer(status, { error: { message: 'Not allowed here' } }))
    await expect(adminApiClient.get('x')).rejects.toMatchObject({ status })
    expect(showErrorToast).toHaveBeenCalledWith('Not allowed here')
  })

  it('leaves a refusal to a caller that shows it itself, but still ends an expired session', async () => {
    const { adminApiClient } = createClients()
    use(adminApiClient, answer(403, { error: { message: 'Not allowed here' } }))
    await expect(adminApiClient.post('x', {}, { quietRefusal: true })).rejects.toMatchObject({ status: 403 })
    expect(showErrorToast).not.toHaveBeenCalled()
    localStorage.setItem('auth_token', 'live')
    const signedIn = createClients()
    use(signedIn.adminApiClient, answer(401, {}))
    await expect(signedIn.adminApiClient.post('x', {}, { quietRefusal: true })).rejects.toMatchObject({ status: 401 })
    expect(leaveTo).toHaveBeenCalled()
  })

  it.each([
    [404, {}],
    [422, { error: { message: 'invalid' } }],
    [500, { error: { message: 'boom' } }],
  ])('stays silent on %i with %j', async (status, body) => {
    const { adminApiClient } = createClients()
    use(adminApiClient, answer(status, body))
    await expect(adminApiClient.get('x')).rejects.toMatchObject({ status })
    expect(showErrorToast).not.toHaveBeenCalled()
    expect(leaveTo).not.toHaveBeenCalled()
  })

  it('rejects with no reply on a network failure and shows nothing', async () => {
    const { adminApiClient } = createClients()
    use(adminApiClient, networkDown)
    await expect(adminApiClient.get('x')).rejects.toBeUndefined()
    expect(showErrorToast).not.toHaveBeenCalled()
  })

  it('a forced logout with a reason names it in the login address', () => {
    const { forcedLogout } = createClients()
    forcedLogout('idle_timeout')
    expect(leaveTo).toHaveBeenCalledWith('http://crm.test/admin/login?reason=idle_timeout')
  })
})

describe('base and front clients', () => {
  it('base client: 401 sends the browser to the installation root and rejects', async () => {
    const { baseApiClient } = createClients()
    use(baseApiClient, answer(401, {}))
    await expect(baseApiClient.get('lang-trans')).rejects.toMatchObject({ status: 401 })
    expect(leaveTo).toHaveBeenCalledWith('http://crm.test')
  })

  it('base client shows nothing for refused requests', async () => {
    const { baseApiClient } = createClients()
    use(baseApiClient, answer(403, { error: { message: 'no' } }))
    await expect(baseApiClient.get('lang-trans')).rejects.toMatchObject({ status: 403 })
    expect(showErrorToast).not.toHaveBeenCalled()
  })

  it('front client: 401 drops its own session and goes to the root', async () => {
    localStorage.setItem('front_auth_token', 'f1')
    const { frontApiClient } = createClients()
    use(frontApiClient, answer(401, {}))
    await expect(frontApiClient.get('me')).rejects.toMatchObject({ status: 401 })
    expect(localStorage.getItem('front_auth_token')).toBeNull()
    expect(localStorage.getItem('front_auth_user')).toBe('null')
    expect(frontApiClient.axios.defaults.headers.common.Authorization).toBeUndefined()
    expect(leaveTo).toHaveBeenCalledWith('http://crm.test')
  })
})
