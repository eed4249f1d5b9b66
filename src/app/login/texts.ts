/** Built-in English texts of the sign-in page, readable even when the back end's texts are not. */
import { registerDefaultTexts } from '../defaultTexts'

registerDefaultTexts({
  menu: { login: 'Login' },
  user: { email_phone: 'Email or Phone', password: 'Password' },
  messages: { console_not_loaded: 'The superadmin console could not be loaded. Reload the page and sign in again.' },
})
