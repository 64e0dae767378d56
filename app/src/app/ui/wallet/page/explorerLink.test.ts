/*
 * Checks how an explorer address is built and which links are handed on to be opened. The builder
 * cases run as a table against one asset whose own explorer encodes its argument, so a second
 * encoding would show up in the expected URL. The openLink cases pass a mock opener and check the
 * returned boolean together with whether that opener was reached.
 */
import { describe, expect, it, vi } from 'vitest'
import { explorerAddressUrl, openLink } from './explorerLink.ts'

const asset = {
  name: 'bitcoin',
  // As the chains' explorers do: the value is encoded into the page.
  blockExplorer: { addressUrl: (a: string) => `https://own.example/address/${encodeURIComponent(a)}` },
}

describe('explorer links', () => {
  // The first template holds two "%s": String.replace with a string pattern fills only the first,
  // so the second stays in the expected URL.
  it.each([
    [
      'remote template first',
      'https://remote.example/a/%s?x=%s',
      'bc1q',
      'https://remote.example/a/bc1q?x=%s',
    ],
    [
      'the address is encoded',
      'https://remote.example/a/%s',
      'a/../b?c#d',
      'https://remote.example/a/a%2F..%2Fb%3Fc%23d',
    ],
    ['asset record without a template', undefined, 'bc1q', 'https://own.example/address/bc1q'],
    [
      'the record encodes a prefixed address once',
      undefined,
      'bitcoincash:qq1',
      'https://own.example/address/bitcoincash%3Aqq1',
    ],
    [
      'a template without %s falls to the record',
      'https://remote.example/',
      'bc1q',
      'https://own.example/address/bc1q',
    ],
  ])('%s', (_name, remoteTemplate, address, expected) => {
    expect(explorerAddressUrl({ asset, address, remoteTemplate })).toBe(expected)
  })

  it('has none without template and record', () => {
    expect(explorerAddressUrl({ asset: { name: 'x' }, address: 'a' })).toBeUndefined()
  })

  it.each([
    ['javascript:alert(1)', false],
    ['http://plain.example/', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['https://explorer.example/a', true],
    ['mailto:help@example.com', true],
  ])('opens %s: %s', async (url, opened) => {
    // A rejected link must stop before the opener, so false and zero calls belong together.
    const open = vi.fn(async () => {})
    expect(await openLink(url, open)).toBe(opened)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
  })

  it('catches the main process’s refusal', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const open = vi.fn(async () => {
      throw new Error('Navigation request declined')
    })
    // The opener's rejection has to become false; callers get no exception.
    expect(await openLink('https://explorer.example/a', open)).toBe(false)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})
