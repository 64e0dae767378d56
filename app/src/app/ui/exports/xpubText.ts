import { convertXPub } from '#chains/bitcoin/keys/index.ts'

type AccountKey = string | { xPub?: string; xpub?: string } | undefined

export type XpubRecord = { hdkey?: AccountKey; hdkey84?: AccountKey; hdkey86?: AccountKey }
export type XpubOptions = {
  nestedSegwit?: boolean
  /** SLIP-44 coin type of the asset, hardened or not. */
  coinType?: number
  /** The seed's master fingerprint as 8 hex digits, when it is known. */
  masterFingerprint?: string
}

const HARDENED = 0x80000000
const keyText = (key: AccountKey) => (typeof key === 'string' ? key : (key?.xPub ?? key?.xpub))

/**
 * The taproot account as an output descriptor. A "zpub" of it would be read by watch-only wallets as
 * native segwit (and funds sent there would miss the taproot addresses), an "xpub" as legacy; a descriptor
 * says what the key is for. The origin is written only when the fingerprint is known.
 */
export function taprootDescriptor(key: string, { coinType, masterFingerprint }: XpubOptions = {}) {
  const coin = coinType === undefined ? undefined : coinType >= HARDENED ? coinType - HARDENED : coinType
  const origin =
    masterFingerprint && coin !== undefined ? `[${masterFingerprint.toLowerCase()}/86'/${coin}'/0']` : ''
  return `tr(${origin}${key}/<0;1>/*)`
}

/** The extended public key of an account for export, in the form its address kind is read as. */
export function xpubText(
  record: XpubRecord | undefined,
  { nativeSegwit = false, taproot = false }: { nativeSegwit?: boolean; taproot?: boolean } = {},
  options: XpubOptions = {},
): string | null {
  if (taproot) {
    const key = keyText(record?.hdkey86)
    return key ? taprootDescriptor(key, options) : null
  }
  if (nativeSegwit) {
    const key = keyText(record?.hdkey84)
    return key ? convertXPub(key, 'zpub') : null
  }
  const key = keyText(record?.hdkey)
  if (!key) return null
  return options.nestedSegwit ? convertXPub(key, 'ypub') : key
}
