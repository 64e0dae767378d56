/*
 * Finds the key of an asset's default address by joining two answers: the chain and address index
 * read from the default path, and the identifier that the base asset's own getKeyIdentifier builds
 * from them.
 */
import type { KeyIdentifierResult } from './createGetKeyIdentifier.ts'
import { getDefaultPathIndexes } from './getDefaultPathIndexes.ts'

type KeyAsset = { baseAsset: { api: Record<string, any>; baseAsset?: unknown } }
type KeyAccount = { index: number; compatibilityMode?: string }

const isRecord = (value: unknown) => typeof value === 'object' && value !== null

/** The key of an asset's default address in a wallet account. */
export const getDefaultKeyId = ({
  asset,
  walletAccount,
  purpose = 44,
}: {
  asset: KeyAsset
  walletAccount: KeyAccount
  purpose?: number
}): KeyIdentifierResult => {
  // Checked first so that a missing argument gives a named error instead of a failed property
  // read.
  if (!isRecord(asset)) throw new Error('getKeyId: asset is required')
  if (!isRecord(walletAccount)) throw new Error('getKeyId: walletAccount is required')
  const baseAsset = asset.baseAsset
  // getDefaultPathIndexes reads baseAsset.api of what it is given, so the base asset must itself
  // carry a baseAsset.
  const { chainIndex, addressIndex } = getDefaultPathIndexes({
    asset: baseAsset as never,
    walletAccount,
    compatibilityMode: walletAccount.compatibilityMode,
  })
  return baseAsset.api.getKeyIdentifier({
    purpose,
    accountIndex: walletAccount.index,
    chainIndex,
    addressIndex,
  })
}
