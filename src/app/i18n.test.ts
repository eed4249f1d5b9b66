/*
 * Follows translations from the back end's reply to the text a key resolves to: the reply is
 * regrouped by language, group and key, one language is installed into an i18n instance, and
 * lookups are made on it. Built-in texts fill the gaps, and switching language is tested with the
 * network call replaced. Tests create their own instances, but the document's lang and dir
 * attributes and the registered built-in texts are shared between them.
 */
import { describe, expect, it } from 'vitest'
import { applyLangTranslations, buildMessages, compilePlainMessage, createAppI18n, type LangTransReply } from './i18n'
import { registerDefaultTexts } from './defaultTexts'

/**
 * menu.login appears twice in English to exercise duplicates, and user.contact contains "@" and
 * "|", which vue-i18n's own message syntax would treat as a link and a plural separator.
 */
const reply: LangTransReply = {
  data: {
    data: [
      { key: 'en', translations: [
        { group: 'menu', key: 'login', value: 'Login' },
        { group: 'common', key: 'placeholder_default_text', value: 'Please Enter {0}' },
        { group: 'menu', key: 'login', value: 'Sign in' },
        { group: 'user', key: 'contact', value: 'Mail us at help@acme.test | or call' },
      ] },
      { key: 'fr', translations: [{ group: 'menu', key: 'login', value: 'Connexion' }] },
    ],
  },
}

describe('translations', () => {
  it('builds language, group and key with the later duplicate winning', () => {
    const all = buildMessages(reply)
    expect(all.en.menu.login).toBe('Sign in')
    expect(all.fr.menu.login).toBe('Connexion')
  })

  it('installs only the chosen language and resolves positional arguments and plain "@" and "|"', async () => {
    const i18n = createAppI18n({ locale: 'fr' })
    await applyLangTranslations(reply, i18n, 'fr')
    expect(i18n.global.t('menu.login')).toBe('Connexion')
    expect(i18n.global.getLocaleMessage('en')).toEqual({})
    await applyLangTranslations(reply, i18n, 'en')
    ;(i18n.global.locale as unknown as { value: string }).value = 'en'
    expect(i18n.global.t('common.placeholder_default_text', ['Email'])).toBe('Please Enter Email')
    expect(i18n.global.t('user.contact')).toBe('Mail us at help@acme.test | or call')
    // Loading en while fr was current and then setting the locale by hand leaves the lang
    // attribute at fr.
    expect(document.documentElement.getAttribute('lang')).toBe('fr')
  })

  it('a missing language leaves the messages alone', async () => {
    const i18n = createAppI18n({ locale: 'de' })
    await applyLangTranslations(reply, i18n, 'de')
    expect(i18n.global.t('menu.login')).toBe('menu.login')
  })

  it('a key the back end does not serve shows its built-in text; a served one overrides it', async () => {
    // Registration is not tied to an instance, so the de test above, which expects the bare key,
    // must run before menu.login gets a built-in text here.
    registerDefaultTexts({ menu: { login: 'Login' }, fallback_test: { placeholder: 'Please Enter {0}' } })
    const i18n = createAppI18n({ locale: 'fr' })
    expect(i18n.global.t('menu.login')).toBe('Login')
    expect(i18n.global.t('fallback_test.placeholder', ['Email'])).toBe('Please Enter Email')
    expect(i18n.global.t('fallback_test.unknown')).toBe('fallback_test.unknown')
    await applyLangTranslations(reply, i18n, 'fr')
    expect(i18n.global.t('menu.login')).toBe('Connexion')
    expect(i18n.global.t('fallback_test.placeholder', ['Email'])).toBe('Please Enter Email')
  })

  it('the compiler fills positional and named placeholders and leaves other braces', () => {
    const ctx = { list: (i: number) => ['A', 'B'][i], named: (k: string) => ({ name: 'Z' })[k] }
    expect(compilePlainMessage('{0} and {1}')(ctx)).toBe('A and B')
    expect(compilePlainMessage('Hi {name}!')(ctx)).toBe('Hi Z!')
    expect(compilePlainMessage('{not a token}')(ctx)).toBe('{not a token}')
    // Position 5 is past the two-item list, so the placeholder becomes empty text instead of the
    // word undefined.
    expect(compilePlainMessage('{5}')(ctx)).toBe('')
  })
})

describe('language switch', () => {
  it('takes the new language only after its texts arrived; a failure keeps the old one', async () => {
    const { vi } = await import('vitest')
    const clients = await import('./http/clients')
    const get = vi.spyOn(clients.baseApiClient, 'get')
    const { switchLanguage } = await import('./i18n')
    const i18n = createAppI18n({ locale: 'en' })
    const commit = vi.fn()
    // Rejects one call only, so the second switch below can get its own reply.
    get.mockRejectedValueOnce({ status: 500 })
    expect(await switchLanguage(i18n, 'fr', commit)).toBe(false)
    expect(commit).not.toHaveBeenCalled()
    expect((i18n.global.locale as unknown as { value: string }).value).toBe('en')
    // Gives en some texts to lose, so the empty result at the end proves they were removed; dir
    // starts at ltr so that the change to rtl is visible.
    await applyLangTranslations(reply, i18n, 'en')
    document.documentElement.setAttribute('dir', 'ltr')
    get.mockResolvedValueOnce(reply as never)
    expect(await switchLanguage(i18n, 'fr', commit, true)).toBe(true)
    expect(commit).toHaveBeenCalledWith('fr')
    expect(i18n.global.t('menu.login')).toBe('Connexion')
    // The page tells its new language as start-up does; the old language's texts are gone.
    expect(document.documentElement.getAttribute('lang')).toBe('fr')
    expect(document.documentElement.getAttribute('dir')).toBe('rtl')
    expect(i18n.global.getLocaleMessage('en')).toEqual({})
  })
})
