/*
 * Refreshes an account's coin objects from a Sui node and settles the sends still pending in its
 * logs. A tick reads the coins, the network's assets and the stored state together, then groups
 * the coins by type into one SUI collection and one collection per token. State changes and
 * settled sends are gathered in one batch, executed at the end of the tick.
 */
import { BaseMonitor, type BaseMonitorOptions } from '#chains/monitors/index.ts'
import { readServerAmount } from '#chains/toolkit/index.ts'
import { UtxoCollection } from '#models/models/index.ts'
import { coinTypes } from './constants.ts'
import type { SuiApi, SuiCoin } from './SuiApi.ts'
import { transformTransactions } from './transformTransactions.ts'

const INTERVAL_MS = 20_000
// A send the node has not executed by then never will be: its objects' versions have moved on.
const STALE_TX_AGE_MS = 5 * 60 * 1000

type Api = Pick<SuiApi, 'getAllCoins' | 'getTransactions' | 'setServer'>

/**
 * The object id serves as txId with a constant vout of 0, since it already identifies the coin.
 * Version and digest are kept because a transaction input must name the exact object version it
 * spends.
 */
const collectionOf = (coins: SuiCoin[], owner: string, currency: any) =>
  UtxoCollection.fromArray(
    coins.map((coin) => ({
      txId: coin.coinObjectId,
      vout: 0,
      coinObjectId: coin.coinObjectId,
      version: coin.version,
      digest: coin.digest,
      value: readServerAmount(coin.balance, 'coin balance').toString(),
      address: owner,
      confirmations: 1,
    })),
    { currency },
  )

/** Keeps each account's coin objects current from the node and settles its pending sends, reading no history. */
export class SuiNoHistoryMonitor extends BaseMonitor {
  serverApi: Api

  constructor({
    serverApi,
    interval = INTERVAL_MS,
    ...options
  }: Omit<BaseMonitorOptions, 'interval'> & { interval?: number; serverApi: Api }) {
    super({ ...options, interval })
    this.serverApi = serverApi
  }

  override setServer({ endpoints }: { endpoints?: { url?: string }[] } = {}) {
    // Without a URL the current server stays; passing undefined on would reset the api to its
    // default.
    if (endpoints?.[0]?.url) this.serverApi.setServer({ rpcUrl: endpoints[0].url })
  }

  override async tick({ walletAccount }: { walletAccount: string; refresh?: boolean }): Promise<void> {
    const assetName = this.asset.name
    const owner = String(await this.aci.getReceiveAddress({ assetName, walletAccount, useCache: true }))
    // If one of these reads fails, the tick rejects before a batch exists, so a node outage does
    // not overwrite stored coins with empty collections.
    const [coins, assets, accountState] = await Promise.all([
      this.serverApi.getAllCoins({ owner }),
      this.aci.getAssetsForNetwork({ baseAssetName: assetName }),
      this.aci.getAccountState({ assetName, walletAccount }),
    ])
    const byType = new Map<string, SuiCoin[]>()
    for (const coin of coins) byType.set(coin.coinType, [...(byType.get(coin.coinType) ?? []), coin])
    const tokenUtxos: Record<string, UtxoCollection> = {}
    for (const token of Object.values(assets) as any[]) {
      // SUI has its own collection below, and a token without an assetId has no coin type to look
      // up.
      if (token.name === assetName || !token.assetId) continue
      // A token with no coins left gets an empty collection rather than no entry, so spending the
      // last coin shows as zero. Coins whose type matches no listed asset are dropped.
      tokenUtxos[token.name] = collectionOf(byType.get(token.assetId) ?? [], owner, token.currency)
    }
    const newData = {
      utxos: collectionOf(byType.get(coinTypes.Base) ?? [], owner, this.asset.currency),
      tokenUtxos,
    }

    const batch = this.aci.createOperationsBatch()
    // An unchanged state is not written again; a missing state counts as changed.
    if (!accountState?.contains?.(newData))
      this.updateAccountStateBatch({ walletAccount, accountState, newData, batch })
    // Each asset's sends are in its own log; the fee is always SUI.
    const logged = [
      this.asset,
      ...(Object.values(assets) as any[]).filter((token) => token.name !== assetName),
    ]
    for (const asset of logged) {
      const txSet = await this.aci.getTxLog({ assetName: asset.name, walletAccount })
      const logItems = await this.settlePendingTxs({
        txSet,
        staleTxAge: STALE_TX_AGE_MS,
        // Results without a digest are dropped before the transform, which leaves out hashes the
        // node returned nothing for. Of the records made, just those with one confirmation are
        // reported as settled.
        fetchSettled: async (txIds) =>
          transformTransactions({
            transactionResults: (await this.serverApi.getTransactions({ txIds })).filter(
              (result) => result?.digest,
            ),
            address: owner,
            feeAsset: this.asset,
            asset,
          }).filter((record) => record.confirmations === 1) as { txId: string }[],
      })
      if (logItems.length > 0)
        this.updateTxLogBatch({ assetName: asset.name, logItems, walletAccount, batch })
    }
    // State and logs are committed together here; an error while settling one asset leaves the
    // coin update unwritten as well.
    await this.aci.executeOperationsBatch(batch)
  }
}

export const createSuiNoHistoryMonitor = ({
  assetClientInterface,
  serverApi,
  ...options
}: Omit<BaseMonitorOptions, 'interval'> & { interval?: number; serverApi: Api }) =>
  new SuiNoHistoryMonitor({ assetClientInterface, serverApi, ...options })
