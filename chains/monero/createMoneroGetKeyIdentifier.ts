/*
 * Builds the function that names an account's key. Options go to the shared delisted-asset
 * function, except in trezor mode, which is answered here with a path that ends at the account.
 */
import { createDelistedGetKeyIdentifier } from '#chains/delisted/index.ts'
import { assert } from '#engine/ioc/index.ts'
import { type GetKeyIdentifier, type GetKeyIdentifierOptions, HARDENED_OFFSET } from '#models/keys/index.ts'

/**
 * Zero counts as unset, so a caller that passes chainIndex 0 and addressIndex 0 still gets the
 * account key.
 */
const unset = (value: number | undefined | null) => value === undefined || value === null || value === 0

/** Monero keys: one BIP32 key per account, or the hardware wallets' SLIP10 account key. */
export const createMoneroGetKeyIdentifier = ({ coinType }: { coinType: number }): GetKeyIdentifier => {
  const standard = createDelistedGetKeyIdentifier({ coinType, assetName: 'monero', keyType: 'legacy' })
  // The path adds its own hardened mark, so both 128 and HARDENED_OFFSET + 128 must end up as
  // 128'.
  const coin = coinType >= HARDENED_OFFSET ? coinType - HARDENED_OFFSET : coinType
  return (options: GetKeyIdentifierOptions) => {
    if (options.compatibilityMode !== 'trezor') return standard(options)
    const { accountIndex, chainIndex, addressIndex } = options
    assert(unset(chainIndex), 'trezor compatibility does not support setting a chainIndex')
    assert(unset(addressIndex), 'trezor compatibility does not support setting an addressIndex')
    assert(
      Number.isSafeInteger(accountIndex) && accountIndex >= 0,
      'accountIndex must be a non-negative integer',
    )
    return {
      assetName: 'monero',
      derivationAlgorithm: 'SLIP10',
      derivationPath: `m/44'/${coin}'/${accountIndex}'`,
      keyType: 'legacy',
    }
  }
}
