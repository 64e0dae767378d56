/*
 * Builds the function that turns account, chain and address indexes into a key identifier for a
 * Bitcoin-style asset. The coin number is checked once, at creation, and ordinary requests then go
 * straight to the general builder. Requests in the xverse49NotMerged mode take a separate route,
 * where the account index becomes the last path segment.
 */
import {
  buildDerivationPath,
  createGetKeyIdentifier,
  type GetKeyIdentifierOptions,
  type KeyIdentifierResult,
  type KeyIdentifierRules,
} from '#models/keys/index.ts'
import { xverse49NotMerged } from './purposes.ts'

type Options = {
  bip44: number
  assetName: string
  derivationAlgorithm?: string
  keyType?: string
} & KeyIdentifierRules

export type BitcoinKeyIdentifier = KeyIdentifierResult & { bip44?: number }

export const createBitcoinGetKeyIdentifier = ({
  bip44,
  assetName,
  derivationAlgorithm = 'BIP32',
  keyType = 'secp256k1',
  ...rules
}: Options): ((options: GetKeyIdentifierOptions) => BitcoinKeyIdentifier) => {
  if (typeof bip44 !== 'number') throw new Error(`bip44 must be a number. Received ${String(bip44)}`)
  // The caller's rules are spread last, so an allowedChainIndices of its own replaces [0, 1].
  const general = createGetKeyIdentifier({
    bip44,
    assetName,
    derivationAlgorithm,
    keyType,
    validationRules: { allowXPUB: true, allowMultipleAddresses: true, allowedChainIndices: [0, 1], ...rules },
  })
  return (options) => {
    if (options.compatibilityMode !== xverse49NotMerged) return general(options)
    const { accountIndex, addressIndex, purpose = 49 } = options
    // The last segment is already taken by accountIndex, so only a missing or zero addressIndex is
    // accepted.
    if (addressIndex !== undefined && addressIndex !== 0) {
      throw new Error('xverse49NotMerged compatibility does not support setting an addressIndex')
    }
    if (!Number.isSafeInteger(accountIndex) || accountIndex < 0) {
      throw new Error('accountIndex must be a non-negative integer')
    }
    // That wallet kept one account and put each of its "accounts" on the next receive address.
    buildDerivationPath({ derivationAlgorithm, purpose, bip44, accountIndex })
    // With purpose 49, accountIndex 2 gives m/49'/0'/0'/0/2; the account segment stays 0'.
    return {
      bip44,
      assetName,
      derivationAlgorithm,
      derivationPath: `m/${purpose}'/0'/0'/0/${accountIndex}`,
      keyType,
    }
  }
}
