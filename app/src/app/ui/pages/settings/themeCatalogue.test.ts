/*
 * Checks the theme tiles against the window's own theme list and samples their labels.
 */
import { describe, expect, it } from 'vitest'
import { THEME_NAMES } from '../../themes/themes.ts'
import { THEME_GROUPS } from './themeCatalogue.ts'

describe('the theme catalogue', () => {
  it('offers every theme the window can apply, once, in the window’s order', () => {
    // Whole lists are compared, so a missing, repeated or misplaced id fails.
    expect(THEME_GROUPS.flatMap((group) => group.themes.map((theme) => theme.id))).toEqual([...THEME_NAMES])
  })

  it.each([
    ['vesel', 'Vessel'],
    ['dark-sky', 'Moonlight'],
    ['black-burlap', 'Burlap'],
    ['cryptospace', undefined],
  ])('labels %s as %s', (id, label) => {
    // 'cryptospace' must be found yet have no label.
    const theme = THEME_GROUPS.flatMap((group) => group.themes).find((entry) => entry.id === id)
    expect(theme?.label).toBe(label)
  })
})
