/*
 * Answers questions about Algorand opt-ins, builds block explorer links and shows the dialog about
 * the closed marketplace. The methods take `unknown` arguments and check them at run time before
 * using the injected dependencies, so a bad argument fails with an error that names the problem.
 * Nothing is kept between calls.
 */
import { KB_ARTICLES_URLS, WEB3_WALLET_URL } from '../buildFlags.ts'
import type { ModalOptions, ModalResult } from '../modals/types.ts'

export interface ChainHostMethodDeps {
  /** The account's opted-in assets, as the Algorand client lists them. */
  algorandAssets(address: string): Promise<{ assetId: number; amount?: number }[]>
  /** The explorer's pages of an asset; undefined for an asset the window does not know. */
  explorer(
    assetName: string,
  ): { addressUrl(address: string): string; txUrl(txId: string): string } | undefined
  openModal(options: ModalOptions): Promise<ModalResult>
  openExternal(url: string): Promise<unknown>
}

export const MARKETPLACE_HAS_LEFT_TITLE = 'Marketplace Has Left'
export const MARKETPLACE_HAS_LEFT_TEXT =
  'Buying and selling NFTs is no longer available.\nYou can still buy and sell NFTs from the Web3 Wallet browser extension.'

const explorerOf = (deps: ChainHostMethodDeps, assetName: string) => {
  const explorer = deps.explorer(assetName)
  if (!explorer) throw new Error(`No block explorer for the asset '${assetName}'`)
  return explorer
}

/**
 * Token ids arrive as text or as numbers: '123456' and 123456 both give 123456, while '12a'
 * becomes NaN and is refused.
 */
const assetIndexOf = (value: unknown) => {
  const index = typeof value === 'number' ? value : Number(String(value ?? ''))
  // The safe-integer test also refuses fractions and values above 2^53 - 1, where different ids
  // could round to the same number and match the wrong asset.
  if (!Number.isSafeInteger(index) || index < 0) throw new Error(`The asset index '${value}' is no integer`)
  return index
}

/** The host methods that read a chain or its explorer, and the dialog of the marketplace's end. */
export function createChainHostMethods(deps: ChainHostMethodDeps) {
  const fetchOptedInAssets = async (address: unknown) => {
    if (typeof address !== 'string' || address === '') throw new TypeError('An Algorand address is needed')
    const assets = await deps.algorandAssets(address)
    // An answer that is not an array counts as no assets, so `some` in `isAddressOptedIn` can rely
    // on a list.
    return Array.isArray(assets) ? assets : []
  }
  return {
    fetchOptedInAssets,
    isAddressOptedIn: async (options: unknown) => {
      const { address, tokenId } = (options ?? {}) as Record<string, unknown>
      // Parsed before the fetch, so a bad index fails without a request to the Algorand client.
      const index = assetIndexOf(tokenId)
      return (await fetchOptedInAssets(address)).some((entry) => entry.assetId === index)
    },
    addressUrl: (options: unknown) => {
      const { address, assetName } = (options ?? {}) as Record<string, unknown>
      if (typeof address !== 'string' || address === '') throw new TypeError('An address is needed')
      // Only a missing, empty or non-text name falls back to Solana; an unknown name such as
      // 'dogecoin' throws instead of linking to the wrong chain's explorer.
      return explorerOf(deps, typeof assetName === 'string' && assetName ? assetName : 'solana').addressUrl(
        address,
      )
    },
    txUrl: (signature: unknown) => {
      if (typeof signature !== 'string' || signature === '') throw new TypeError('A signature is needed')
      return explorerOf(deps, 'solana').txUrl(signature)
    },
    showNftsMarketplaceHasLeft: async () => {
      const { success } = await deps.openModal({
        title: MARKETPLACE_HAS_LEFT_TITLE,
        type: 'warning',
        text: MARKETPLACE_HAS_LEFT_TEXT,
        learnMore: { text: 'Learn More', link: KB_ARTICLES_URLS.nftMarketplace },
        success: 'Install web3 wallet',
      })
      // The page opens only on a confirmed dialog; the method answers null either way.
      if (success) await deps.openExternal(WEB3_WALLET_URL)
      return null
    },
  }
}
