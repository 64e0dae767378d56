import { Address, OutScript } from '@scure/btc-signer'
import { toHex } from '#base/bytes/index.ts'
import {
  type BtcNetwork,
  COIN_INFOS,
  decodeBchAddress,
  decredAddress,
  encodeCashAddr,
  toBtcNetwork,
  zcashAddress,
} from '#chains/bitcoin/index.ts'
import { HARDENED_OFFSET } from '#models/keys/index.ts'

export class UnknownPurposeError extends Error {
  override name = 'UnknownPurposeError'
  constructor() {
    super('unknown BIP43 purpose')
  }
}

const OUTPUT_TYPES_BY_PURPOSE: Readonly<Record<number, string>> = Object.freeze({
  44: 'PAYTOADDRESS',
  48: 'PAYTOMULTISIG',
  49: 'PAYTOP2SHWITNESS',
  84: 'PAYTOWITNESS',
  86: 'PAYTOTAPROOT',
})

export const INPUT_TYPES_BY_PURPOSE: Readonly<Record<number, string>> = Object.freeze({
  44: 'SPENDADDRESS',
  48: 'SPENDMULTISIG',
  49: 'SPENDP2SHWITNESS',
  84: 'SPENDWITNESS',
  86: 'SPENDTAPROOT',
})

// Tested in this order: a data carrier or a bare multisig must not be taken for anything else.
const SCRIPT_CLASSES: readonly [string, string][] = [
  ['pkh', 'PAYTOADDRESS'],
  ['ms', 'PAYTOMULTISIG'],
  ['wpkh', 'PAYTOWITNESS'],
  ['wsh', 'PAYTOP2SHWITNESS'],
  ['sh', 'PAYTOSCRIPTHASH'],
  ['tr', 'PAYTOTAPROOT'],
]

/** The device's output type of a script, or nothing for a script it has no type for. */
export function classifyScript(script: Uint8Array): string | undefined {
  // 0x6a is OP_RETURN. The first byte settles the type, so a data carrier is recognised whatever
  // follows and is not left to the decoder.
  if (script[0] === 0x6a) return 'PAYTOOPRETURN'
  let decoded: { type: string }
  try {
    decoded = OutScript.decode(script)
  } catch {
    return undefined
  }
  return SCRIPT_CLASSES.find(([type]) => type === decoded.type)?.[1]
}

export function classifyPurpose(level: number): string {
  const purpose = level - HARDENED_OFFSET
  // An own-key check keeps inherited property names from passing as purposes. Levels must be
  // hardened: a plain 44 becomes negative after the subtraction and is refused.
  if (!Object.hasOwn(OUTPUT_TYPES_BY_PURPOSE, purpose)) throw new UnknownPurposeError()
  return OUTPUT_TYPES_BY_PURPOSE[purpose]
}

/**
 * The flags may overlap, so their order matters: taproot beats segwit, and segwit beats nested.
 * With none set the type is SPENDADDRESS.
 */
export const spendTypeFromAddressType = (
  nestedSegwit?: boolean,
  segwit?: boolean,
  taproot?: boolean,
): string =>
  taproot ? 'SPENDTAPROOT' : segwit ? 'SPENDWITNESS' : nestedSegwit ? 'SPENDP2SHWITNESS' : 'SPENDADDRESS'

/** Network parameters of a Bitcoin-format coin; the cash coins share Bitcoin's legacy versions. */
export const getNetwork = (coin: string): BtcNetwork =>
  toBtcNetwork(Object.hasOwn(COIN_INFOS, coin) ? COIN_INFOS[coin] : COIN_INFOS.bitcoin)

const CASH_COINS = new Set(['bcash'])

export function addressToScript(address: string, coin: string): Uint8Array {
  if (coin === 'zcash') return zcashAddress.toScriptPubKey(address)
  if (coin === 'decred') return decredAddress.toScriptPubKey(address)
  if (CASH_COINS.has(coin)) {
    const { kind, hash } = decodeBchAddress(address)
    // Only the hash and its kind are kept, so the script does not depend on the address spelling.
    // Any kind other than P2PKH is written as a script hash.
    return OutScript.encode(kind === 'P2PKH' ? { type: 'pkh', hash } : { type: 'sh', hash })
  }
  return OutScript.encode(Address(getNetwork(coin)).decode(address))
}

/**
 * Throws for a script without an address form, which toTrezorOutput relies on and catches.
 * useCashAddress affects key-hash and script-hash outputs; other types still get the network's
 * usual address.
 */
export function scriptToAddress(script: Uint8Array, coin: string, { useCashAddress = false } = {}): string {
  if (coin === 'zcash') return zcashAddress.fromScriptPubKey(script)
  if (coin === 'decred') return decredAddress.fromScriptPubKey(script)
  const decoded = OutScript.decode(script)
  if (useCashAddress && (decoded.type === 'pkh' || decoded.type === 'sh'))
    return encodeCashAddr(decoded.type === 'pkh' ? 'P2PKH' : 'P2SH', decoded.hash)
  return Address(getNetwork(coin)).encode(decoded)
}

/** A transaction id as shown, from the hash in transaction byte order. */
export const txIdFromHash = (hash: Uint8Array): string => toHex(Uint8Array.from(hash).reverse())
