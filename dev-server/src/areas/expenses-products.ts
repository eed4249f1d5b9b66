// Expense categories, expenses with their scanned bills, and the product catalogue.
//
// Tables:
//   expense_categories  name (unique in the company), description
//   expenses            expense_category_id, amount (>= 0), date ("YYYY-MM-DD", not after the company's
//                       today), user_id (the staff member who made it), bill (a file upload-file stored in
//                       folder "expenses"), notes
//   products            name (unique), price (>= 0), product_type ("product" | "service"), tax_label,
//                       tax_rate (>= 0), logo (a file upload-file stored in folder "product")
//
// Rules beyond the field rules:
//   - in saas the company's plan must hold the module: "expense" for categories and expenses, "product"
//     for products (403 otherwise)
//   - the category list is read by holders of `expense_categories_view` or `expenses_view` (the expense
//     drawer chooses from it); changes need the category rights
//   - a category that expenses use is not deleted (400)
//   - only role admin chooses whose expense it is: a new expense of anyone else is their own, and their
//     edit keeps the user it had (another user is refused under `user_id`)

import type { Row } from '../db.ts'
import { placeholderSvg } from '../fixtures/images.ts'
import { FIXTURE } from '../fixtures/core.ts'
import { defineResource, seed } from '../resources.ts'
import type { Ctx, Rule } from '../types.ts'
import { visibleSubscriptionModules } from './core.ts'
import { companyZone, localDate } from './lead-queries.ts'

export const PRODUCT_TYPES = ['product', 'service'] as const

export const EXPENSE_MESSAGES = {
  notInPlan: 'This module is not part of your subscription plan.',
  categoryInUse: 'This category is used by expenses.',
  userByAdmin: 'Only an admin can choose whose expense this is.',
  futureDate: 'The date must not be after today.',
  badDate: 'The date must be a day written YYYY-MM-DD.',
  badFile: 'The selected file is invalid.',
  forbidden: 'You are not allowed to do this.',
} as const

/** Fixed ids of the seeded rows. */
export const EXPENSES_FIXTURE = {
  category: { travel: 1, office: 2, utilities: 3 },
  expense: { taxi: 1, paper: 2, power: 3 },
  product: { licence: 1, onboarding: 2 },
} as const

const isAdmin = (ctx: Ctx) => ctx.perms[0] === 'admin'

/** In saas, the resource is reachable only while the company's plan holds the module. */
function moduleGuard(module: string) {
  return (ctx: Ctx) => {
    if (ctx.appType === 'saas' && !visibleSubscriptionModules(ctx, ctx.company).includes(module)) {
      return ctx.fail(403, EXPENSE_MESSAGES.notInPlan)
    }
  }
}

/** A file upload-file stored in the folder, or nothing. */
function uploadIn(folder: string): Rule {
  return (value, ctx) => (typeof value === 'string' && value.startsWith(`${folder}/`) && ctx.state.uploads.has(value) ? null : EXPENSE_MESSAGES.badFile)
}

const calendarDay: Rule = (value, ctx) => {
  const text = String(value)
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  const parsed = day ? new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]))) : null
  if (!parsed || parsed.toISOString().slice(0, 10) !== text) return EXPENSE_MESSAGES.badDate
  // "YYYY-MM-DD" texts compare as days.
  return text > localDate(companyZone(ctx), Date.now()) ? EXPENSE_MESSAGES.futureDate : null
}

/** A staff member of the company. */
const staffMember: Rule = (value, ctx) => {
  const user = ctx.db.get('users', value)
  return user?.company_id === ctx.company?.id && user?.user_type === 'staff_members' ? null : 'The selected user is invalid.'
}

// ------------------------------------------------------------------------------- expense categories

const expenseModule = moduleGuard('expense')

defineResource({
  path: 'expense-categories',
  table: 'expense_categories',
  fields: {
    name: { rules: ['required', 'unique', { max: 255 }] },
    description: { rules: [{ max: 1000 }] },
  },
  permissions: { view: null, create: 'expense_categories_create', edit: 'expense_categories_edit', delete: 'expense_categories_delete' },
  guard: (ctx) => {
    const refused = expenseModule(ctx)
    if (refused) return refused
    if (ctx.method === 'GET' && !ctx.can('expense_categories_view') && !ctx.can('expenses_view')) return ctx.fail(403, EXPENSE_MESSAGES.forbidden)
  },
  defaultFields: 'id,xid,name,description',
  beforeDelete: (ctx, row) => {
    if (ctx.scoped('expenses').some((e) => e.expense_category_id === row.id)) return ctx.fail(400, EXPENSE_MESSAGES.categoryInUse)
  },
})

// ----------------------------------------------------------------------------------------- expenses

defineResource({
  path: 'expenses',
  table: 'expenses',
  fields: {
    expense_category_id: { hashed: true, label: 'expense category', rules: ['required', { exists: 'expense_categories' }] },
    amount: { type: 'number', rules: ['required', { min: 0 }] },
    date: { rules: ['required', calendarDay] },
    user_id: { hashed: true, label: 'user', rules: [staffMember] },
    bill: { file: true, rules: [uploadIn('expenses')] },
    notes: { rules: [{ max: 2000 }] },
  },
  relations: {
    expenseCategory: { kind: 'belongsTo', table: 'expense_categories', foreignKey: 'expense_category_id' },
    user: { kind: 'belongsTo', table: 'users', foreignKey: 'user_id', resource: 'users' },
  },
  permissions: 'expenses',
  guard: expenseModule,
  defaultFields: 'id,xid,expense_category_id,x_expense_category_id,amount,date,user_id,x_user_id,bill,bill_url,notes',
  validate: (ctx, { values, existing, errors }) => {
    if (isAdmin(ctx) || errors.user_id) return
    // Anyone but an admin: a new expense is one's own, an edit keeps its user.
    const own = existing ? existing.user_id : ctx.user!.id
    if (values.user_id !== null && values.user_id !== undefined && values.user_id !== own) errors.user_id = [EXPENSE_MESSAGES.userByAdmin]
    else if (!existing) values.user_id = own
    else delete values.user_id
  },
  beforeSave: (ctx, { values, existing }) => {
    // An admin's expense without a user: a new one is the admin's own, an edit keeps its user.
    if (values.user_id !== null && values.user_id !== undefined) return
    if (existing) delete values.user_id
    else values.user_id = ctx.user!.id
  },
})

// ----------------------------------------------------------------------------------------- products

defineResource({
  path: 'products',
  table: 'products',
  fields: {
    name: { rules: ['required', 'unique', { max: 255 }] },
    price: { type: 'number', rules: ['required', { min: 0 }] },
    product_type: { label: 'product type', rules: ['required', { in: PRODUCT_TYPES }] },
    tax_label: { label: 'tax label', rules: ['required', { max: 100 }] },
    tax_rate: { type: 'number', label: 'tax rate', rules: ['required', { min: 0 }, { max: 100 }] },
    logo: { file: true, rules: [uploadIn('product')] },
  },
  permissions: 'products',
  guard: moduleGuard('product'),
  defaultFields: 'id,xid,name,price,product_type,tax_label,tax_rate,logo,logo_url',
})

// ------------------------------------------------------------------------------------------ seed data

seed(({ db, addFile }) => {
  const company = FIXTURE.company.acme
  const { category, expense, product } = EXPENSES_FIXTURE
  const categories: [number, string, string][] = [
    [category.travel, 'Travel', 'Taxis, trains and flights to customers'],
    [category.office, 'Office Supplies', 'Paper, toner and stationery'],
    [category.utilities, 'Utilities', 'Power, water and internet'],
  ]
  for (const [id, name, description] of categories) db.insert('expense_categories', { id, company_id: company, name, description })

  const expenses: Row[] = [
    { id: expense.taxi, expense_category_id: category.travel, amount: 850, date: '2025-01-06', user_id: FIXTURE.user.admin, notes: 'Airport to the customer' },
    { id: expense.paper, expense_category_id: category.office, amount: 1249.5, date: '2025-01-09', user_id: FIXTURE.user.caller, notes: null },
    { id: expense.power, expense_category_id: category.utilities, amount: 5320, date: '2025-01-15', user_id: FIXTURE.user.admin, notes: 'January bill' },
  ]
  for (const row of expenses) db.insert('expenses', { company_id: company, bill: null, ...row })

  const logo = 'product/crm-licence.svg'
  addFile(logo, 'image/svg+xml', placeholderSvg('CRM', { width: 64, height: 64 }))
  db.insert('products', { id: product.licence, company_id: company, name: 'CRM Licence', price: 12345.68, product_type: 'product', tax_label: 'GST', tax_rate: 18, logo })
  db.insert('products', { id: product.onboarding, company_id: company, name: 'Onboarding', price: 4999, product_type: 'service', tax_label: 'GST', tax_rate: 18, logo: null })
})
