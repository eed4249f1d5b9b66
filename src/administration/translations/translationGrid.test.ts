/*
 * Feeds one two-language reply to `buildTranslationGrid` and checks which groups, rows and cells
 * come out. The fixture packs the awkward cases together: a repeated key, digit-only keys, a key
 * with a leading zero, and a key and a group that English lacks. Rows are flattened to arrays
 * before comparing, so their order counts as well as their content. The last test covers replies
 * that give the grid no groups to show.
 */
import { describe, expect, it } from 'vitest'
import type { LangTransLanguage } from './api'
import { buildTranslationGrid } from './translationGrid'

const entry = (xid: string, group: string, key: string, value: string) => ({ xid, group, key, value })

const REPLY: LangTransLanguage[] = [
  {
    key: 'en',
    name: 'English',
    translations: [
      entry('e1', 'menu', 'b', 'B first'),
      entry('e2', 'menu', 'a', 'A'),
      entry('e3', 'menu', 'b', 'B later'),
      entry('e4', 'menu', '10', 'Ten'),
      entry('e5', 'menu', '2', 'Two'),
      entry('e6', 'menu', '02', 'Zero two'),
      entry('e7', 'common', 'save', 'Save'),
    ],
  },
  {
    key: 'hi',
    name: 'Hindi',
    translations: [entry('h1', 'menu', 'a', 'A hi'), entry('h2', 'menu', 'only_hindi', 'Hindi only'), entry('h3', 'extra', 'x', 'X')],
  },
]

/**
 * Fixes the column order the expected rows rely on: key, English value and xid, Hindi value and
 * xid.
 */
const cells = (rows: ReturnType<typeof buildTranslationGrid>['rows']) => rows.map((row) => [row.group, row.en, row.en_id, row.hi, row.hi_id])

describe('translations grid', () => {
  it('one column per language; the groups of the default language in their first order', () => {
    const grid = buildTranslationGrid(REPLY, null)
    expect(grid.languages).toEqual([{ key: 'en', name: 'English' }, { key: 'hi', name: 'Hindi' }])
    // `extra` is absent because only Hindi holds it.
    expect(grid.groups).toEqual(['menu', 'common'])
  })

  // For `b`, e3 replaces e1 but the key keeps its first position, so it still precedes `a`. `02`
  // fails the whole-number pattern through its leading zero and stays among the text keys, while
  // `10` sorts after `2` by value.
  it.each<[string, string | null, string | null, (string | undefined)[][]]>([
    [
      'numeric keys first in rising order, a repeated key once with its later value, a missing entry empty and without address, a key only another language has left out',
      null,
      'menu',
      [
        ['2', 'Two', 'e5', '', ''],
        ['10', 'Ten', 'e4', '', ''],
        ['b', 'B later', 'e3', '', ''],
        ['a', 'A', 'e2', 'A hi', 'h1'],
        ['02', 'Zero two', 'e6', '', ''],
      ],
    ],
    ['a chosen group', 'common', 'common', [['save', 'Save', 'e7', '', '']]],
    ['a group only another language has falls back to the first group', 'extra', 'menu', [['2'], ['10'], ['b'], ['a'], ['02']]],
  ])('%s', (_case, chosen, shownGroup, expected) => {
    const grid = buildTranslationGrid(REPLY, chosen)
    expect(grid.group).toBe(shownGroup)
    // Each row is cut to the length of its expected one, so `['2']` checks the key alone.
    expect(cells(grid.rows).map((row, i) => row.slice(0, expected[i].length))).toEqual(expected)
  })

  it('a reply without the default language, or no reply, has no groups and no rows', () => {
    // Hindi still becomes a column here; `toMatchObject` simply leaves `languages` unchecked.
    expect(buildTranslationGrid([REPLY[1]], null)).toMatchObject({ groups: [], group: null, rows: [] })
    expect(buildTranslationGrid(undefined, 'menu')).toMatchObject({ languages: [], groups: [], group: null, rows: [] })
  })
})
