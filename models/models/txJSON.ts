import { defineProperty } from '#base/utils/index.ts'
import type { UnitType } from '#models/currency/index.ts'
import { Tx, type TxInput } from './Tx.ts'
import { TxSet } from './TxSet.ts'
import { unitTypeToJSON } from './unitTypeToJSON.ts'

export interface TxAsset {
  name: string
  currency: UnitType
  baseAsset: TxAsset
  feeAsset: TxAsset
}

export type Assets = Record<string, TxAsset>

const getAsset = (assets: Assets, name: unknown): TxAsset | undefined =>
  typeof name === 'string' && Object.hasOwn(assets, name) ? assets[name] : undefined

/** The unit types a record's amounts are read in: the asset's, its base asset's and its fee asset's. */
function currenciesOf<T>(asset: TxAsset, write: (unitType: UnitType) => T): Record<string, T> {
  const currencies: Record<string, T> = {}
  for (const each of [asset, asset.baseAsset, asset.feeAsset]) {
    if (each && !Object.hasOwn(currencies, each.name))
      defineProperty(currencies, each.name, write(each.currency))
  }
  return currencies
}

/** Brings stored transaction records to the current form; records that carry a version are kept as they are. */
export function normalizeTxsJSON(json: unknown, assets: Assets): Record<string, unknown>[] {
  if (!json) return []
  if (!Array.isArray(json)) throw new Error('normalizeTxsJSON: `json` array is required')
  if (!assets) throw new Error('normalizeTxJSON: `assets` object is required')
  return json.map((record: Record<string, unknown>) => {
    if (!record) throw new Error('normalizeTxJSON: `json` object is required')
    if (record.version !== undefined) return record
    if (record.coinAmount !== undefined && !record.coinName) {
      throw new Error('normalizeTxJSON: `coinName` is required with `coinAmount`')
    }
    const asset = getAsset(assets, record.coinName)
    if (!asset) throw new Error('normalizeTxJSON: `asset` object and `coinName` are required')
    const normalized: Record<string, unknown> = { ...record, version: 1 }
    if (record.feeAmount !== undefined && !record.feeCoinName) normalized.feeCoinName = asset.feeAsset.name
    if (!record.currencies) normalized.currencies = currenciesOf(asset, unitTypeToJSON)
    return normalized
  })
}

/** A set of a monitor's records of one asset, completed with the asset's name and unit types. */
export function createTxSet(txs: readonly (Tx | TxInput)[], coinName: string, assets: Assets): TxSet {
  const asset = getAsset(assets, coinName)
  return TxSet.fromArray(
    txs.map((tx) => {
      if (tx instanceof Tx) return tx
      const record = { ...tx }
      if (!record.coinName) record.coinName = coinName
      if (!record.currencies && asset) record.currencies = currenciesOf(asset, (unitType) => unitType)
      return Tx.fromJSON(record)
    }),
  )
}
