/*
 * Holds the light merge against lodash's own by running both on equal inputs and comparing results
 * and changed targets. Each table row supplies a factory whose first item is the target and whose
 * other items are the sources, and a final test checks that nested source objects are copied.
 */
import { describe, expect, it } from 'vitest'
import { merge as lodashMerge } from 'lodash-es'
import { darkTheme, lightTheme, enUS, dateEnUS } from 'naive-ui'
import { merge } from './lodashEs'

/** Both merges on fresh copies of the same inputs; the results and the targets must match. */
function same(make: () => unknown[]) {
  // The factory runs once per merge because both merges write into their target; a shared target
  // would already be changed when the second merge starts.
  const [ownTarget, ...ownSources] = make()
  const [theirTarget, ...theirSources] = make()
  const own = merge(ownTarget, ...ownSources)
  const theirs = lodashMerge(theirTarget, ...theirSources)
  expect(own).toStrictEqual(theirs)
  expect(ownTarget).toStrictEqual(theirTarget)
  return { own, sources: ownSources }
}

/**
 * Functions are equal only by identity, so both factory runs must hand out this same one.
 */
const fn = () => 'shared'

describe('the light merge behaves as lodash’s merge', () => {
  it.each<[string, () => unknown[]]>([
    ['nested plain objects', () => [{}, { a: { b: 1, c: { d: 'x' } } }, { a: { c: { e: 2 } } }]],
    ['undefined keeps a value, fills a gap', () => [{ a: 1 }, { a: undefined, b: undefined }]],
    ['arrays index by index', () => [{ list: [1, { x: 1 }, 3] }, { list: [9, { y: 2 }] }]],
    ['an array over an object, an object over an array', () => [{ a: { k: 1 }, b: [1, 2] }, { a: [5], b: { 0: 7, z: 1 } }]],
    ['functions and instances by reference', () => [{}, { f: fn, d: new Date(0), re: /x/ }, { g: fn }]],
    ['null and primitives over objects', () => [{ a: { b: 1 }, c: 'x' }, { a: null, c: { d: 1 } }]],
    ['no target', () => [undefined, { a: { b: 1 } }, { a: { c: 2 } }]],
    ['empty and missing sources', () => [{ a: 1 }, undefined, null, {}, { b: 2 }]],
    ['the kit’s themes over each other', () => [{}, lightTheme.common, darkTheme.common]],
    ['the kit’s locales', () => [{}, enUS, { name: 'x', Input: { placeholder: 'Type' } }, dateEnUS]],
    ['component themes with peers', () => [{}, lightTheme.Button, darkTheme.Button, { peers: { x: { common: { a: '1' } } } }]],
  ])('%s', (_name, make) => {
    same(make)
  })

  it('copies nested objects of the sources, never shares them', () => {
    const { own, sources } = same(() => [{}, { a: { b: { c: 1 } } }])
    // Equal content is not enough here: a shared object would let a later merge into the result
    // change the source.
    expect((own as { a: object }).a).not.toBe((sources[0] as { a: object }).a)
  })
})
