import { baseAddress } from './address.ts'
import type { StoredUtxo } from './CardanoAccountState.ts'
import { cardanoCurrency } from './cardanoAsset.ts'
import { minimumAda } from './fees.ts'
import { sumTokens } from './selectUtxos.ts'
import type { CardanoToken } from './transaction.ts'
import { loadUtxo } from './utxos.ts'

/** Mainnet's price of a byte held in a UTXO, for the reserve shown before the indexer's parameters are read. */
export const COINS_PER_UTXO_BYTE = 4310n
// Any base address: every one is 57 bytes, so the reserve does not depend on which.
const SIZING_ADDRESS = baseAddress(new Uint8Array(32), new Uint8Array(32))

type UtxoList = readonly StoredUtxo[] | { toArray(): StoredUtxo[] }
const listOf = (utxos: UtxoList | undefined): StoredUtxo[] =>
  !utxos ? [] : Array.isArray(utxos) ? [...utxos] : (utxos as { toArray(): StoredUtxo[] }).toArray()

/** The ADA a change output must carry to hold the tokens (of the bundle, else of all confirmed UTXOs); zero without tokens. */
export const getMinTokenAdaAmount = ({
  confirmedUtxos,
  tokenBundle,
}: {
  confirmedUtxos?: UtxoList
  tokenBundle?: readonly CardanoToken[]
}) => {
  const tokens = tokenBundle ?? sumTokens(listOf(confirmedUtxos).map((stored) => loadUtxo(stored).tokens))
  if (tokens.length === 0) return cardanoCurrency.ZERO
  const lovelace = minimumAda(SIZING_ADDRESS, tokens, {
    coinsPerUtxoByte: COINS_PER_UTXO_BYTE,
    minFeeA: 0n,
    minFeeB: 0n,
    keyDeposit: 0n,
    maxTxSize: 0,
  })
  return cardanoCurrency.baseUnit(lovelace.toString())
}

/** The outputs held back from spending (a dapp's collateral); `.value` is their amount. */
export const getReservedUtxos = ({
  accountState,
}: {
  accountState?: { reservedUtxos?: StoredUtxo[] }
  asset?: unknown
}) => {
  const list = [...(accountState?.reservedUtxos ?? [])]
  const total = list.reduce((sum, utxo) => sum + BigInt(utxo.lovelace), 0n)
  return {
    value: cardanoCurrency.baseUnit(total.toString()),
    size: list.length,
    empty: list.length === 0,
    toArray: () => [...list],
  }
}
