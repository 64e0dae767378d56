/*
 * Polls the TON server, every 30 seconds by default, and stores what it finds through the client
 * interface. A tick reads the account first, then jetton balances and history, matches jettons to
 * known tokens by raw master address, and turns events into log items. The log items and the new
 * account state go into one batch that is executed last, so a request that fails earlier leaves
 * nothing written.
 */
import { BaseMonitor, type BaseMonitorOptions, type TickArgs } from '#chains/monitors/index.ts'
import { readServerAmount } from '#chains/toolkit/index.ts'
import type { TonApi, TonEvent } from './api/TonApi.ts'
import { rawAddressOf as rawOf } from './keys.ts'

export const TON_MONITOR_INTERVAL = 30_000

/**
 * Addresses are compared in raw form because one TON account can be written in several text forms.
 * The first test stops two addresses without a raw form from counting as equal.
 */
const sameAddress = (a: string, b: string) => rawOf(a) !== '' && rawOf(a) === rawOf(b)

/** Keeps the wallet's TON state current: balances, seqno, status, jetton wallets, and its transfers. */
export class TonMonitor extends BaseMonitor {
  api: TonApi

  constructor({
    api,
    interval = TON_MONITOR_INTERVAL,
    ...options
  }: Omit<BaseMonitorOptions, 'interval'> & { api: TonApi; interval?: number }) {
    super({ ...options, interval })
    this.api = api
  }

  async #tokensById(): Promise<Map<string, any>> {
    const tokens = new Map<string, any>()
    // The network's assets include the custom tokens the user added, each with its jetton master as id.
    const assets = await this.aci.getAssetsForNetwork({ baseAssetName: this.asset.name })
    for (const token of Object.values<any>(assets ?? {})) {
      if (token.name === this.asset.name) continue
      // Keyed in raw form so that the lookups in tick match whichever text form the server uses.
      // An asset whose id has no raw form is skipped.
      const id = rawOf(token.assetId)
      if (id) tokens.set(id, token)
    }
    return tokens
  }

  /**
   * The amount is in the asset that moved, the fee in TON. Sending 5 base units of a jetton gives
   * a coinAmount of -5 in the jetton and a feeAmount in TON, which is why currencies then lists
   * both. A received transfer carries no fee.
   */
  #logItem(event: TonEvent, own: string, token: any) {
    const asset = token ?? this.asset
    const sent = sameAddress(event.from, own)
    // A self-send keeps its positive amount and, like other sends, names its recipient and its
    // fee.
    const selfSend = sent && sameAddress(event.to, own)
    const amount = asset.currency.baseUnit(readServerAmount(event.amount, 'amount').toString())
    return {
      txId: event.txId,
      date: new Date(event.utime * 1000),
      confirmations: 1,
      coinName: asset.name,
      coinAmount: sent && !selfSend ? amount.negate() : amount,
      ...(sent
        ? {
            feeAmount: this.asset.currency.baseUnit(readServerAmount(event.fee ?? 0, 'fee').toString()),
            feeCoinName: this.asset.name,
          }
        : {}),
      ...(sent ? { to: event.to } : { from: [event.from] }),
      selfSend,
      error: event.failed ? 'Failed' : null,
      data: { memo: event.comment ?? '' },
      currencies: {
        [asset.name]: asset.currency,
        ...(sent ? { [this.asset.name]: this.asset.currency } : {}),
      },
    }
  }

  override async tick({ walletAccount, refresh }: TickArgs) {
    const assetName = this.asset.name
    const [address, state] = await Promise.all([
      this.aci.getReceiveAddress({ assetName, walletAccount }),
      this.aci.getAccountState({ assetName, walletAccount }),
    ])
    const own = String(address)
    const info = await this.api.getAccountInfo(own)
    // An undeployed wallet has no seqno to ask for: its first message carries seqno 0 and the deploy.
    const seqno = info.status === 'active' ? await this.api.getSeqno(own) : 0
    // A refresh passes no cursor and so asks for the history from its start, as does a state whose
    // cursor is still empty.
    const [jettons, history] = await Promise.all([
      this.api.getJettonBalances(own),
      this.api.getEvents(own, refresh ? undefined : state?.cursor || undefined),
    ])
    const tokens = await this.#tokensById()
    // Both maps are rebuilt from this reply, leaving out jettons that match no known token.
    const tokenBalances: Record<string, unknown> = {}
    const jettonWalletAddresses: Record<string, string> = {}
    for (const jetton of jettons) {
      const token = tokens.get(rawOf(jetton.assetId))
      if (!token) continue
      tokenBalances[token.name] = token.currency.baseUnit(jetton.balance.toString())
      jettonWalletAddresses[token.name] = jetton.walletAddress
    }
    const logItemsByAsset: Record<string, unknown[]> = {}
    for (const event of history.events) {
      const token = event.kind === 'jetton' ? tokens.get(rawOf(event.jetton)) : undefined
      // Without this check an unknown jetton would reach #logItem with no token and be booked as
      // an amount of TON.
      if (event.kind === 'jetton' && !token) continue
      const item = this.#logItem(event, own, token)
      ;(logItemsByAsset[item.coinName] ??= []).push(item)
    }
    const batch = this.aci.createOperationsBatch()
    this.updateTxLogByAssetBatch({ walletAccount, logItemsByAsset, refresh, batch })
    this.updateAccountStateBatch({
      walletAccount,
      accountState: state,
      newData: {
        cursor: history.cursor,
        seqno,
        accountStatus: info.status,
        balance: this.asset.currency.baseUnit(info.balance.toString()),
        tokenBalances,
        jettonWalletAddresses,
      },
      batch,
    })
    // The cursor and the transfers it covers belong in the same batch: a cursor stored without
    // them would make the next tick ask only for later events.
    await this.aci.executeOperationsBatch(batch)
  }
}
