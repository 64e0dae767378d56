import { buildDerivationPath } from './buildDerivationPath.ts'
import { KeyIdentifier } from './keyIdentifier.ts'
import { DEFAULT_CHAIN_INDEX, DEFAULT_PURPOSE } from './purposes.ts'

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

export type KeyIdentifierResult = {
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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** An extended public key only makes sense for BIP32 keys on secp256k1; elsewhere both indexes are required. */
const defaultAllowXPUB = (derivationAlgorithm: string, keyType: string) =>
  derivationAlgorithm === 'BIP32' && keyType === 'secp256k1'

const assertRules = (rules: unknown) => {
  if (!isRecord(rules)) throw new Error('rules for getKeyIdentifier were not an object')
  if (!Array.isArray(rules.allowedPurposes)) throw new Error('rules.allowedPurposes has to be an array')
  if (!Array.isArray(rules.allowedChainIndices))
    throw new Error('rules.allowedChainIndices has to be an array')
  if (typeof rules.allowMultipleAddresses !== 'boolean') {
    throw new Error('rules.allowMultipleAddresses has to be a boolean')
  }
  if (typeof rules.allowXPUB !== 'boolean') throw new Error('rules.allowXPUB has to be a boolean')
}

export const assertPurposeAllowed = (purpose: unknown, allowedPurposes: readonly unknown[]) => {
  if (!allowedPurposes.includes(purpose)) {
    throw new Error(
      `purpose was ${purpose}, which is not allowed. Can be one of the following: ${allowedPurposes.join(', ')}`,
    )
  }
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
  const rules = isRecord(validationRules)
    ? {
        allowedPurposes: shortFormPurposes ?? [DEFAULT_PURPOSE],
        allowedChainIndices: [DEFAULT_CHAIN_INDEX],
        allowMultipleAddresses: false,
        allowXPUB: defaultAllowXPUB(derivationAlgorithm, keyType),
        ...Object.fromEntries(Object.entries(validationRules).filter(([, value]) => value !== undefined)),
      }
    : validationRules
  // The record is checked once here, so a wrong algorithm or key type fails when the asset is built.
  new KeyIdentifier({
    derivationAlgorithm,
    keyType,
    assetName,
    derivationPath: buildDerivationPath({
      derivationAlgorithm,
      purpose:
        (isRecord(rules) && Array.isArray(rules.allowedPurposes) && rules.allowedPurposes[0]) ||
        DEFAULT_PURPOSE,
      bip44,
      accountIndex: 0,
    }),
  })

  return (request: GetKeyIdentifierOptions) => {
    if (!isRecord(request)) throw new Error('arguments for getKeyIdentifier were not an object')
    assertRules(rules)
    const { allowedPurposes, allowedChainIndices, allowMultipleAddresses, allowXPUB } = rules as Required<
      Omit<KeyIdentifierRules, 'allowedPurposes' | 'allowedChainIndices'>
    > & { allowedPurposes: readonly number[]; allowedChainIndices: readonly number[] }
    // Callers name the purpose; when one leaves it out the asset's first purpose is the one meant.
    const {
      purpose = allowedPurposes[0],
      accountIndex,
      chainIndex,
      addressIndex,
      compatibilityMode,
    } = request
    assertPurposeAllowed(purpose, allowedPurposes)
    assertIndex(accountIndex, 'accountIndex')
    if (chainIndex !== undefined) {
      assertIndex(chainIndex, 'chainIndex')
      if (!allowedChainIndices.includes(chainIndex)) {
        throw new Error(
          `setting chainIndex to value other than ${allowedChainIndices.join(', ')} is not supported`,
        )
      }
    }
    if (addressIndex !== undefined) {
      assertIndex(addressIndex, 'addressIndex')
      if (!allowMultipleAddresses && addressIndex !== 0) {
        throw new Error('addressIndex must be zero or undefined if multiple address mode is disabled')
      }
    }
    if (!allowXPUB && (chainIndex === undefined || addressIndex === undefined)) {
      throw new Error('chainIndex & addressIndex must be defined if XPUB derivation is not allowed')
    }
    // Without the chain level an address index would land on the chain level and name another key.
    if (addressIndex !== undefined && chainIndex === undefined) {
      throw new Error('chainIndex must be provided if addressIndex is provided')
    }
    if (compatibilityMode !== undefined && typeof compatibilityMode !== 'string') {
      throw new Error('compatibilityMode, if defined, must be a string')
    }
    const levels = { purpose, bip44, accountIndex, chainIndex, addressIndex }
    const derivationPath = buildDerivationPath({ derivationAlgorithm, ...levels })
    return { assetName, derivationAlgorithm, derivationPath, keyType }
  }
}
