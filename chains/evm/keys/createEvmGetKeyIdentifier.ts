import { createGetKeyIdentifier, type GetKeyIdentifierOptions, HARDENED_OFFSET } from '#models/keys/index.ts'

export class KeyIdentifierOptionsError extends Error {
  override name = 'KeyIdentifierOptionsError'
}

const METAMASK = 'metamask'

/**
 * Key identifiers of an EVM network. With MetaMask compatibility the account index moves to the address level
 * (m/44'/60'/0'/0/{account}), the layout that wallet uses, so the same phrase shows the same accounts.
 */
export function createEvmGetKeyIdentifier({
  bip44,
  assetName,
  keyType = 'secp256k1',
  allowMetaMaskCompat = false,
}: {
  bip44: number
  assetName: string
  keyType?: string
  allowMetaMaskCompat?: boolean
}) {
  const generic = createGetKeyIdentifier({
    bip44,
    assetName,
    keyType,
    validationRules: { allowMultipleAddresses: true, allowXPUB: true },
  })
  return (options: Partial<GetKeyIdentifierOptions> = {}) => {
    const { purpose = 44, chainIndex = 0, accountIndex = 0, addressIndex = 0, compatibilityMode } = options
    if (allowMetaMaskCompat && compatibilityMode === METAMASK) {
      if (addressIndex !== 0) {
        throw new KeyIdentifierOptionsError('MetaMask compatibility does not support setting an addressIndex')
      }
      const coinType = bip44 >= HARDENED_OFFSET ? bip44 - HARDENED_OFFSET : bip44
      return {
        assetName,
        derivationAlgorithm: 'BIP32',
        derivationPath: `m/44'/${coinType}'/0'/0/${accountIndex}`,
        keyType,
      }
    }
    return generic({ purpose, chainIndex, accountIndex, addressIndex })
  }
}
