/*
 * Names Cardano keys by one of two fixed layouts, chosen by whether compatibilityMode is exactly
 * 'trezor'. Both come from the same curried helper, which fixes default purpose and key type up
 * front and fills in missing indexes with 0 per request. Payment and staking identifiers share
 * these two layouts; on a Trezor the chain level tells them apart.
 */
import {
  assertPurposeAllowed,
  type GetKeyIdentifierOptions,
  type KeyIdentifierResult,
} from './createGetKeyIdentifier.ts'

const CARDANO_COIN = 1815
const SHELLEY_PURPOSE = 1852
const STAKING_CHAIN_INDEX = 2
const TREZOR = 'trezor'

/** A Trezor derives Shelley keys (1852) for Cardano; the seed wallet kept the Byron-era layout under 44. */
export const getCardanoSupportedPurposes = ({
  compatibilityMode,
}: {
  compatibilityMode?: string
}): number[] => (compatibilityMode === TREZOR ? [SHELLEY_PURPOSE] : [44])

const cardanoKey =
  (defaultPurpose: number, keyType: string) =>
  ({
    purpose = defaultPurpose,
    accountIndex = 0,
    chainIndex = 0,
    addressIndex = 0,
  }: Partial<GetKeyIdentifierOptions>): KeyIdentifierResult => {
    assertPurposeAllowed(purpose, [defaultPurpose])
    return {
      assetName: 'cardano',
      derivationAlgorithm: 'BIP32',
      derivationPath: `m/${purpose}'/${CARDANO_COIN}'/${accountIndex}'/${chainIndex}/${addressIndex}`,
      keyType,
    }
  }

/**
 * The purposes here must stay in step with getCardanoSupportedPurposes, since each layout refuses
 * any purpose but its own.
 */
const trezorKey = cardanoKey(SHELLEY_PURPOSE, 'nacl')
const seedKey = cardanoKey(44, 'cardanoByron')

export const createCardanoGetKeyIdentifier =
  () =>
  (request: Partial<GetKeyIdentifierOptions>): KeyIdentifierResult =>
    request.compatibilityMode === TREZOR ? trezorKey(request) : seedKey(request)

/**
 * A purpose in the request is ignored here. Account 2, address 4 gives m/1852'/1815'/2'/2/4 on a
 * Trezor and m/44'/1815'/2'/0/4 otherwise, the same path as the payment key at that account and
 * address.
 */
export const createCardanoGetStakingKeyIdentifier =
  () =>
  ({
    compatibilityMode,
    accountIndex,
    addressIndex,
  }: Pick<Partial<GetKeyIdentifierOptions>, 'compatibilityMode' | 'accountIndex' | 'addressIndex'>) =>
    compatibilityMode === TREZOR
      ? trezorKey({ accountIndex, addressIndex, chainIndex: STAKING_CHAIN_INDEX })
      : seedKey({ accountIndex, addressIndex, chainIndex: 0 })
