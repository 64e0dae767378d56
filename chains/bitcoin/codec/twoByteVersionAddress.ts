import { concatBytes, fromHex, toHex } from '#base/bytes/index.ts'
import type { BtcVersions } from '../types.ts'

type Base58Check = { encode(payload: Uint8Array): string; decode(text: string): Uint8Array }

export class UnknownAddressVersionError extends Error {
  readonly version: number
  constructor(version: number) {
    super(`Unknown address version ${version}`)
    this.name = 'UnknownAddressVersionError'
    this.version = version
  }
}

export class UnsupportedScriptError extends Error {
  constructor(script: Uint8Array | string) {
    super(`No address for script ${typeof script === 'string' ? script : toHex(script)}`)
    this.name = 'UnsupportedScriptError'
  }
}

const HASH_LENGTH = 20
const PAYLOAD_LENGTH = 2 + HASH_LENGTH

// OP_DUP OP_HASH160 <20> ... OP_EQUALVERIFY OP_CHECKSIG and OP_HASH160 <20> ... OP_EQUAL.
const p2pkhScript = (hash: Uint8Array) =>
  concatBytes([Uint8Array.of(0x76, 0xa9, 0x14), hash, Uint8Array.of(0x88, 0xac)])
const p2shScript = (hash: Uint8Array) => concatBytes([Uint8Array.of(0xa9, 0x14), hash, Uint8Array.of(0x87)])

const hashOfScript = (script: Uint8Array): { kind: 'p2pkh' | 'p2sh'; hash: Uint8Array } | undefined => {
  if (script.length === 25 && script[0] === 0x76 && script[1] === 0xa9 && script[2] === 0x14)
    if (script[23] === 0x88 && script[24] === 0xac) return { kind: 'p2pkh', hash: script.slice(3, 23) }
  if (script.length === 23 && script[0] === 0xa9 && script[1] === 0x14 && script[22] === 0x87)
    return { kind: 'p2sh', hash: script.slice(2, 22) }
  return undefined
}

/**
 * Base58check addresses whose version takes two bytes (Zcash transparent and Decred addresses): a 22-byte
 * payload, the version read big-endian. The chain brings its checksum (inside `base58`) and its hash160.
 */
export const createTwoByteVersionAddress = ({
  base58,
  versions,
  hash160,
}: {
  base58: Base58Check
  versions: Pick<BtcVersions, 'p2pkh' | 'p2sh'>
  hash160: (bytes: Uint8Array) => Uint8Array
}) => {
  const decode = (address: string): { version: number; hash: Uint8Array } => {
    const payload = base58.decode(address)
    if (payload.length !== PAYLOAD_LENGTH) throw new Error(`Invalid address length ${payload.length}`)
    return { version: (payload[0] << 8) | payload[1], hash: payload.slice(2) }
  }
  const encode = (version: number, hash: Uint8Array): string =>
    base58.encode(concatBytes([Uint8Array.of(version >> 8, version & 0xff), hash]))
  const isVersion = (version: number) => (address: string) => {
    try {
      return decode(address).version === version
    } catch {
      return false
    }
  }
  const toScriptPubKey = (address: string): Uint8Array => {
    const { version, hash } = decode(address)
    if (version === versions.p2pkh) return p2pkhScript(hash)
    if (version === versions.p2sh) return p2shScript(hash)
    throw new UnknownAddressVersionError(version)
  }
  const fromScriptPubKey = (script: Uint8Array | string): string => {
    const found = hashOfScript(typeof script === 'string' ? fromHex(script) : script)
    if (!found) throw new UnsupportedScriptError(script)
    return encode(found.kind === 'p2pkh' ? versions.p2pkh : versions.p2sh, found.hash)
  }
  /** The P2PKH address of a key, hashed in the form given. */
  const encodePublic = (publicKey: Uint8Array): string => encode(versions.p2pkh, hash160(publicKey))
  return {
    decode,
    encode,
    isP2PKH: isVersion(versions.p2pkh),
    isP2SH: isVersion(versions.p2sh),
    toScriptPubKey,
    fromScriptPubKey,
    encodePublic,
  }
}

export type TwoByteVersionAddress = ReturnType<typeof createTwoByteVersionAddress>

/**
 * These chains have no segwit: the key codec's nested-segwit default would write a one-byte version into a
 * two-byte-version address, so purpose 49 is refused instead.
 */
export const refuseNestedSegwit = (): never => {
  throw new Error('asset.keys.encodePublic does not support purpose 49')
}

/** What an asset of these addresses gives the address codec factory in place of its one-byte defaults. */
export const addressFunctionsOf = (address: TwoByteVersionAddress) =>
  Object.freeze({
    validateFunctions: { isP2PKH: address.isP2PKH, isP2SH: address.isP2SH },
    extraFunctions: {
      toScriptPubKey: address.toScriptPubKey,
      fromScriptPubKey: address.fromScriptPubKey,
    },
  })
