/** The properties every quick-add button takes. */
export interface QuickAddProps {
  /** The button's style. */
  btnType?: 'default' | 'primary' | 'info' | 'success' | 'warning' | 'error' | 'tertiary'
  /** Wrap the button in its tooltip. */
  tooltip?: boolean
  /** "button", or "menu" for an entry of the quick-add menu. */
  customType?: 'button' | 'menu'
}
