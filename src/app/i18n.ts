/**
 * The translation facility. Texts are keys (`group.key`) resolved against the
 * messages the back end serves; only the current language's messages are held.
 * A key the back end does not serve shows its built-in English text (defaultTexts.ts).
 */
import { nextTick } from 'vue'
import { createI18n, type I18n, type I18nOptions } from 'vue-i18n'
import { getLangTranslations } from './api'
import { defaultText } from './defaultTexts'

export type AppI18n = I18n<Record<string, Messages>, Record<string, never>, Record<string, never>, string, false>
export type Messages = Record<string, Record<string, string>>

export interface TranslationEntry {
  group: string
  key: string
  value: string
  xid?: string
}

export interface LangTransReply {
  data: { data: Array<{ key: string; name?: string; translations?: TranslationEntry[] }> }
}

let pageI18n: AppI18n | null = null

/**
 * The page's translation facility, for code outside components (the failure texts,
 * the language switch); null until start-up has created it. Components use `useI18n`.
 */
export function currentI18n(): AppI18n | null {
  return pageI18n
}

/** Start-up hands over the page's facility once; tests hand over theirs, or null. */
export function setCurrentI18n(i18n: AppI18n | null): void {
  pageI18n = i18n
}

/** Sets the facility's language and the page's `lang`, for the browser and assistive technology. */
export function setI18nLocale(i18n: AppI18n, locale: string): void {
  const global = i18n.global as unknown as { locale: string | { value: string } }
  if (typeof global.locale === 'object' && global.locale !== null) global.locale.value = locale
  else global.locale = locale
  document.documentElement.setAttribute('lang', locale)
}

/** The page's writing direction follows the company's right-to-left setting. */
export function setPageDirection(rtl: boolean): void {
  document.documentElement.setAttribute('dir', rtl ? 'rtl' : 'ltr')
}

export function createAppI18n(options: I18nOptions = {}): AppI18n {
  const i18n = createI18n({
    legacy: false,
    globalInjection: true,
    locale: 'en',
    warnHtmlMessage: false,
    missingWarn: false,
    fallbackWarn: false,
    messageCompiler: compilePlainMessage,
    // The back end's texts win; without one, the built-in English text is compiled in
    // its place, placeholders and all. Only a key with neither shows as the key.
    missing: (_locale: string, key: string) => defaultText(key),
    ...options,
  } as I18nOptions) as unknown as AppI18n
  setI18nLocale(i18n, String(options.locale ?? 'en'))
  return i18n
}

type MessageContext = { list: (index: number) => unknown; named: (key: string) => unknown }

/**
 * Back-end texts are plain texts whose only markup is a placeholder in braces:
 * `{0}` for a positional argument, `{name}` for a named one. Everything else,
 * "@" and "|" included, is shown as it stands.
 */
export function compilePlainMessage(message: unknown): (ctx: MessageContext) => string {
  const text = typeof message === 'string' ? message : ''
  const parts = text.split(/(\{\s*[A-Za-z0-9_]+\s*\})/)
  if (parts.length === 1) return () => text
  return (ctx) =>
    parts
      .map((part, index) => {
        if (index % 2 === 0) return part
        const token = part.slice(1, -1).trim()
        const value = /^\d+$/.test(token) ? ctx.list(Number(token)) : ctx.named(token)
        return value === undefined || value === null ? '' : String(value)
      })
      .join('')
}

/** Builds language → group → key → text; later duplicates win. */
export function buildMessages(reply: LangTransReply): Record<string, Messages> {
  const all: Record<string, Messages> = {}
  for (const language of reply?.data?.data ?? []) {
    const messages: Messages = {}
    all[language.key] = messages
    for (const entry of language.translations ?? []) {
      if (!messages[entry.group]) messages[entry.group] = {}
      messages[entry.group][entry.key] = String(entry.value ?? '')
    }
  }
  return all
}

/** Replaces the messages of `lang` with its part of the reply; resolves after the next render. */
export async function applyLangTranslations(reply: LangTransReply, i18n: AppI18n, lang: string): Promise<void> {
  const messages = buildMessages(reply)[lang]
  if (messages) i18n.global.setLocaleMessage(lang, messages as never)
  await nextTick()
}

export async function loadLangTranslations(i18n: AppI18n, lang: string): Promise<void> {
  const reply = await getLangTranslations()
  await applyLangTranslations(reply, i18n, lang)
}

/**
 * Switches the interface language: the new texts are fetched first, and only when
 * they have arrived does the store take the new language and the page re-render in
 * it, with `lang` and `dir` set as at start-up and the old language's texts dropped.
 * A failed load keeps the old language and returns false.
 */
export async function switchLanguage(
  i18n: AppI18n,
  lang: string,
  commitLang: (lang: string) => void,
  rtl = false,
): Promise<boolean> {
  const previous = String(i18n.global.locale.value)
  try {
    await loadLangTranslations(i18n, lang)
  } catch {
    return false
  }
  commitLang(lang)
  setI18nLocale(i18n, lang)
  setPageDirection(rtl)
  if (previous !== lang) i18n.global.setLocaleMessage(previous, {})
  return true
}
