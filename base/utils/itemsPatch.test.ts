/*
 * Covers both halves of list patching: patchItems, which builds the new list from the stored one
 * and a patch, and assertItemsPatch, which rejects malformed patches before they are applied.
 */
import { describe, expect, it } from 'vitest'
import { assertItemsPatch, patchItems } from './itemsPatch.ts'

/**
 * The v field tells a replacement from the record it replaces.
 */
const r = (id: string, v = 0) => ({ id, v })

describe('patchItems', () => {
  // With a, b and a second a stored, replacing a puts the new record at the first place and drops
  // the later one, giving a, b. The text 'odd' has no id, so no removal can reach it.
  it.each<[string, unknown, Parameters<typeof patchItems>[2], unknown[]]>([
    ['adds to a missing list', undefined, { by: 'id', upsert: [r('a')], remove: [] }, [r('a')]],
    [
      'replaces in place and appends',
      [r('a'), r('b')],
      { by: 'id', upsert: [r('a', 1), r('c')], remove: [] },
      [r('a', 1), r('b'), r('c')],
    ],
    [
      'removes, ignoring unknown ids',
      [r('a'), r('b')],
      { by: 'id', upsert: [], remove: ['a', 'x'] },
      [r('b')],
    ],
    [
      'drops a second record of a replaced id',
      [r('a'), r('b'), r('a', 9)],
      { by: 'id', upsert: [r('a', 1)], remove: [] },
      [r('a', 1), r('b')],
    ],
    [
      'keeps a record it cannot tell apart',
      ['odd', r('a')],
      { by: 'id', upsert: [], remove: ['a'] },
      ['odd'],
    ],
  ])('%s', (_, items, patch, expected) => {
    expect(patchItems('k', items, patch)).toEqual(expected)
  })

  it('refuses a stored value that is not a list', () => {
    // Only a missing list counts as empty; any other value that is not a list throws, even when
    // the patch changes nothing.
    expect(() => patchItems('k', { a: 1 }, { by: 'id', upsert: [], remove: [] })).toThrow(/not a list/)
  })

  // Each patch breaks one condition, and the error has to name the key being patched.
  it.each([
    ['no field', { upsert: [], remove: [] }],
    ['records without the id', { by: 'id', upsert: [{ v: 1 }], remove: [] }],
    ['an id of another kind', { by: 'id', upsert: [{ id: 1 }], remove: [] }],
    ['removals that are not ids', { by: 'id', upsert: [], remove: [null] }],
  ])('refuses a patch with %s', (_, patch) => {
    expect(() => assertItemsPatch('k', patch)).toThrow(/cannot patch k/)
  })
})
