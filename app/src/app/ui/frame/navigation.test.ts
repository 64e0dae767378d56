/*
 * Runs the navigation functions over a real in-memory history: each case fills the entries in
 * order, makes one move and compares the path it ends on.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from './memoryHistory.ts'
import { createNavigation } from './navigation.ts'

describe('going to the previous page', () => {
  it.each([
    ['goes back one entry', ['/portfolio', '/fiat-onramp/buy'], '/portfolio'],
    ['goes home when the entry before is the same page', ['/fiat-onramp/buy', '/fiat-onramp/buy'], '/'],
    ['stays on the only entry', ['/fiat-onramp/buy'], '/fiat-onramp/buy'],
  ])('%s', (_name, [first, ...rest], expected) => {
    const history = createMemoryHistory(first)
    for (const path of rest) history.push(path)
    // The empty scope keeps the navigation from looking up its layout reset functions on the
    // global object. With a single entry, `go(-1)` is clamped to index 0, so nothing moves.
    createNavigation(history, {}).navigateToPreviousPath()
    expect(history.location.pathname).toBe(expected)
  })
})

describe('leaving a section', () => {
  it.each([
    [
      'back past each of its pages',
      ['/wallet/a/bitcoin', '/nfts', '/nfts/gallery', '/nfts/gallery'],
      '/wallet/a/bitcoin',
    ],
    [
      'to the screen before it, kept beyond it',
      ['/history', '/wallet/a', '/nfts', '/nfts/details'],
      '/wallet/a',
    ],
    ['home when it was the first screen', ['/', '/nfts', '/nfts/gallery'], '/portfolio/dashboard'],
    ['not into a path that only starts like it', ['/nftsx', '/nfts/gallery'], '/nftsx'],
  ])('%s', (_name, [first, ...rest], expected) => {
    const history = createMemoryHistory(first)
    for (const path of rest) history.push(path)
    // The search runs backwards and also skips `/`: from `/`, `/nfts`, `/nfts/gallery` no entry
    // qualifies, so the dashboard is pushed instead.
    createNavigation(history, {}).leaveSection('/nfts')
    expect(history.location.pathname).toBe(expected)
  })
})
