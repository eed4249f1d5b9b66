/**
 * The widget kit's lodash, with a lighter `merge`. The kit merges its themes and
 * texts with lodash's `merge` on every component, so lodash's general version
 * (buffers, typed arrays, argument lists, cycles) would sit on the first paint.
 * This one keeps lodash's rules for the values such data holds:
 *   - a plain object is merged key by key into the target's object there (or into a
 *     new one), so nested objects of the sources are copied, never shared;
 *   - an array is merged index by index into the target's array (or a new one);
 *   - anything else (texts, numbers, functions, other objects) is taken as it is;
 *   - an undefined source value leaves a value the target already has.
 * merge.test.ts holds it against lodash's own on the kit's real themes.
 */
export * from 'lodash-es/lodash.js'

type Bag = Record<PropertyKey, unknown>

function isPlainObject(value: unknown): value is Bag {
  if (value === null || typeof value !== 'object') return false
  const prototype = Object.getPrototypeOf(value)
  return prototype === null || prototype === Object.prototype
}

function mergeValue(current: unknown, value: unknown): unknown {
  if (Array.isArray(value)) return mergeInto(Array.isArray(current) ? current : [], value)
  if (isPlainObject(value)) return mergeInto(current !== null && typeof current === 'object' ? (current as Bag) : {}, value)
  return value
}

function mergeInto<T extends Bag | unknown[]>(target: T, source: Bag | unknown[]): T {
  const bag = target as Bag
  for (const key of Object.keys(source)) {
    const value = (source as Bag)[key]
    if (value === undefined && key in bag) continue
    bag[key] = mergeValue(bag[key], value)
  }
  return target
}

/** Merges the sources into `target` (a new object when it is null or undefined) and returns it. */
export function merge(target: unknown, ...sources: unknown[]): unknown {
  const object = (target === null || target === undefined ? {} : Object(target)) as Bag
  for (const source of sources) {
    if (source !== null && typeof source === 'object' && source !== object) mergeInto(object, source as Bag)
  }
  return object
}
