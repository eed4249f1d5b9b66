/** What other screens embed from the staff members: the quick-add button, under both of its names. */
export { default as StaffMemberAddButton, default as StaffAddButton } from './StaffMemberAddButton'
