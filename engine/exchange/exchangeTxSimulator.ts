/*
 * Finds the asset by name, takes the simulation function from its web3 api and passes the swap's
 * transactions to it. An asset without that function is answered with an ExchangeError, so a
 * caller cannot take silence for a passed simulation.
 */
import { ExchangeError } from './errors.ts'

type SimulatingAsset = {
  baseAsset?: { chainId?: number }
  api?: { web3?: { simulateTransactions?: (request: Record<string, unknown>) => Promise<unknown> } }
}

/** Simulates swap transactions through the asset's own simulation service before anything is signed. */
export function createExchangeTxSimulator({
  exchangeAssets,
}: {
  exchangeAssets: { getAsset: (query: { assetName: string }) => SimulatingAsset | undefined }
}) {
  return {
    simulateTx: async ({
      walletAccount: _walletAccount,
      txs,
      baseAssetName,
      ...fields
    }: {
      walletAccount?: unknown
      txs: unknown[]
      baseAssetName: string
      [field: string]: unknown
    }) => {
      const asset = exchangeAssets.getAsset({ assetName: baseAssetName })
      const simulate = asset?.api?.web3?.simulateTransactions
      if (typeof simulate !== 'function') {
        throw new ExchangeError(`No transaction simulation for ${baseAssetName}`, { baseAssetName })
      }
      // A numeric chain id decides the field name: such chains get "transactions", others get
      // "transactionBuffers".
      const isEvm = typeof asset?.baseAsset?.chainId === 'number'
      return simulate({
        ...fields,
        baseAssetName,
        ...(isEvm ? { transactions: txs } : { transactionBuffers: txs }),
      })
    },
  }
}
