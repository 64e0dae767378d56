/*
 * Builds key identifiers for an ed25519 chain, picking the path shape by the request's
 * compatibilityMode. A mode found in the layout table gets its path and algorithm there; any other
 * value falls back to the generic identifier, made once per asset. Both branches share the purpose
 * check, but the layout branch does its own index checks because it never reaches the generic
 * code.
 */
import {
  assertPurposeAllowed,
  createGetKeyIdentifier,
  type GetKeyIdentifierOptions,
  type KeyIdentifierResult,
} from './createGetKeyIdentifier.ts'
import { HARDENED_OFFSET } from './derivationPath.ts'

type Layout = { derivationAlgorithm: string; usesAddress: boolean; path: (levels: Levels) => string }
type Levels = { purpose: number; coin: number; accountIndex: number; addressIndex: number }

// The paths other wallets use for the same ed25519 chain, so a phrase moved between them finds its funds.
const LAYOUTS: Record<string, Layout> = {
  phantom: {
    derivationAlgorithm: 'SLIP10',
    usesAddress: true,
    path: (l) => `m/${l.purpose}'/${l.coin}'/${l.accountIndex}'/${l.addressIndex}'`,
  },
  trezor: {
    derivationAlgorithm: 'SLIP10',
    usesAddress: true,
    path: (l) => `m/${l.purpose}'/${l.coin}'/${l.accountIndex}'/${l.addressIndex}'`,
  },
  ledger: {
    derivationAlgorithm: 'SLIP10',
    usesAddress: false,
    path: (l) => `m/${l.purpose}'/${l.coin}'/${l.accountIndex}'`,
  },
  trust: {
    derivationAlgorithm: 'SLIP10',
    usesAddress: false,
    path: (l) => `m/${l.purpose}'/${l.coin}'/${l.accountIndex}'`,
  },
  mathwallet: {
    derivationAlgorithm: 'BIP32',
    usesAddress: true,
    // Four levels with the last one plain: account 0, address 5 on coin 501 gives m/44'/501'/0'/5.
    path: (l) => `m/${l.purpose}'/${l.coin}'/${l.accountIndex}'/${l.addressIndex}`,
  },
}

/** Key identifiers of an ed25519 account chain, following the wallet whose layout the account was made with. */
export const createEd25519GetKeyIdentifier = ({ bip44, assetName }: { bip44: number; assetName: string }) => {
  if (typeof bip44 !== 'number') throw new Error('bip44 must be a number')
  // With nacl keys the generic identifier demands both chain and address, which is why missing
  // indexes default to 0 below.
  const generic = createGetKeyIdentifier({ bip44, assetName, keyType: 'nacl' })
  const coin = bip44 - HARDENED_OFFSET
  return (request: GetKeyIdentifierOptions): KeyIdentifierResult => {
    const { purpose, accountIndex, chainIndex = 0, addressIndex = 0, compatibilityMode } = request
    // An omitted purpose is refused as well, because undefined is not in the list.
    assertPurposeAllowed(purpose, [44])
    // hasOwn keeps inherited names such as 'constructor' from being taken for a layout.
    const layout =
      typeof compatibilityMode === 'string' && Object.hasOwn(LAYOUTS, compatibilityMode)
        ? LAYOUTS[compatibilityMode]
        : undefined
    if (!layout) return generic({ purpose, accountIndex, chainIndex, addressIndex })
    if (!Number.isSafeInteger(accountIndex) || accountIndex < 0) {
      throw new Error('accountIndex must be a non-negative integer')
    }
    // Layouts without an address level ignore the index, so ledger with account 3 and address 9
    // still yields m/44'/501'/3'.
    if (layout.usesAddress && (!Number.isSafeInteger(addressIndex) || addressIndex < 0)) {
      throw new Error('addressIndex must be a non-negative integer')
    }
    return {
      assetName,
      derivationAlgorithm: layout.derivationAlgorithm,
      derivationPath: layout.path({ purpose: purpose as number, coin, accountIndex, addressIndex }),
      keyType: 'nacl',
    }
  }
}
