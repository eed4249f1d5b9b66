/** One's own profile: the form is the signed-in user's record; a save answers with the updated user. */
import { registerDefaultTexts } from '@/app/defaultTexts'
import type { User } from '@/app/types'

registerDefaultTexts({
  user: {
    name: 'Name',
    email: 'Email',
    password: 'Password',
    password_blank: 'Leave it blank to keep the current password.',
    phone: 'Phone',
    profile_image: 'Profile Image',
    address: 'Address',
    profile_updated: 'Profile Updated Successfully',
  },
  menu: { profile: 'Profile', settings: 'Settings' },
  common: { update: 'Update', upload: 'Upload' },
})

export const PROFILE_PATH = 'profile'

export type ProfileForm = {
  name: string
  email: string
  password: string
  phone: string
  profile_image: string | null
  profile_image_url: string | null
  address: string
}

/** The form of the signed-in user; the password starts empty (an empty one keeps the current password). */
export function profileFormFrom(user: User | null | undefined): ProfileForm {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
  return {
    name: text(user?.name),
    email: text(user?.email),
    password: '',
    phone: text(user?.phone),
    profile_image: typeof user?.profile_image === 'string' ? user.profile_image : null,
    profile_image_url: user?.profile_image_url ?? null,
    address: text(user?.address),
  }
}
