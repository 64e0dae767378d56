/*
 * Checks the host methods against real `blockExplorer` objects, with fakes for the Algorand asset
 * list, the dialog and the opening of links. Each call of `methods` builds a fresh set with its
 * own `dialogs` and `opened` arrays, so what one set records never shows up in another.
 */
import { describe, expect, it } from 'vitest'
import { blockExplorer } from '#chains/toolkit/index.ts'
import { KB_ARTICLES_URLS, WEB3_WALLET_URL } from '../buildFlags.ts'
import type { ModalOptions } from '../modals/types.ts'
import { createChainHostMethods, MARKETPLACE_HAS_LEFT_TITLE } from './chainHostMethods.ts'

/**
 * A name not in this table gives undefined, which is how the 'dogecoin' case reaches the "No block
 * explorer" error.
 */
const explorers: Record<string, ReturnType<typeof blockExplorer>> = {
  solana: blockExplorer('https://solscan.io', '/account/{address}', '/tx/{hash}'),
  algorand: blockExplorer('https://allo.info', '/account/{address}', '/tx/{hash}'),
}

/**
 * `success` is the answer the fake dialog gives, standing for the user's choice; the default
 * confirms.
 */
function methods({ success = true } = {}) {
  const dialogs: ModalOptions[] = []
  const opened: string[] = []
  const made = createChainHostMethods({
    // Only 'OPTED' holds an asset, so the cases below can miss by index ('654321') or by address
    // ('OTHER').
    algorandAssets: async (address) => (address === 'OPTED' ? [{ assetId: 123456, amount: 1 }] : []),
    explorer: (name) => explorers[name],
    openModal: async (options) => {
      dialogs.push(options)
      return { success }
    },
    openExternal: async (url) => opened.push(url),
  })
  return { ...made, dialogs, opened }
}

describe('the host methods over a chain and its explorer', () => {
  // The index is given both as text and as a number, since both forms must match the numeric
  // `assetId`.
  it.each([
    [{ address: 'OPTED', tokenId: '123456' }, true],
    [{ address: 'OPTED', tokenId: 123456 }, true],
    [{ address: 'OPTED', tokenId: '654321' }, false],
    [{ address: 'OTHER', tokenId: '123456' }, false],
  ])('answers the opt-in of %o with %s', async (options, expected) => {
    expect(await methods().isAddressOptedIn(options)).toBe(expected)
  })

  it('refuses an opt-in question without an address or with an index that is no integer', async () => {
    const m = methods()
    // The address is valid here, so the error can only come from the index: '12a' converts to NaN.
    await expect(m.isAddressOptedIn({ address: 'OPTED', tokenId: '12a' })).rejects.toThrow('no integer')
    await expect(m.fetchOptedInAssets('')).rejects.toThrow('An Algorand address is needed')
    expect(await m.fetchOptedInAssets('OPTED')).toEqual([{ assetId: 123456, amount: 1 }])
  })

  it('builds explorer pages: Solana when no asset is named, values kept in their place', () => {
    const m = methods()
    expect(m.addressUrl({ address: 'So1' })).toBe('https://solscan.io/account/So1')
    // The slash and the question mark must come out as %2F and %3F; left raw, they would add a
    // path segment and start a query.
    expect(m.addressUrl({ address: 'A/B?', assetName: 'algorand' })).toBe(
      'https://allo.info/account/A%2FB%3F',
    )
    expect(m.txUrl('5sig')).toBe('https://solscan.io/tx/5sig')
    expect(() => m.addressUrl({ address: 'x', assetName: 'dogecoin' })).toThrow('No block explorer')
    expect(() => m.txUrl(7)).toThrow('A signature is needed')
  })

  it('tells that the marketplace has left and opens the extension page only when asked', async () => {
    const yes = methods()
    expect(await yes.showNftsMarketplaceHasLeft()).toBeNull()
    expect(yes.dialogs[0]).toMatchObject({
      title: MARKETPLACE_HAS_LEFT_TITLE,
      type: 'warning',
      learnMore: { text: 'Learn More', link: KB_ARTICLES_URLS.nftMarketplace },
      success: 'Install web3 wallet',
    })
    expect(yes.opened).toEqual([WEB3_WALLET_URL])
    // A declined dialog must leave `opened` empty, though the method still completes normally.
    const no = methods({ success: false })
    await no.showNftsMarketplaceHasLeft()
    expect(no.opened).toEqual([])
  })
})
