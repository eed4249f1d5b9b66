/**
 * Notices drawn without the widget kit, for when the page's own code did not arrive:
 * a start-up that cannot show its first screen, or a screen whose code is gone after
 * a new deployment. Plain elements, so they show when nothing else could load.
 */

export interface PageNotice {
  close(): void
}

export interface PageNoticeOptions {
  /** `page` stands in for the page that could not start; `banner` sits over a working page. */
  kind: 'page' | 'banner'
  title: string
  text: string
  action: { label: string; onClick: () => void }
  /** Label of a close button; without it the notice stays until the action is taken. */
  closeLabel?: string
  onClose?: () => void
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

export function showPageNotice(options: PageNoticeOptions): PageNotice {
  const box = element('div', `page-notice page-notice-${options.kind}`)
  box.setAttribute('role', 'alert')
  const body = element('div', 'page-notice-body')
  body.append(element('strong', 'page-notice-title', options.title), element('p', 'page-notice-text', options.text))
  const actions = element('div', 'page-notice-actions')
  const action = element('button', 'page-notice-action', options.action.label)
  action.type = 'button'
  action.addEventListener('click', options.action.onClick)
  actions.append(action)
  const notice: PageNotice = {
    close() {
      if (!box.isConnected) return
      box.remove()
      options.onClose?.()
    },
  }
  if (options.closeLabel) {
    const close = element('button', 'page-notice-close', '×')
    close.type = 'button'
    close.setAttribute('aria-label', options.closeLabel)
    close.addEventListener('click', () => notice.close())
    actions.append(close)
  }
  box.append(body, actions)
  document.body.append(box)
  return notice
}
