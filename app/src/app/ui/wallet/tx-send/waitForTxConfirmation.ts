import { WalletAccount } from '#models/models/index.ts'

type Store = { getState(): any; subscribe(listener: () => void): () => void }
type AssetSource = { assetName: string; walletAccount?: string }

export type TxConfirmationDeps = {
  store: Store
  /** The transaction log of an asset source (`get(txId)` gives its transaction). */
  txLogSelector: (source: { assetName: string; walletAccount: string }) => (state: any) => any
  /** The unspent outputs of an asset source, for chains whose spendable outputs tell confirmation first. */
  utxosSelector?: (source: { assetName: string; walletAccount: string }) => (state: any) => any
}

export const TX_NOT_CONFIRMED_MESSAGE = "The transaction wasn't confirmed in time."

const listOf = (utxos: any): any[] => (utxos?.toArray ? utxos.toArray() : Array.isArray(utxos) ? utxos : [])

/**
 * A promise of the transaction id once the store shows it confirmed; with a timeout (ms, 0 for none) it
 * rejects when that passes first.
 */
export const createWaitForTxConfirmation =
  ({ store, txLogSelector, utxosSelector }: TxConfirmationDeps) =>
  (
    { assetName, walletAccount = WalletAccount.DEFAULT_NAME }: AssetSource,
    txId: string,
    timeout = 0,
    { watchUtxo = false }: { watchUtxo?: boolean } = {},
  ): Promise<string> => {
    const source = { assetName, walletAccount }
    const isConfirmed = (state: any) => {
      if (watchUtxo)
        return listOf(utxosSelector?.(source)(state)).some(
          (utxo) => utxo.txId === txId && (utxo.confirmations ?? 0) > 0,
        )
      const tx = txLogSelector(source)(state)?.get?.(txId)
      return Boolean(tx && (tx.confirmed ?? (tx.confirmations > 0 && !tx.failed)))
    }
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      let unsubscribe = () => {}
      let last = isConfirmed(store.getState())
      const finish = () => {
        clearTimeout(timer)
        unsubscribe()
        resolve(txId)
      }
      if (last) return finish()
      unsubscribe = store.subscribe(() => {
        const now = isConfirmed(store.getState())
        if (now === last) return
        last = now
        if (now) finish()
      })
      if (timeout > 0)
        timer = setTimeout(() => {
          unsubscribe()
          reject(new Error(TX_NOT_CONFIRMED_MESSAGE))
        }, timeout)
    })
  }
