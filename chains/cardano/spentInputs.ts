import { utxoKey } from './utxos.ts'

type Input = { txId: string; index: number }

/**
 * Inputs a submitted transaction spent, which the indexer may still list as unspent until it takes the
 * transaction in: coin selection leaves them alone, so a send right after another does not spend them twice
 * (the ledger would refuse it). An input is forgotten once the indexer no longer lists it for its address.
 */
export class SpentInputs {
  readonly #spent = new Map<string, string>()

  remember(address: string, inputs: readonly Input[]) {
    for (const input of inputs) this.#spent.set(utxoKey(input), address)
  }

  /** What the indexer lists for `address`, less what was spent since. */
  unspent<T extends Input>(address: string, listed: readonly T[]): T[] {
    const keys = new Set(listed.map(utxoKey))
    for (const [key, owner] of this.#spent) if (owner === address && !keys.has(key)) this.#spent.delete(key)
    return listed.filter((utxo) => !this.#spent.has(utxoKey(utxo)))
  }
}
