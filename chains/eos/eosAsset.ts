import {
  blockExplorer,
  chainAsset,
  excerpt,
  readServerAmount,
  ServerAnswerError,
} from '#chains/toolkit/index.ts'
import { type NumberUnit, UnitType } from '#models/currency/index.ts'
import { HARDENED_OFFSET } from '#models/keys/index.ts'

const EXPLORER = 'https://bloks.io'
export const EOS_DECIMALS = 4
export const EOS_SYMBOL = 'EOS'
/** The registered coin type of EOS keys (194), hardened as derivation paths use it. */
export const EOS_BIP44 = HARDENED_OFFSET + 194

export const asset = chainAsset({
  name: 'eosio',
  ticker: 'EOS',
  displayName: 'EOS',
  assetType: 'EOS_LIKE',
  units: { base: 0, EOS: EOS_DECIMALS },
  colors: { primary: '#000000', gradient: ['#2B2B2B', '#000000'] },
  blockExplorer: blockExplorer(EXPLORER, '/account/{address}', '/transaction/{hash}'),
  info: {
    description: 'EOS is a delegated proof-of-stake chain of named accounts that pay for CPU, NET and RAM.',
    website: 'https://eosnetwork.com/',
  },
})

export const assetsList = [asset]

export const eosCurrency = UnitType.create(asset.units)

const ASSET_TEXT = /^(-?)(\d+)\.(\d{4}) EOS$/

/** An amount a screen typed (a number or its text), as the chain's asset text; anything but a finite amount ≥ 0 is refused. */
export function eosText(value: unknown): string {
  const amount = Number(value ?? 0)
  if (!Number.isFinite(amount) || amount < 0)
    throw new Error(`Not an EOS amount: ${String(value).slice(0, 20)}`)
  return toAssetText(eosCurrency.defaultUnit(amount.toFixed(4)))
}

/** The chain's asset text of an amount: always four decimals and the symbol, "1.0000 EOS". */
export function toAssetText(amount: NumberUnit): string {
  const units = BigInt(amount.toBaseString())
  const magnitude = units < 0n ? -units : units
  const scale = 10n ** BigInt(EOS_DECIMALS)
  const fraction = (magnitude % scale).toString().padStart(EOS_DECIMALS, '0')
  return `${units < 0n ? '-' : ''}${magnitude / scale}.${fraction} ${EOS_SYMBOL}`
}

/** The amount of a chain asset text; throws on any other symbol or precision, so no other token reads as EOS. */
export function fromAssetText(text: string): NumberUnit {
  const match = ASSET_TEXT.exec(typeof text === 'string' ? text.trim() : '')
  if (!match) throw new Error(`Not an EOS amount: ${String(text).slice(0, 40)}`)
  const [, sign, whole, fraction] = match
  return eosCurrency.baseUnit(`${sign}${whole}${fraction}`).toDefault()
}

const SERVER_ASSET_TEXT = /^(\S+) EOS$/

/**
 * An EOS amount a node answered ("7.5000 EOS"), through the bounded reader: no sign, four decimals. Another
 * token's symbol or a negative amount throws a `ServerAnswerError` naming the field.
 */
export function readEosAmount(value: unknown, field: string): NumberUnit {
  const match = typeof value === 'string' ? SERVER_ASSET_TEXT.exec(value) : null
  if (!match || !/\.\d{4}$/.test(match[1]))
    throw new ServerAnswerError(field, `is not an EOS amount: ${excerpt(value)}`)
  return eosCurrency.baseUnit(readServerAmount(match[1], field, { decimals: EOS_DECIMALS }).toString())
}
