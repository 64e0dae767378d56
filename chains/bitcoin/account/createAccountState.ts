/*
 * Builds an AccountState subclass bound to one asset, so that its defaults, token list and parsing
 * of stored fields share that asset's currency. With ordinals enabled, a second collection and
 * three lists join the defaults, and both collections are converted when stored fields are parsed.
 */
import type { UnitType } from '#models/currency/index.ts'
import { AccountState, UtxoCollection } from '#models/models/index.ts'

type StateAsset = { currency: UnitType }

/** The account-state class of a UTXO chain: its unspent outputs and the mempool data of its pending ones. */
export const createAccountState = ({
  asset,
  ordinalsEnabled = false,
}: {
  asset: StateAsset
  ordinalsEnabled?: boolean
}) => {
  const empty = UtxoCollection.createEmpty({ currency: asset.currency })
  const defaults: Record<string, unknown> = { utxos: empty, mem: { unconfirmedTxAncestor: {} } }
  if (ordinalsEnabled) {
    defaults.ordinalsUtxos = empty
    defaults.knownBalanceUtxoIds = []
    defaults.mustAvoidUtxoIds = []
    defaults.additionalInscriptions = []
  }
  const collectionFields = ordinalsEnabled ? ['utxos', 'ordinalsUtxos'] : ['utxos']
  // Null, undefined and ready collections pass through, so parsing already parsed fields changes
  // nothing.
  const collection = (value: unknown) =>
    value === undefined || value === null || UtxoCollection.isInstance(value)
      ? value
      : UtxoCollection.fromJSON(value as never, { currency: asset.currency })

  return class UtxoAccountState extends AccountState {
    static override defaults = defaults
    static override _tokens = [asset]

    // Older stored states kept collections as their plain JSON.
    static override _postParse(fields: Record<string, unknown>) {
      const parsed = { ...fields }
      // Only fields present in the input are converted; an absent one must not appear as an
      // undefined key.
      for (const field of collectionFields) {
        if (Object.hasOwn(parsed, field)) parsed[field] = collection(parsed[field])
      }
      return parsed
    }
  }
}
