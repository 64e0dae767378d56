/*
 * Checks the size and ends of the theme list, and that a stored name counts only on an exact
 * match, with 'origin' standing in otherwise.
 */
import { describe, expect, it } from 'vitest'
import { Config } from '#app/app/core/config/Config.ts'
import { THEME_NAMES, themeNameSelector } from './themes.ts'

describe('themeNameSelector', () => {
  it('offers 27 themes, origin first', () => {
    expect([THEME_NAMES.length, THEME_NAMES[0], THEME_NAMES.at(-1)]).toEqual([27, 'origin', 'doge'])
  })

  // The match is case-sensitive, so 'Dark-Sky' misses 'dark-sky' and falls back like an unknown
  // name.
  it.each([
    ['dark-sky', 'dark-sky'],
    ['doge', 'doge'],
    ['Dark-Sky', 'origin'],
    ['retired-theme', 'origin'],
    [undefined, 'origin'],
  ])('reads a stored name %j as %s', (name, theme) => {
    const config = Config.createDefault().setMulti([['theme.name', name]])
    expect(themeNameSelector({ config })).toBe(theme)
  })

  it('gives origin before any configuration is loaded', () => {
    expect(themeNameSelector({})).toBe('origin')
  })
})
