// What the send form's address field makes of pasted text. Only text that reads as a link (a scheme
// prefix or a "?") is decoded; anything else is an address as typed, checked later by the asset's codec.
// A link for another asset, network or contract fills nothing, so the typed text fails that check.

type Asset = Record<string, any>

export type AddressFieldInput =
  | { kind: 'address'; address: string }
  | { kind: 'link'; address: string; amount?: string }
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

function decodeBip21(asset: Asset, scheme: string | undefined, rest: string): AddressFieldInput {
  if (scheme !== undefined && !schemesOf(asset).includes(scheme.toLowerCase())) return { kind: 'refused' }
  const [address = '', query = ''] = rest.split('?', 2)
  const amount = new URLSearchParams(query).get('amount') ?? undefined
  return {
    kind: 'link',
    address: decodeURIComponent(address),
    ...(amount !== undefined && PLAIN_DECIMAL.test(amount) && { amount }),
  }
}

// ethereum:[pay-]<target>[@chainId][/function][?query]
const EIP681_BODY = /^(?:pay-)?([^@/?]+)(?:@(\d+))?(?:\/([^?]+))?(?:\?(.*))?$/s

function decodeEip681(asset: Asset, scheme: string | undefined, rest: string): AddressFieldInput {
  if (scheme !== undefined && scheme.toLowerCase() !== 'ethereum') return { kind: 'refused' }
  const match = EIP681_BODY.exec(rest)
  if (!match) return { kind: 'refused' }
  const [, target = '', chainId, functionName, query = ''] = match
  if (chainId !== undefined && Number(chainId) !== Number(baseOf(asset).chainId)) return { kind: 'refused' }
  const params = new URLSearchParams(query)
  if (isToken(asset)) {
    const contract = String(asset.assetId ?? asset.contract?.current ?? '').toLowerCase()
    if (functionName !== 'transfer' || !contract || target.toLowerCase() !== contract)
      return { kind: 'refused' }
    const to = params.get('address')
    if (!to) return { kind: 'refused' }
    const amount = defaultUnitText(asset, baseUnitsOf(params.get('uint256') ?? ''))
    return { kind: 'link', address: to, ...(amount !== undefined && { amount }) }
  }
  if (functionName !== undefined) return { kind: 'refused' }
  const amount = defaultUnitText(asset, baseUnitsOf(params.get('value') ?? ''))
  return { kind: 'link', address: target, ...(amount !== undefined && { amount }) }
}

/** Reads the address field's text for an asset: a plain address, a decoded link, or a refused link. */
export function decodeAddressInput(asset: Asset, text: string): AddressFieldInput {
  const trimmed = text.trim()
  const schemed = SCHEME.exec(trimmed)
  if (!schemed && !trimmed.includes('?')) return { kind: 'address', address: trimmed }
  const [scheme, rest] = schemed ? [schemed[1], schemed[2] ?? ''] : [undefined, trimmed]
  return isEvm(asset) ? decodeEip681(asset, scheme, rest) : decodeBip21(asset, scheme, rest)
}
