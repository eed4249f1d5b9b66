// The boxes of a page's controls, for layout checks at a given window size: every visible
// control (buttons, links, inputs, selects, date pickers, tabs, pager items), each taken at its
// outermost widget (the select, not the input inside it), with what overlaps or leaves the window.

import type { Page } from '@playwright/test'

export interface ControlBox {
  label: string
  x: number
  y: number
  width: number
  height: number
}

export interface LayoutReport {
  width: number
  /** The page is wider than the window (it scrolls sideways). */
  pageWidth: number
  controls: ControlBox[]
  /** Controls that stick out of the window on the left or the right. */
  outside: string[]
  /** Pairs of controls whose boxes overlap. */
  overlapping: string[]
  /** Table header cells whose title does not fit (it breaks or is cut). */
  squeezedHeaders: string[]
}

/** Reads the layout of the page as it is drawn now. `within` limits it to one part of the page. */
export function readLayout(page: Page, within = 'body'): Promise<LayoutReport> {
  return page.evaluate((root) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      '.n-base-selection',
      '.n-input',
      '.n-input-number',
      '.n-date-picker',
      '.n-tabs-tab',
      '.n-pagination-item',
    ].join(',')
    const scope = document.querySelector(root) ?? document.body
    const visible = (el: Element) => {
      const rect = el.getBoundingClientRect()
      if (rect.width < 1 || rect.height < 1) return false
      const style = getComputedStyle(el)
      return style.visibility !== 'hidden' && Number(style.opacity) > 0
    }
    // table cells scroll sideways inside their table by design; the table's pager does not
    const inTableBody = (el: Element) => !!el.closest('.n-data-table-base-table')
    const all = Array.from(scope.querySelectorAll(CONTROLS)).filter((el) => visible(el) && !inTableBody(el))
    const outermost = all.filter((el) => !all.some((other) => other !== el && other.contains(el)))
    const labelOf = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)
      const input = el.querySelector('input, textarea') as HTMLInputElement | null
      const hint = el.getAttribute('aria-label') || input?.placeholder || (el as HTMLInputElement).placeholder || ''
      return `${el.tagName.toLowerCase()}.${Array.from(el.classList).slice(0, 2).join('.')} "${text || hint}"`
    }
    const controls = outermost.map((el) => {
      const rect = el.getBoundingClientRect()
      return { label: labelOf(el), x: rect.left + scrollX, y: rect.top + scrollY, width: rect.width, height: rect.height }
    })
    const width = document.documentElement.clientWidth
    const outside = controls.filter((c) => c.x - scrollX < -0.5 || c.x - scrollX + c.width > width + 0.5).map((c) => c.label)
    const overlapping: string[] = []
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const a = controls[i]
        const b = controls[j]
        const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)
        const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)
        if (w > 1 && h > 1) overlapping.push(`${a.label} × ${b.label}`)
      }
    }
    const squeezedHeaders = Array.from(scope.querySelectorAll('.n-data-table-th__title'))
      .filter((el) => visible(el))
      .filter((el) => {
        const box = el as HTMLElement
        const lineHeight = parseFloat(getComputedStyle(box).lineHeight) || 20
        return box.scrollWidth > box.clientWidth + 1 || box.getBoundingClientRect().height > lineHeight * 1.5
      })
      .map((el) => (el.textContent ?? '').trim())
    return { width, pageWidth: document.documentElement.scrollWidth, controls, outside, overlapping, squeezedHeaders }
  }, within)
}

/** Waits until the page's transitions and finite animations have ended (a spinner's endless turn aside). */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  )
}
