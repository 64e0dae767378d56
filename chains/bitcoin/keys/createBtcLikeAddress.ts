/*
 * Builds the address codec of a Bitcoin-like chain: validation, the purpose an address belongs to,
 * and conversion to and from output scripts. A validator is made for each address type the chain
 * has a version or prefix for, then the caller's replacements are laid over these. The validators
 * that remain drive validate, resolvePurpose and the choice of script decoder, and are also put on
 * the result under their own names.
 */
import { bech32 } from '@scure/base'
import { Address, OutScript } from '@scure/btc-signer'
import { fromHex } from '#base/bytes/index.ts'
import type { AddressCodec, BtcVersions, CoinInfo } from '../types.ts'
import { base58check } from './createBtcLikeKeys.ts'
import { toBtcNetwork } from './network.ts'

type Validator = (address: string) => boolean
const VALIDATOR_NAMES = ['isP2PKH', 'isP2SH', 'isP2SH2', 'isP2WPKH', 'isP2WSH', 'isP2TR'] as const
type ValidatorName = (typeof VALIDATOR_NAMES)[number]

/**
 * A valid payload is one version byte and a 20-byte hash, hence 21. A failed checksum makes decode
 * throw, which counts as no match.
 */
const base58Validator =
  (version: number): Validator =>
  (address) => {
    try {
      const payload = base58check.decode(address)
      return payload.length === 21 && payload[0] === version
    } catch {
      return false
    }
  }

const witnessV0Validator =
  (prefix: string, programLength: number): Validator =>
  (address) => {
    try {
      const { prefix: found, words } = bech32.decode(address as `${string}1${string}`)
      // The first 5-bit word is the witness version, not part of the program, so it is checked
      // here and cut off before the remaining words are regrouped into bytes.
      if (found !== prefix || words[0] !== 0) return false
      return bech32.fromWords(words.slice(1)).length === programLength
    } catch {
      return false
    }
  }

const P2SH_SCRIPT = (hash: Uint8Array) => OutScript.encode({ type: 'sh', hash })

export const createBtcLikeAddress = ({
  versions,
  coinInfo,
  useBip86 = false,
  validateFunctions = {},
  extraFunctions = {},
}: {
  versions: BtcVersions
  coinInfo: CoinInfo
  useBip86?: boolean
  validateFunctions?: Partial<Record<ValidatorName, Validator>>
  extraFunctions?: Record<string, unknown>
}): AddressCodec => {
  if (!versions) throw new Error('versions is required')
  if (!coinInfo) throw new Error('coinInfo is required')
  const network = toBtcNetwork(coinInfo, versions)
  const codec = Address(network)

  const defaults: Partial<Record<ValidatorName, Validator>> = {}
  if (versions.p2pkh !== undefined) defaults.isP2PKH = base58Validator(versions.p2pkh)
  if (versions.p2sh !== undefined) defaults.isP2SH = base58Validator(versions.p2sh)
  if (versions.p2sh2 !== undefined) defaults.isP2SH2 = base58Validator(versions.p2sh2)
  if (versions.bech32) {
    defaults.isP2WPKH = witnessV0Validator(versions.bech32, 20)
    defaults.isP2WSH = witnessV0Validator(versions.bech32, 32)
  }
  if (useBip86 && versions.bech32) {
    // Taproot addresses carry a bech32m checksum, which the bech32 decoder used above refuses, so
    // the transaction library's codec reads them.
    defaults.isP2TR = (address) => {
      try {
        return codec.decode(address).type === 'tr'
      } catch {
        return false
      }
    }
  }
  const validators: Partial<Record<ValidatorName, Validator>> = { ...defaults }
  for (const name of VALIDATOR_NAMES) {
    // A replacement that is present but undefined leaves the default in place. One may also add a
    // type for which the chain has no version.
    if (Object.hasOwn(validateFunctions, name) && validateFunctions[name])
      validators[name] = validateFunctions[name]
  }
  const active = VALIDATOR_NAMES.filter((name) => validators[name])

  const validate = (address: string) => active.some((name) => validators[name]!(address))
  // P2WSH and P2SH2 addresses can pass validate and still give undefined here, since neither has a
  // branch.
  const resolvePurpose = (address: string): number | undefined => {
    if (validators.isP2PKH?.(address)) return 44
    if (validators.isP2SH?.(address)) return 49
    if (validators.isP2WPKH?.(address)) return 84
    if (validators.isP2TR?.(address)) return 86
    return undefined
  }
  // For the second version, slice(1) drops the version byte and leaves the 20-byte hash that the
  // script needs.
  const toScriptPubKey = (address: string): Uint8Array => {
    // The library knows one script-hash version per network; the second one is read here.
    if (validators.isP2SH2?.(address)) return P2SH_SCRIPT(base58check.decode(address).slice(1))
    return OutScript.encode(codec.decode(address))
  }
  const fromScriptPubKey = (script: Uint8Array | string): string =>
    codec.encode(OutScript.decode(typeof script === 'string' ? fromHex(script) : script))

  // Chains whose address versions the library cannot read (two-byte versions) bring their own script codec.
  const result: AddressCodec = {
    ...extraFunctions,
    versions,
    validate,
    resolvePurpose,
    toScriptPubKey: (extraFunctions.toScriptPubKey as AddressCodec['toScriptPubKey']) ?? toScriptPubKey,
    fromScriptPubKey:
      (extraFunctions.fromScriptPubKey as AddressCodec['fromScriptPubKey']) ?? fromScriptPubKey,
  }
  // This runs after the object is built, so an active validator replaces an extra function of the
  // same name, while inactive types add nothing.
  for (const name of active) result[name] = validators[name]
  return result
}
