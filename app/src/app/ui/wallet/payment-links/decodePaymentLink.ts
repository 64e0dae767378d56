// What the send form's address field makes of pasted text. Only text that reads as a link (a scheme
// prefix or a "?") is decoded; anything else is an address as typed, checked later by the asset's codec.
// A link for another asset, network or contract fills nothing, so the typed text fails that check.

import { type Bip21Link, bip21Decoder, decodePaymentLink, type Eip681Link } from './decoders.ts'

type Asset = Record<string, any>

export type AddressFieldInput =
  | { kind: 'address'; address: string }
  | { kind: 'link'; address: string; amount?: string; memo?: string }
  | { kind: 'refused' }

const SCHEME = /^([a-z][a-z0-9+.-]*):(.*)$/is
const BITCOIN_NETWORKS = new Set(['bitcoin', 'bitcointestnet', 'bitcoinregtest'])
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/
// Base units as EIP-681 writes them: digits with an optional fraction and a positive exponent.
const SCIENTIFIC = /^(\d+)(?:\.(\d+))?(?:e\+?(\d+))?$/i

const baseOf = (asset: Asset) => asset.baseAsset ?? asset
const isToken = (asset: Asset) => baseOf(asset).name !== asset.name
const isEvm = (asset: Asset) => baseOf(asset).chainId !== undefined

/** The link schemes an asset answers to: its network's own name, with the bitcoin family's spellings. */
export function schemesOf(asset: Asset): string[] {
  const base = baseOf(asset).name as string
  if (BITCOIN_NETWORKS.has(base)) return ['bitcoin']
  if (base === 'bcash') return ['bitcoincash']
  return [base.toLowerCase()]
}

/** An exact base-unit integer from EIP-681 number text, or undefined when it is not a whole count. */
export function baseUnitsOf(text: string): bigint | undefined {
  const match = SCIENTIFIC.exec(text)
  if (!match) return undefined
  const [, whole, fraction = '', exponentText = '0'] = match
  const exponent = Number(exponentText)
  const digits = `${whole}${fraction}`
  const shift = exponent - fraction.length
  if (shift < 0) {
    const dropped = digits.slice(digits.length + shift)
    if (/[^0]/.test(dropped)) return undefined
    return BigInt(digits.slice(0, digits.length + shift) || '0')
  }
  return BigInt(digits) * 10n ** BigInt(shift)
}

const defaultUnitText = (asset: Asset, units: bigint | undefined) =>
  units === undefined ? undefined : asset.currency.baseUnit(units.toString()).toDefaultString()

const REFUSED: AddressFieldInput = { kind: 'refused' }

// An EIP-681 amount counts base units of the asset (wei, token units); the form takes default units.
const eip681Amount = (asset: Asset, link: Eip681Link) =>
  link.amount === undefined || link.errors.amount
    ? undefined
    : defaultUnitText(asset, baseUnitsOf(link.amount))

function fromEip681(asset: Asset, link: Eip681Link): AddressFieldInput {
  if (!isEvm(asset) || link.errors.address) return REFUSED
  if (link.chainId !== null && Number(link.chainId) !== Number(baseOf(asset).chainId)) return REFUSED
  if (isToken(asset)) {
    const contract = String(asset.assetId ?? asset.contract?.current ?? '').toLowerCase()
    if (link.functionName !== 'transfer' || !contract || link.targetAddress.toLowerCase() !== contract)
      return REFUSED
    // Without a query address the link names only the contract, which is no recipient.
    if (link.address === link.targetAddress) return REFUSED
  } else if (link.functionName !== null) return REFUSED
  const amount = eip681Amount(asset, link)
  return { kind: 'link', address: link.address, ...(amount !== undefined && { amount }) }
}

function fromBip21(asset: Asset, link: Bip21Link): AddressFieldInput {
  if (link.coin !== null && !schemesOf(asset).includes(link.coin.toLowerCase())) return REFUSED
  if (link.errors.address) return REFUSED
  const amount = link.amount !== undefined && !link.errors.amount && PLAIN_DECIMAL.test(link.amount)
  const memo = link.memo ?? link.dt
  return {
    kind: 'link',
    address: link.address,
    ...(amount && { amount: link.amount }),
    ...(memo && { memo }),
  }
}

/** Reads the address field's text for an asset: a plain address, a decoded link, or a refused link. */
export function decodeAddressInput(asset: Asset, text: string): AddressFieldInput {
  const trimmed = text.trim()
  if (!SCHEME.test(trimmed) && !trimmed.includes('?')) return { kind: 'address', address: trimmed }
  if (!isEvm(asset)) return fromBip21(asset, bip21Decoder.decode(trimmed))
  const link = decodePaymentLink(trimmed)
  return link.type === 'eip681' ? fromEip681(asset, link) : fromBip21(asset, link)
}
