/*
 * Runs the HTTP clients against a fake fetch and checks what they send, what their calls resolve
 * or reject with, and what a failure sets off. Each test builds its own clients with
 * createClients, handing in a fetch that answers, fails or stays silent; the answering one records
 * requests in a shared list that is emptied before each test. Toasts and page changes are mocked,
 * so they can be counted without a screen or a navigation. Stored tokens and the page address have
 * to be in place before the clients are created or called, because they are read at those moments.
 * Toasts arrive through a lazy import, so tests wait for settled() before looking at them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so the clients module already receives the fakes
// when it loads.
vi.mock('../feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))
vi.mock('../navigation', () => ({ leaveTo: vi.fn(), reloadPage: vi.fn() }))

import { showErrorToast } from '../feedback'
import { leaveTo } from '../navigation'
import { createClients, REQUEST_TIME_LIMIT_MS, requestAddress } from './clients'
import { resetShownFailures } from './failures'
import { onSessionEnded } from './sessionEvents'

/**
 * The parts of a request the tests look at, with headers normalised so that names match in any
 * case.
 */
interface Sent {
  url: string
  method: string
  headers: Headers
  body: BodyInit | null | undefined
}
/**
 * Shared by all tests and captured by answer(), so it is emptied in place rather than replaced.
 */
const sent: Sent[] = []

/** A fetch that answers every request with this status and body. */
function answer(status: number, body: unknown, headers: Record<string, string> = { 'content-type': 'application/json' }) {
  return async (url: string, init: RequestInit) => {
    sent.push({ url, method: String(init.method), headers: new Headers(init.headers), body: init.body })
    // A string goes out unchanged, which lets a test send a body that is not JSON, such as
    // '<html>'; other values are serialised.
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body)
    // The Response constructor throws when a 204 is given any body, even an empty string, hence
    // the null.
    return new Response(status === 204 ? null : text, { status, headers })
  }
}

/**
 * The browser's fetch rejects with a TypeError when no connection can be made; it does not resolve
 * with an error status.
 */
const networkDown = async () => {
  throw new TypeError('Failed to fetch')
}

/** A fetch that never answers until its request is aborted. */
const silent = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // Real fetch rejects with an AbortError on abort. Without this listener the call would stay
    // pending for good once the time limit or the caller aborts it.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

/** The clients load what shows a failure on the first one: wait for it. */
async function settled() {
  // Waits for the import of the failure display. The turns of the microtask queue after it let the
  // callbacks chained on that import run; they use no timer, so this loop also works under fake
  // timers.
  await vi.dynamicImportSettled()
  for (let tick = 0; tick < 5; tick++) await Promise.resolve()
}

beforeEach(() => {
  sent.length = 0
  vi.mocked(showErrorToast).mockClear()
  vi.mocked(leaveTo).mockClear()
  // Failures already shown are remembered in module state that outlives a single test; without the
  // reset, a text shown in one test could be held back in the next.
  resetShownFailures()
  localStorage.clear()
  window.config = { path: 'http://crm.test', app_type: 'non-saas' } as Window['config']
  // A client reads this tag once, when it is created, so it must be in the head before
  // createClients runs.
  document.head.innerHTML = '<meta name="csrf-token" content="tok-123">'
  // Changes the address without loading a page. The path differs from the login page's, so a 401
  // leads to a redirect unless a test moves to the login page first.
  history.replaceState(null, '', '/admin/leads')
})

afterEach(() => {
  // Done here rather than in the test that fakes them, so real timers return even when that test
  // fails.
  vi.useRealTimers()
})

describe('admin client requests', () => {
  it('resolves with the reply body and sends the common headers and the stored token', async () => {
    // Has to precede createClients, which reads the stored token once and keeps it in the client's
    // headers.
    localStorage.setItem('auth_token', 'abc')
    const { adminApiClient } = createClients({ fetch: answer(200, { data: { ok: 1 } }) })
    await expect(adminApiClient.get('/user')).resolves.toEqual({ data: { ok: 1 } })
    // The path is given with a leading slash here and without one in other tests; both are joined
    // to the base by a single slash.
    expect(sent[0].url).toBe('http://crm.test/api/v1/user')
    expect(sent[0].method).toBe('GET')
    expect(sent[0].headers.get('Authorization')).toBe('Bearer abc')
    expect(sent[0].headers.get('X-CSRF-TOKEN')).toBe('tok-123')
    expect(sent[0].headers.get('X-Requested-With')).toBe('XMLHttpRequest')
    expect(sent[0].headers.get('Accept')).toBe('application/json')
  })

  it('sends no Authorization header without a stored token, and one once the store sets it', async () => {
    const { adminApiClient, setAdminToken } = createClients({ fetch: answer(200, { data: null }) })
    await adminApiClient.get('app')
    expect(sent[0].headers.has('Authorization')).toBe(false)
    // Changes the client's shared headers, which are copied into each request as it is sent, so
    // the next request carries the token without a new client.
    setAdminToken('fresh')
    await adminApiClient.get('app')
    expect(sent[1].headers.get('Authorization')).toBe('Bearer fresh')
  })

  it('sends plain data as JSON and a FormData as multipart with the browser’s own boundary', async () => {
    const { adminApiClient } = createClients({ fetch: answer(200, { data: {} }) })
    await adminApiClient.post('leads/x', { name: 'A', _method: 'PUT' })
    expect(sent[0].headers.get('Content-Type')).toBe('application/json')
    expect(JSON.parse(String(sent[0].body))).toEqual({ name: 'A', _method: 'PUT' })
    const form = new FormData()
    form.append('image', new File(['x'], 'a.png'))
    // The caller's multipart type has no boundary, and a server could not split the body with it.
    // The client must drop the header so that the browser writes its own.
    await adminApiClient.post('upload-file', form, { headers: { 'Content-Type': 'multipart/form-data' } })
    expect(sent[1].body).toBe(form)
    expect(sent[1].headers.has('Content-Type')).toBe(false)
    await adminApiClient.post('auth/logout')
    expect(sent[2].body).toBeUndefined()
  })

  it('adds query parameters and reads a blob when asked for one', async () => {
    const { adminApiClient } = createClients({ fetch: answer(200, 'a,b\n1,2', { 'content-type': 'text/csv' }) })
    const file = await adminApiClient.get<Blob>('manual-call-report/export', {
      params: { log_type: 'call_log', user_id: null, page: 2 },
      responseType: 'blob',
    })
    expect(file).toBeInstanceOf(Blob)
    expect(await file.text()).toBe('a,b\n1,2')
    // user_id is null and therefore left out, while the number 2 is sent as text.
    expect(sent[0].url).toBe('http://crm.test/api/v1/manual-call-report/export?log_type=call_log&page=2')
  })

  it('a request marked keepalive asks the browser to finish it after the page has gone', async () => {
    // answer() does not record the keepalive flag, so this wrapper keeps the whole init object
    // before passing the request on.
    const inits: RequestInit[] = []
    const { adminApiClient } = createClients({
      fetch: async (url: string, init: RequestInit) => {
        inits.push(init)
        return answer(200, { data: {} })(url, init)
      },
    })
    await adminApiClient.post('campaigns/update-actioned-lead', { x: 1 }, { keepalive: true })
    await adminApiClient.post('campaigns/update-actioned-lead', { x: 2 })
    // The client omits the flag when it is not asked for, so a missing value counts as false.
    expect(inits.map((init) => init.keepalive ?? false)).toEqual([true, false])
  })

  // In the third row the path already has a query, so the parameters join with & instead of ?. The
  // space in "x y" becomes +, and the list is sent as list[] twice, its brackets encoded as
  // %5B%5D.
  it.each([
    ['http://crm.test/api/v1', 'user', undefined, 'http://crm.test/api/v1/user'],
    ['http://crm.test/api/v1/', '/user', undefined, 'http://crm.test/api/v1/user'],
    ['/api/v1', 'leads?fields=id', { a: 'x y', list: [1, 2] }, '/api/v1/leads?fields=id&a=x+y&list%5B%5D=1&list%5B%5D=2'],
    ['/api/v1', 'https://other.test/file', undefined, 'https://other.test/file'],
  ])('address of %s + %s', (base, path, params, expected) => {
    expect(requestAddress(base, path, params)).toBe(expected)
  })

  it('a 2xx without a body resolves with an empty text', async () => {
    const { adminApiClient } = createClients({ fetch: answer(204, undefined) })
    await expect(adminApiClient.delete('leads/x')).resolves.toBe('')
  })
})

describe('admin client: an ended session', () => {
  it('a 401 on a signed-in request clears the session, tells the store and goes to the login', async () => {
    localStorage.setItem('auth_token', 'abc')
    localStorage.setItem('auth_user', '{"name":"A"}')
    const ended = vi.fn()
    // Returns the function that unsubscribes; calling it at the end keeps this listener out of
    // later tests.
    const stop = onSessionEnded(ended)
    const { adminApiClient } = createClients({ fetch: answer(401, { error: { message: 'Unauthenticated.' } }) })
    await expect(adminApiClient.get('user')).rejects.toMatchObject({ status: 401 })
    expect(leaveTo).toHaveBeenCalledWith('http://crm.test/admin/login')
    expect(localStorage.getItem('auth_token')).toBeNull()
    // The stored user is overwritten with the text "null", whereas the token is removed
    // altogether.
    expect(localStorage.getItem('auth_user')).toBe('null')
    expect(ended).toHaveBeenCalledOnce()
    await settled()
    expect(showErrorToast).not.toHaveBeenCalled()
    // The session is gone by now, so this request carries no bearer token. Its rejection is
    // expected and swallowed, as only the headers sent matter.
    await adminApiClient.get('user').catch(() => undefined)
    expect(sent[1].headers.has('Authorization')).toBe(false)
    stop()
  })

  it('on the login page a revoked token is cleared all the same; only the page is not loaded again', async () => {
    localStorage.setItem('auth_token', 'dead')
    localStorage.setItem('auth_user', '{"name":"A"}')
    // Matches the path of the login address, which is what suppresses the redirect; clearing the
    // session does not depend on it.
    history.replaceState(null, '', '/admin/login')
    const ended = vi.fn()
    const stop = onSessionEnded(ended)
    const { adminApiClient } = createClients({ fetch: answer(401, {}) })
    await expect(adminApiClient.post('user')).rejects.toMatchObject({ status: 401 })
    expect(localStorage.getItem('auth_token')).toBeNull()
    expect(localStorage.getItem('auth_user')).toBe('null')
    expect(ended).toHaveBeenCalledOnce()
    expect(leaveTo).not.toHaveBeenCalled()
    stop()
  })

  // The rule looks at the headers the refused request carried. No token was stored when the client
  // was created, so there is no session to end, and this holds on any page.
  it('a 401 on a request without a token changes nothing', async () => {
    localStorage.setItem('auth_user', 'null')
    history.replaceState(null, '', '/admin/login')
    const ended = vi.fn()
    const stop = onSessionEnded(ended)
    const { adminApiClient } = createClients({ fetch: answer(401, {}) })
    await expect(adminApiClient.post('visible-subscription-modules')).rejects.toMatchObject({ status: 401 })
    expect(leaveTo).not.toHaveBeenCalled()
    expect(ended).not.toHaveBeenCalled()
    stop()
  })

  it('a forced logout with a reason names it in the login address', () => {
    // No fake fetch is needed, because a forced logout sends no request.
    const { forcedLogout } = createClients()
    forcedLogout('idle_timeout')
    expect(leaveTo).toHaveBeenCalledWith('http://crm.test/admin/login?reason=idle_timeout')
  })
})

describe('admin client: failures are shown', () => {
  it('shows the reply’s message and rejects with the reply', async () => {
    const { adminApiClient } = createClients({ fetch: answer(403, { error: { message: 'Not allowed here' } }) })
    await expect(adminApiClient.get('x')).rejects.toMatchObject({ status: 403, data: { error: { message: 'Not allowed here' } } })
    await settled()
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith('Not allowed here')
  })

  // Covers three cases with the same flag: a refusal with a reply, no reply at all, and a 401. The
  // first two stay silent; the last still leads to the login page because 401 is handled before
  // the flag is looked at.
  it('leaves a failure to a caller that shows it itself, but still ends an ended session', async () => {
    const { adminApiClient } = createClients({ fetch: answer(403, { error: { message: 'Not allowed here' } }) })
    await expect(adminApiClient.post('x', {}, { quietRefusal: true })).rejects.toMatchObject({ status: 403 })
    const down = createClients({ fetch: networkDown })
    await expect(down.adminApiClient.post('x', {}, { quietRefusal: true })).rejects.toBeUndefined()
    await settled()
    expect(showErrorToast).not.toHaveBeenCalled()
    // Stored only now, so the clients above were built signed out and the next ones start with a
    // bearer token.
    localStorage.setItem('auth_token', 'live')
    const signedIn = createClients({ fetch: answer(401, {}) })
    await expect(signedIn.adminApiClient.post('x', {}, { quietRefusal: true })).rejects.toMatchObject({ status: 401 })
    expect(leaveTo).toHaveBeenCalled()
  })

  it('no answer at all: rejects with nothing and shows the generic text', async () => {
    const { adminApiClient } = createClients({ fetch: networkDown })
    await expect(adminApiClient.get('x')).rejects.toBeUndefined()
    await settled()
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith('Something went wrong. Please try again.')
  })

  it('the same failure of requests sent together is shown once', async () => {
    const { adminApiClient } = createClients({ fetch: answer(500, '<html>') })
    // allSettled is used because all three calls reject; Promise.all would stop waiting at the
    // first rejection.
    await Promise.allSettled([adminApiClient.get('a'), adminApiClient.get('b'), adminApiClient.get('c')])
    await settled()
    expect(showErrorToast).toHaveBeenCalledOnce()
  })

  it(`a request without an answer after ${REQUEST_TIME_LIMIT_MS / 1000} s fails like one without an answer`, async () => {
    // Must come before the request, since the client starts its time limit with setTimeout as it
    // sends.
    vi.useFakeTimers()
    const { adminApiClient } = createClients({ fetch: silent })
    const call = adminApiClient.post('campaigns/update-actioned-lead', {})
    // The expectation is attached before time moves on, so the rejection finds a handler when it
    // comes and is not reported as unhandled.
    const outcome = expect(call).rejects.toBeUndefined()
    // With the limit of 30,000 ms this stops at 29,999, where nothing may be shown yet; the single
    // millisecond added below reaches the limit.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1)
    await settled()
    expect(showErrorToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await outcome
    await settled()
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith('Something went wrong. Please try again.')
  })

  it('a request the caller cancels rejects with nothing and shows nothing', async () => {
    const { adminApiClient } = createClients({ fetch: silent })
    const controller = new AbortController()
    const call = adminApiClient.get('x', { signal: controller.signal })
    // The request is already under way here. The client tells this abort from its own time limit
    // by the caller's signal, and skips the failure display only for the caller's.
    controller.abort()
    await expect(call).rejects.toBeUndefined()
    await settled()
    expect(showErrorToast).not.toHaveBeenCalled()
  })
})

describe('base and front clients', () => {
  it('base client: 401 sends the browser to the installation root and rejects', async () => {
    const { baseApiClient } = createClients({ fetch: answer(401, {}) })
    await expect(baseApiClient.get('lang-trans')).rejects.toMatchObject({ status: 401 })
    // The target is the configured path itself, not the login address the admin client uses.
    expect(leaveTo).toHaveBeenCalledWith('http://crm.test')
  })

  it('base client shows nothing: the translations’ loader decides', async () => {
    const refused = createClients({ fetch: answer(403, { error: { message: 'no' } }) })
    await expect(refused.baseApiClient.get('lang-trans')).rejects.toMatchObject({ status: 403 })
    const down = createClients({ fetch: networkDown })
    await expect(down.baseApiClient.get('lang-trans')).rejects.toBeUndefined()
    await settled()
    expect(showErrorToast).not.toHaveBeenCalled()
  })

  it('front client: 401 drops its own session and goes to the root', async () => {
    localStorage.setItem('front_auth_token', 'f1')
    const { frontApiClient } = createClients({ fetch: answer(401, {}) })
    // The headers object is live: the token shows up here after creation and is gone again after
    // the 401 below.
    expect(frontApiClient.headers.Authorization).toBe('Bearer f1')
    await expect(frontApiClient.get('me')).rejects.toMatchObject({ status: 401 })
    expect(localStorage.getItem('front_auth_token')).toBeNull()
    expect(localStorage.getItem('front_auth_user')).toBe('null')
    expect(frontApiClient.headers.Authorization).toBeUndefined()
    expect(leaveTo).toHaveBeenCalledWith('http://crm.test')
  })
})
