/** Records of the session as the back end sends them. */

export interface Permission {
  name: string
  display_name?: string
  /**
   * Fields not named here are allowed but read as unknown, so code has to narrow them before use.
   */
  [key: string]: unknown
}

export interface Role {
  name: string
  display_name?: string
  description?: string
  perms?: Permission[]
  [key: string]: unknown
}

export interface User {
  id?: number
  xid?: string
  name?: string
  email?: string
  phone?: string
  profile_image_url?: string | null
  status?: string
  user_type?: string
  /**
   * Comes as true or 1; isSaasSuperadmin passes it through Number to accept both, and also
   * requires the matching user_type.
   */
  is_superadmin?: boolean | number
  role?: Role | null
  feature_overrides?: string[] | null
  [key: string]: unknown
}

export interface Currency {
  symbol?: string
  /**
   * The union widens to plain string, so the compiler does not hold values to the two named ones.
   */
  position?: 'front' | 'behind' | string
  thousand_separator?: string | null
  decimal_separator?: string | null
  decimal_digits?: number | null
  hide_empty_decimals?: boolean | number | null
  [key: string]: unknown
}

export interface SubscriptionPlanInfo {
  name?: string
  modules?: string[] | null
  [key: string]: unknown
}

export interface AppSetting {
  xid?: string
  name?: string
  short_name?: string
  light_logo_url?: string | null
  dark_logo_url?: string | null
  /**
   * Becomes the page icon when updateApp is committed; null or a missing value leaves the icon as
   * it is.
   */
  small_light_logo_url?: string | null
  small_dark_logo_url?: string | null
  primary_color?: string | null
  left_sidebar_theme?: string | null
  /**
   * Read through companyIsRtl, which also copes with a numeric text such as "0".
   */
  rtl?: boolean | number | null
  timezone?: string | null
  /**
   * A pattern such as DD-MM-YYYY; pickerDateFormat rewrites it before the date picker uses it.
   */
  date_format?: string | null
  time_format?: string | null
  currency?: Currency | null
  subscription_plan?: SubscriptionPlanInfo | null
  status?: string
  is_global?: number | boolean
  x_admin_id?: string | null
  package_type?: string
  licence_expire_on?: string | null
  [key: string]: unknown
}

export interface GlobalSetting {
  name?: string
  light_logo_url?: string | null
  dark_logo_url?: string | null
  small_light_logo_url?: string | null
  small_dark_logo_url?: string | null
  login_image_url?: string | null
  [key: string]: unknown
}

export interface Language {
  xid?: string
  name: string
  key: string
  image_url?: string | null
  enabled?: boolean | number
  [key: string]: unknown
}

export interface CssSettings {
  leftRightPadding: string
  /**
   * Any text is accepted here too; restoreState falls back to vertical when nothing is stored.
   */
  headerMenuMode: 'vertical' | 'horizontal' | string
  [key: string]: unknown
}
