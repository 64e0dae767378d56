/*
 * Holds the stored coin objects of a SUI account and reads balances out of them. The monitor
 * supplies fresh collections, and a stored state passes through the parse hook on its way back in.
 * Balances are not kept separately: they are the value of whichever collection belongs to the
 * asset.
 */
import type { UnitType } from '#models/currency/index.ts'
import { AccountState, UtxoCollection } from '#models/models/index.ts'
import { suiCurrency } from './fees.ts'

/**
 * Null, undefined and ready collections pass through untouched; whatever else arrives is parsed as
 * collection JSON in SUI units.
 */
const collectionOf = (value: unknown) =>
  value === undefined || value === null || UtxoCollection.isInstance(value)
    ? value
    : UtxoCollection.fromJSON(value as never, { currency: suiCurrency })

/** The coin objects of an account: its SUI coins, and each token's coins by token name. */
export function createBasicAccountState() {
  return class SuiAccountState extends AccountState {
    static override defaults = {
      utxos: UtxoCollection.createEmpty({ currency: suiCurrency }),
      tokenUtxos: {} as Record<string, UtxoCollection>,
    }
    declare readonly utxos: UtxoCollection
    declare readonly tokenUtxos: Readonly<Record<string, UtxoCollection>>
    static override _tokens = [{ currency: suiCurrency }]

    // Older stored states kept the SUI collection as its plain JSON.
    static override _postParse(fields: Record<string, unknown>) {
      // Without the own-key check, a state that lacks utxos would gain the key with the value
      // undefined.
      return Object.hasOwn(fields, 'utxos') ? { ...fields, utxos: collectionOf(fields.utxos) } : fields
    }
  }
}

type BalanceAsset = { name: string; baseAssetName?: string; baseAsset?: { name: string }; currency: UnitType }
type CoinState = { utxos?: UtxoCollection; tokenUtxos?: Readonly<Record<string, UtxoCollection>> }

export function getBalances({ asset, accountState }: { asset: BalanceAsset; accountState?: CoinState }) {
  const isBase = asset.name === asset.baseAsset?.name || asset.name === asset.baseAssetName
  const collection = isBase ? accountState?.utxos : accountState?.tokenUtxos?.[asset.name]
  // An asset without a collection counts as zero in its own unit.
  const total = collection?.value ?? asset.currency.ZERO
  return { total, balance: total, spendable: total }
}
