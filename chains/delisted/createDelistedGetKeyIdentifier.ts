import { assert } from '#engine/ioc/index.ts'
import {
  createGetKeyIdentifier,
  type GetKeyIdentifier,
  type GetKeyIdentifierOptions,
  HARDENED_OFFSET,
} from '#models/keys/index.ts'

export interface DelistedKeyIdentifierOptions {
  coinType: number
  assetName: string
  keyType?: string
  derivationAlgorithm?: string
  allowedChainIndices?: readonly number[]
}

/**
 * One address per account, on the allowed chains only. The chain rule is checked here with its own message
 * because the shared factory reads every chain other than 0 as a second address.
 */
export const createDelistedGetKeyIdentifier = ({
  coinType,
  assetName,
  keyType,
  derivationAlgorithm,
  allowedChainIndices = [0],
}: DelistedKeyIdentifierOptions): GetKeyIdentifier => {
  const bip44 = coinType >= HARDENED_OFFSET ? coinType : coinType + HARDENED_OFFSET
  const getKeyIdentifier = createGetKeyIdentifier({
    bip44,
    assetName,
    keyType,
    derivationAlgorithm,
    validationRules: { allowedChainIndices, allowMultipleAddresses: true },
  })
  return (options: GetKeyIdentifierOptions) => {
    const { chainIndex, addressIndex } = options
    assert(
      chainIndex === undefined || allowedChainIndices.includes(chainIndex),
      `setting chainIndex to value other than ${allowedChainIndices.join(', ')} is not supported`,
    )
    assert(
      addressIndex === undefined || addressIndex === 0,
      'addressIndex must be zero or undefined if multiple address mode is disabled',
    )
    // The account's one address: a request that names no chain or address means it.
    return getKeyIdentifier({ ...options, chainIndex: chainIndex ?? 0, addressIndex: addressIndex ?? 0 })
  }
}
