/*
 * Checks the tab table as plain functions: which tabs appear for given facts, which one opens from
 * the remembered name, and which segment of a path names a tab. Facts are passed in explicitly, so
 * the build flags don't decide the outcome.
 */
import { describe, expect, it } from 'vitest'
import {
  ACTIVE_VIEW_KEY,
  settingsActiveViewSelector,
  settingsSegment,
  settingsTabsSelector,
  settingsTabTable,
} from './settingsTabTable.ts'

const all = { multiplePortfolios: true, developerFeatures: true }

describe('the settings tab table', () => {
  it('lists the seven tabs in order, dropping portfolios and developer by their facts', () => {
    expect(Object.keys(settingsTabTable(all))).toEqual([
      'assets',
      'devices',
      'portfolios',
      'personalize',
      'security',
      'backup',
      'developer',
    ])
    expect(Object.keys(settingsTabTable({ multiplePortfolios: false, developerFeatures: false }))).toEqual([
      'assets',
      'devices',
      'personalize',
      'security',
      'backup',
    ])
    expect(settingsTabTable(all).backup).toEqual({ name: 'backup', displayName: 'Backup' })
  })

  // A remembered tab opens only if the current table has it as its own key; "constructor", which
  // every plain object inherits, must therefore fall back to assets.
  it.each([
    ['nothing remembered', undefined, all, 'assets'],
    ['a present tab', 'backup', all, 'backup'],
    [
      'portfolios while multiple portfolios are off',
      'portfolios',
      { ...all, multiplePortfolios: false },
      'assets',
    ],
    ['developer without the developer features', 'developer', { ...all, developerFeatures: false }, 'assets'],
    ['a name of no tab', 'nonsense', all, 'assets'],
    ['an inherited name', 'constructor', all, 'assets'],
  ])('opens the remembered tab for %s', (_case, remembered, facts, expected) => {
    const state = { localStorage: { [ACTIVE_VIEW_KEY]: remembered } }
    expect(settingsActiveViewSelector(state, settingsTabsSelector(state, facts))).toBe(expected)
  })

  // "/settings/" splits into '', 'settings' and '', and the empty third part becomes undefined.
  // Unknown names pass through unchecked.
  it.each([
    ['/settings', undefined],
    ['/settings/', undefined],
    ['/settings/backup/setup', 'backup'],
    ['/settings/nonsense', 'nonsense'],
  ])('takes the third segment of %s', (path, segment) => {
    expect(settingsSegment(path)).toBe(segment)
  })
})
