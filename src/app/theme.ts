/**
 * The page's look: the widget kit's theme overrides built from the company's
 * primary colour. The fixed design tokens that styled parts read are CSS custom
 * properties on `.theme-container` (styles/theme-vars.css).
 */
import { shallowRef } from 'vue'
import type { GlobalTheme, GlobalThemeOverrides } from 'naive-ui'

/** The dark theme once fetched; light mode never needs it. */
export const loadedDarkTheme = shallowRef<GlobalTheme | null>(null)
let darkLoading: Promise<GlobalTheme | null> | null = null

export function loadDarkTheme(): Promise<GlobalTheme | null> {
  if (!darkLoading) {
    darkLoading = import('./darkTheme').then(
      (m) => (loadedDarkTheme.value = m.default),
      () => {
        darkLoading = null
        return null
      },
    )
  }
  return darkLoading
}

export const DEFAULT_PRIMARY = '#5F63F2'
export const FONT_FAMILY = 'Nunito,sans-serif'

function parseHex(color: string): [number, number, number] | null {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim())
  if (!match) return null
  let hex = match[1]
  if (hex.length === 3) hex = hex.split('').map((c) => c + c).join('')
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]
}

const toHex = (rgb: number[]) =>
  '#' + rgb.map((v) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0')).join('').toUpperCase()

/** Mixes the colour towards white (amount > 0) or black (amount < 0). */
export function shade(color: string, amount: number): string {
  const rgb = parseHex(color)
  if (!rgb) return color
  const target = amount >= 0 ? 255 : 0
  const weight = Math.abs(amount)
  return toHex(rgb.map((v) => v + (target - v) * weight))
}

/** A usable primary colour: the company's when it is a hex colour, else the default. */
export function primaryColorOf(color: string | null | undefined): string {
  const rgb = color ? parseHex(color) : null
  return rgb ? toHex(rgb) : DEFAULT_PRIMARY
}

/** Texts of empty tables and lists, dark enough (or light enough) to be read on their card. */
const EMPTY_TEXT = { light: '#6b6b6b', dark: 'rgba(255, 255, 255, 0.62)' }

export function themeOverridesFor(color: string | null | undefined, dark = false): GlobalThemeOverrides {
  const primary = primaryColorOf(color)
  return {
    Empty: { textColor: dark ? EMPTY_TEXT.dark : EMPTY_TEXT.light },
    common: {
      primaryColor: primary,
      primaryColorHover: shade(primary, 0.15),
      primaryColorPressed: shade(primary, -0.15),
      primaryColorSuppl: shade(primary, 0.15),
      fontFamily: FONT_FAMILY,
      borderRadius: '4px',
      borderRadiusSmall: '4px',
    },
  }
}
