/*
 * Gives the page typed functions for the host's methods, and one for its clipboard. Each entry of
 * `host` is made by `call`, which fixes the method's name and answer type and passes the arguments
 * on unchanged.
 */
import { channel } from './channel.ts'
import type { NftRecord } from './pushedValues.tsx'

/**
 * The type is only a cast and the arguments are `unknown`, so the compiler checks neither;
 * `useNft`, for one, tests the answer's shape itself. The channel is asked at each call, not at
 * import.
 */
const call =
  <T>(name: string) =>
  (...args: unknown[]) =>
    channel.remoteMethod(name)(...args) as Promise<T>

/** The host's methods, each a promise of its answer or of the host's error text. */
export const host = {
  fetchNft: call<NftRecord | null>('fetchNft'),
  fetchMarketplaceStatus: call<MarketplaceStatus | null>('useFetchNftMarketplaceStatus'),
  shareLink: call<string>('shareLink'),
  showNftsMarketplaceHasLeft: call<unknown>('showNftsMarketplaceHasLeft'),
  addressUrl: call<string>('addressUrl'),
  txUrl: call<string>('txUrl'),
  openLink: call<unknown>('openLink'),
  transferNft: call<{ success?: boolean } | null>('transferNft'),
  checkLock: call<boolean>('checkLock'),
  isAddressOptedIn: call<boolean>('isAddressOptedIn'),
  getEthGasEstimate: call<{ gasEstimate?: unknown } | null>('getEthGasEstimate'),
  showModal: call<unknown>('showModal'),
  validateAlgorandAsset: call<boolean>('validateAlgorandAsset'),
  fetchOptedInAssets: call<{ assetId: number; amount: number }[] | null>('fetchOptedInAssets'),
  algorandOptIn: call<{ success?: boolean; error?: string | null } | null>('algorandOptIn'),
  leaveKey: call<null>('leaveKey'),
}

/**
 * Each field may be absent, and the whole answer may be null.
 */
export interface MarketplaceStatus {
  listed?: boolean
  price?: number
  seller?: string
  verified?: boolean
}

/** The page's clipboard: plain text only, which is all its rules allow. */
export const copyText = (text: string): Promise<void> => navigator.clipboard.writeText(text)
