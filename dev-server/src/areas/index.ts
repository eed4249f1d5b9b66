// The areas of the stand-in back end. Adding an area is one import line here; each area declares its
// resources, routes and seed data when imported. Order matters for seeding: core comes first.
import './core.ts'
import './leads.ts'
import './settings.ts'
import './layout.ts'
import './lead-logs.ts'
import './staff.ts'
import './forms.ts'
import './campaigns.ts'
import './lead-lists.ts'
import './reports.ts'
import './company-settings.ts'
import './expenses-products.ts'
