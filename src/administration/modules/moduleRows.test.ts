/*
 * Checks how the catalogue, the enabled names and the installed entries merge into table rows, and
 * which action a row then offers. One row set is built from a three-module catalogue and read by
 * index, so the catalogue's order decides which module a case is about. The last case builds rows
 * of its own for entries with incomplete versions.
 */
import { describe, expect, it } from 'vitest'
import type { CatalogueModule } from './api'
import { moduleAction, moduleRows } from './moduleRows'

const module = (verified_name: string, version: string): CatalogueModule => ({
  verified_name,
  name: verified_name,
  description: `${verified_name} does things`,
  image_url: `/uploads/${verified_name}.svg`,
  version,
})
const CATALOGUE = [module('SampleModule', '1.2'), module('ReportsPlus', '1.1'), module('Helpdesk', '2.0')]

describe('the modules table rows', () => {
  // 'Gone' is enabled and installed but not in the catalogue, so it must yield no row. Row 1
  // compares 1.0 with 1.1, row 2 has 2.0 on both sides.
  const rows = moduleRows(CATALOGUE, ['Helpdesk', 'Gone'], [
    { verified_name: 'Helpdesk', current_version: '2.0' },
    { verified_name: 'ReportsPlus', current_version: '1.0' },
    { verified_name: 'Gone', current_version: '9' },
  ])

  it('follow the catalogue, one per module, whatever else the installation holds', () => {
    expect(rows.map((row) => row.verified_name)).toEqual(['SampleModule', 'ReportsPlus', 'Helpdesk'])
    expect(rows[0]).toMatchObject({ name: 'SampleModule', description: 'SampleModule does things', image_url: '/uploads/SampleModule.svg' })
  })

  it.each([
    ['not installed: Install, "-" as version, switched off', 0, { current_version: '-', installed: false, status: false }, 'install'],
    ['installed at an older version: Update', 1, { current_version: '1.0', installed: true, status: false }, 'update'],
    ['installed at the latest version and on: nothing to do', 2, { current_version: '2.0', installed: true, status: true }, 'none'],
  ])('%s', (_name, index, expected, action) => {
    expect(rows[index]).toMatchObject({ ...expected, version: CATALOGUE[index].version })
    expect(moduleAction(rows[index])).toBe(action)
  })

  it('an installed entry without current_version gives its version; with neither it is "-" and offers the update', () => {
    // A falls back to `version`, which equals the catalogue's '2'. B has neither field, so '-'
    // differs from '2' and asks for the update.
    const [older, bare] = moduleRows([module('A', '2'), module('B', '2')], [], [{ verified_name: 'A', version: '2' }, { verified_name: 'B' }])
    expect([older.current_version, moduleAction(older)]).toEqual(['2', 'none'])
    expect([bare.current_version, bare.installed, moduleAction(bare)]).toEqual(['-', true, 'update'])
  })
})
