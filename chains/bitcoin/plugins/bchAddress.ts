/*
 * Turns Bitcoin Cash and Bitcoin SV addresses into output scripts and back, and public keys into
 * addresses. Conversions pass through a decoded pair of kind and hash, so one form becomes another
 * by decoding and re-encoding around the same hash. Predicates go through tryDecode and give a
 * negative answer on bad text, while conversions let the decode error reach the caller. The
 * allowP2SH flag decides both whether P2SH is accepted and which form is displayed, so the codec
 * and the keys of one chain need the same value.
 */
import { fromHex, hashSync } from '#base/bytes/index.ts'
import type { AddressCodec } from '../types.ts'
import { type AddressKind, decodeBchAddress, encodeBase58Address, encodeCashAddr } from './cashAddr.ts'

/**
 * Turns a decode failure into undefined, so the predicates below can be asked about arbitrary text
 * without throwing.
 */
const tryDecode = (address: string) => {
  try {
    return decodeBchAddress(address)
  } catch {
    return undefined
  }
}

/**
 * Without a colon indexOf gives -1, so the slice starts at 0 and the text comes back whole.
 */
const withoutPrefix = (text: string) => text.slice(text.indexOf(':') + 1)

/**
 * 0x14 pushes the 20 hash bytes that follow, so the script is 3 + 20 + 2 = 25 bytes long;
 * fromScript tests for exactly this layout and must change along with it.
 */
const P2PKH_SCRIPT = (hash: Uint8Array) => Uint8Array.of(0x76, 0xa9, 0x14, ...hash, 0x88, 0xac)
const P2SH_SCRIPT = (hash: Uint8Array) => Uint8Array.of(0xa9, 0x14, ...hash, 0x87)

const fromScript = (script: Uint8Array): { kind: AddressKind; hash: Uint8Array } => {
  if (
    script.length === 25 &&
    script[0] === 0x76 &&
    script[1] === 0xa9 &&
    script[2] === 0x14 &&
    script[23] === 0x88 &&
    script[24] === 0xac
  )
    return { kind: 'P2PKH', hash: script.slice(3, 23) }
  if (script.length === 23 && script[0] === 0xa9 && script[1] === 0x14 && script[22] === 0x87)
    return { kind: 'P2SH', hash: script.slice(2, 22) }
  // Other output types have no address in these forms, so they throw instead of giving undefined.
  throw new Error('unsupported output script')
}

export type BchAddressCodec = AddressCodec & {
  isP2PKH(address: string): boolean
  isP2SH(address: string): boolean
  isLegacyAddress(address: string): boolean
  isBitpayAddress(address: string): boolean
  isCashAddress(address: string): boolean
  toCashAddress(address: string): string
  toLegacyAddress(address: string): string
  toBitpayAddress(address: string): string
  displayAddress(address: string): string
}

/**
 * The address codec of Bitcoin Cash (`allowP2SH`) and Bitcoin SV: legacy, BitPay and CashAddr forms alike,
 * shown in CashAddr (Bitcoin Cash) or legacy (Bitcoin SV).
 */
export const createBchAddress = ({ allowP2SH }: { allowP2SH: boolean }): BchAddressCodec => {
  const kindOf = (address: string) => tryDecode(address)?.kind
  const convert = (address: string, to: (kind: AddressKind, hash: Uint8Array) => string) => {
    const decoded = decodeBchAddress(address)
    return to(decoded.kind, decoded.hash)
  }
  const toLegacyAddress = (address: string) =>
    convert(address, (kind, hash) => encodeBase58Address(kind, hash, 'legacy'))
  const toCashAddress = (address: string) =>
    convert(address, (kind, hash) => withoutPrefix(encodeCashAddr(kind, hash)))
  const codec: BchAddressCodec = {
    versions: { p2pkh: 0x00, p2sh: 0x05 },
    isP2PKH: (address) => kindOf(address) === 'P2PKH',
    // Where P2SH is not allowed this is false even for a well-formed P2SH address, though the
    // format predicates below still recognise its form.
    isP2SH: (address) => allowP2SH && kindOf(address) === 'P2SH',
    isLegacyAddress: (address: string) => tryDecode(address)?.format === 'legacy',
    isBitpayAddress: (address: string) => tryDecode(address)?.format === 'bitpay',
    isCashAddress: (address: string) => tryDecode(address)?.format === 'cashaddr',
    toCashAddress,
    toLegacyAddress,
    toBitpayAddress: (address: string) =>
      convert(address, (kind, hash) => encodeBase58Address(kind, hash, 'bitpay')),
    validate: (address) => {
      const kind = kindOf(address)
      return kind === 'P2PKH' || (allowP2SH && kind === 'P2SH')
    },
    // P2SH and undecodable addresses both give undefined, so a caller can't tell them apart here.
    resolvePurpose: (address) => (kindOf(address) === 'P2PKH' ? 44 : undefined),
    toScriptPubKey: (address) => {
      const { kind, hash } = decodeBchAddress(toLegacyAddress(address))
      // The conversions accept P2SH on either chain, so the refusal has to stand here, before a
      // script is built.
      if (kind === 'P2SH' && !allowP2SH) throw new Error('P2SH addresses are not supported')
      return kind === 'P2PKH' ? P2PKH_SCRIPT(hash) : P2SH_SCRIPT(hash)
    },
    // Takes hex or bytes and answers in legacy form on both chains; displayAddress gives the form
    // to show.
    fromScriptPubKey: (script) => {
      const { kind, hash } = fromScript(typeof script === 'string' ? fromHex(script) : script)
      return encodeBase58Address(kind, hash, 'legacy')
    },
    displayAddress: (address: string) => (allowP2SH ? toCashAddress(address) : toLegacyAddress(address)),
  }
  return codec
}

/** Keys of Bitcoin Cash and Bitcoin SV: the P2PKH address of a key in the chain's display form. */
export const createBchKeys = ({
  allowP2SH,
  encodePrivate,
}: {
  allowP2SH: boolean
  encodePrivate: (key: Uint8Array, compressed?: boolean) => string
}) => ({
  encodePrivate,
  encodePublic: (publicKey: Uint8Array, meta?: { purpose?: number }) => {
    // A missing purpose passes as 44; purpose 49, for example, throws, because only P2PKH
    // addresses are made from a key here.
    if (meta && meta.purpose !== undefined && meta.purpose !== 44)
      throw new Error(`asset.keys.encodePublic does not support purpose ${meta.purpose}`)
    // hash160 gives 20 bytes, the one length encodeCashAddr accepts.
    const hash = hashSync('hash160', publicKey, 'uint8')
    return allowP2SH
      ? withoutPrefix(encodeCashAddr('P2PKH', hash))
      : encodeBase58Address('P2PKH', hash, 'legacy')
  },
})
