/*
 * Pins down which targets `resolveNavigation` lets through, first for text targets in a table and
 * then for records, where undefined means refused.
 */
import { describe, expect, it } from 'vitest'
import { resolveNavigation } from './resolveNavigation.ts'

describe('where a gallery navigation may lead', () => {
  // Each row is a name, the current path, the target and the expected result. The encoded colon in
  // 'solana%3AB' matters: a bare one would make the text parse as a URL with its own scheme.
  // '//evil.example/nfts' has an allowed path, so only the origin comparison refuses it.
  it.each([
    [
      'a sibling text replaces the last segment',
      '/nfts/gallery/solana%3AA',
      'solana%3AB',
      '/nfts/gallery/solana%3AB',
    ],
    [
      'an absolute gallery path with its query',
      '/nfts/gallery',
      '/nfts/gallery/x?modal=/send/x',
      '/nfts/gallery/x?modal=/send/x',
    ],
    ['the gallery root', '/nfts/gallery', '/nfts', '/nfts'],
    ['the swap', '/nfts/gallery', '/exchange', '/exchange'],
    ['a page outside the gallery', '/nfts/gallery', '/settings', undefined],
    ['a climb out of the gallery', '/nfts/gallery/a', '../../wallet', undefined],
    ['a look-alike prefix', '/nfts/gallery', '/nftsx', undefined],
    ['another origin', '/nfts/gallery', '//evil.example/nfts', undefined],
    ['another scheme', '/nfts/gallery', 'javascript:alert(1)', undefined],
    ['no text', '/nfts/gallery', 7, undefined],
  ])('%s', (_name, current, target, expected) => {
    expect(resolveNavigation(current, target)).toEqual(expected)
  })

  // The record is rebuilt, not passed through, so `more` is dropped; any other pathname is refused
  // even with a valid origin text.
  it('passes a swap record on with its origin text alone', () => {
    expect(
      resolveNavigation('/nfts', { pathname: '/exchange', state: { origin: 'nft-send', more: 1 } }),
    ).toEqual({
      pathname: '/exchange',
      state: { origin: 'nft-send' },
    })
    expect(resolveNavigation('/nfts', { pathname: '/settings', state: { origin: 'x' } })).toBeUndefined()
  })
})
