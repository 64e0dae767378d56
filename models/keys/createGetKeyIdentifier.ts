import { buildDerivationPath } from './buildDerivationPath.ts'
import { KeyIdentifier } from './keyIdentifier.ts'
import { DEFAULT_PURPOSE } from './purposes.ts'

export interface KeyIdentifierRules {
  /** Purposes this asset derives under; the first is the default. */
  allowedPurposes?: readonly number[]
  allowedChainIndices?: readonly number[]
  /** Without it an asset has one address per account: chain and address index 0. */
  allowMultipleAddresses?: boolean
  /** With it, leaving out chain and address index names the account-level key (its xpub). */
  allowXPUB?: boolean
}

export interface CreateGetKeyIdentifierOptions {
  bip44: number
  assetName: string
  derivationAlgorithm?: string
  keyType?: string
  validationRules?: KeyIdentifierRules
  /** The short form: purposes given beside the other settings rather than among the rules. */
  allowedPurposes?: readonly number[]
}

export interface GetKeyIdentifierOptions {
  purpose?: number
  accountIndex: number
  chainIndex?: number
  addressIndex?: number
  compatibilityMode?: string
}

export interface KeyIdentifierResult {
  assetName: string
  derivationAlgorithm: string
  derivationPath: string
  keyType: string
}

export type GetKeyIdentifier = (options: GetKeyIdentifierOptions) => KeyIdentifierResult

const isIndex = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0

const assertIndex = (value: unknown, name: string) => {
  if (!isIndex(value)) throw new Error(`${name} must be a non-negative integer`)
}

/** The one place that turns account, chain and address into a key path; every chain's identifier wraps it. */
export const createGetKeyIdentifier = ({
  bip44,
  assetName,
  derivationAlgorithm = 'BIP32',
  keyType = 'secp256k1',
  validationRules = {},
  allowedPurposes: shortFormPurposes,
}: CreateGetKeyIdentifierOptions): GetKeyIdentifier => {
  if (typeof bip44 !== 'number') throw new Error(`bip44 must be a number. Received ${String(bip44)}`)
  if (typeof assetName !== 'string' || !assetName) throw new Error('assetName is required')
  const {
    allowedPurposes = shortFormPurposes ?? [DEFAULT_PURPOSE],
    allowedChainIndices,
    allowMultipleAddresses = false,
    allowXPUB = false,
  } = validationRules
  // The record is checked once here, so a wrong algorithm or key type fails when the asset is built.
  new KeyIdentifier({
    derivationAlgorithm,
    keyType,
    assetName,
    derivationPath: buildDerivationPath({
      derivationAlgorithm,
      purpose: allowedPurposes[0],
      bip44,
      accountIndex: 0,
    }),
  })

  return ({
    purpose = allowedPurposes[0],
    accountIndex,
    chainIndex,
    addressIndex,
  }: GetKeyIdentifierOptions) => {
    assertIndex(accountIndex, 'accountIndex')
    if (!allowedPurposes.includes(purpose)) {
      throw new Error(
        `purpose ${purpose} is not allowed for ${assetName}, expected one of ${allowedPurposes.join(', ')}`,
      )
    }
    if (chainIndex !== undefined) assertIndex(chainIndex, 'chainIndex')
    if (addressIndex !== undefined) assertIndex(addressIndex, 'addressIndex')
    if (addressIndex !== undefined && chainIndex === undefined) {
      throw new Error('chainIndex must be provided if addressIndex is provided')
    }
    const wantsAccountKey = chainIndex === undefined && addressIndex === undefined
    if (wantsAccountKey && !allowXPUB) {
      chainIndex = 0
      addressIndex = 0
    }
    if (chainIndex !== undefined && allowedChainIndices && !allowedChainIndices.includes(chainIndex)) {
      throw new Error(`chainIndex ${chainIndex} is not allowed for ${assetName}`)
    }
    if (!allowMultipleAddresses && ((chainIndex ?? 0) !== 0 || (addressIndex ?? 0) !== 0)) {
      throw new Error(`${assetName} does not support multiple addresses`)
    }
    const levels = { purpose, bip44, accountIndex, chainIndex, addressIndex }
    const derivationPath = buildDerivationPath({ derivationAlgorithm, ...levels })
    return { assetName, derivationAlgorithm, derivationPath, keyType }
  }
}
