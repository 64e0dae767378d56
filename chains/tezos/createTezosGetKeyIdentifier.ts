import { createGetKeyIdentifier, type GetKeyIdentifierOptions, HARDENED_OFFSET } from '#models/keys/index.ts'

const TREZOR = 'trezor'
const isUnset = (value: unknown) => value === undefined || value === null || value === 0

/**
 * Trezor derives Tezos keys at the account level only (SLIP-10, every level hardened), so a wallet made on the
 * device and restored here must use the same three-level path.
 */
export const createTezosGetKeyIdentifier = ({ assetName, bip44 }: { assetName: string; bip44: number }) => {
  const standard = createGetKeyIdentifier({ bip44, assetName, keyType: 'nacl' })
  return (options: GetKeyIdentifierOptions) => {
    if (options?.compatibilityMode !== TREZOR) return standard(options)
    const { purpose = 44, accountIndex, chainIndex, addressIndex } = options
    if (purpose !== 44) throw new Error('purpose must be 44')
    if (!isUnset(chainIndex)) throw new Error('trezor compatibility does not support setting a chainIndex')
    if (!isUnset(addressIndex))
      throw new Error('trezor compatibility does not support setting an addressIndex')
    const coinType = bip44 >= HARDENED_OFFSET ? bip44 - HARDENED_OFFSET : bip44
    return {
      assetName,
      derivationAlgorithm: 'SLIP10',
      derivationPath: `m/44'/${coinType}'/${accountIndex}'`,
      keyType: 'nacl',
    }
  }
}
