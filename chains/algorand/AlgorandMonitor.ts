/*
 * Turns an account's chain state into wallet records. A tick resolves the address and stored
 * state, indexes the network's tokens by asset id, fetches balances, reserve and a page of
 * transactions, and converts the records before writing through one operations batch. The stored
 * cursor links one tick to the next: it decides where the next fetch starts, and a refresh begins
 * again without it.
 */
import { fromBase64 } from '#base/bytes/index.ts'
import { BaseMonitor, type BaseMonitorOptions, type TickArgs } from '#chains/monitors/index.ts'
import { readServerAmount } from '#chains/toolkit/index.ts'
import { fromChainAmount } from './unsignedTx.ts'

const decoder = new TextDecoder()
/**
 * An absent or empty note gives an empty memo. Bytes that are not valid UTF-8 come out of the
 * decoder as replacement characters, not as an error.
 */
const memoOf = (note?: string) =>
  note ? decoder.decode(fromBase64(note, { format: 'uint8' }) as Uint8Array) : ''

/** Reads the account and its new transactions each tick; records carry the fields the activity list reads. */
export class AlgorandMonitor extends BaseMonitor {
  api: any

  constructor({ api, ...options }: BaseMonitorOptions & { api: any }) {
    super(options)
    this.api = api
  }

  override async tick({ walletAccount, refresh }: TickArgs) {
    const asset = this.asset
    const address = String(await this.aci.getReceiveAddress({ assetName: asset.name, walletAccount }))
    const state = await this.aci.getAccountState({ assetName: asset.name, walletAccount })
    const assets = await this.aci.getAssetsForNetwork({ baseAssetName: asset.name })
    // The keys have to be numbers, because both lookups pass a number and a Map does not match 5
    // with '5'.
    const tokensByIndex = new Map<number, any>(
      Object.values(assets)
        .filter((token: any) => token.name !== asset.name && token.assetIndex !== undefined)
        .map((token: any) => [token.assetIndex, token]),
    )
    const [balances, reserve] = await Promise.all([
      this.api.getBalance(address),
      this.api.getReserveBalance(address),
    ])
    const tokenBalances: Record<string, unknown> = {}
    for (const { assetIndex, amount } of balances.tokensBalance) {
      // Holdings for which the wallet has no token are left out of the stored balances.
      const token = tokensByIndex.get(assetIndex)
      if (token)
        tokenBalances[token.name] = token.currency.baseUnit(fromChainAmount(token.name, amount).toString())
    }
    // An empty cursor reaches the API as undefined, which makes it leave out the next parameter.
    const cursor = refresh ? '' : (state?.cursor ?? '')
    const { transactions, next } = await this.api.getAccountTransactions(address, cursor || undefined)
    const logItemsByAsset: Record<string, unknown[]> = {}
    for (const record of transactions) {
      const item = this.#toTx(record, address, tokensByIndex)
      if (item) (logItemsByAsset[item.coinName] ??= []).push(item)
    }
    const batch = this.aci.createOperationsBatch()
    this.updateTxLogByAssetBatch({ walletAccount, logItemsByAsset, refresh, batch })
    // When the reply has no next token the old cursor is kept, so the following tick asks from the
    // same place. Existing mem entries survive, with loaded set over them.
    this.updateAccountStateBatch({
      walletAccount,
      accountState: state,
      newData: {
        balance: asset.currency.baseUnit(balances.balance),
        accountReserve: asset.currency.baseUnit(reserve),
        tokenBalances,
        cursor: next ?? cursor,
        mem: { ...(state?.mem ?? {}), loaded: true },
      },
      batch,
    })
    await this.aci.executeOperationsBatch(batch)
  }

  #toTx(record: any, address: string, tokensByIndex: Map<number, any>) {
    const type = record['tx-type']
    const payment = record['payment-transaction']
    const transfer = record['asset-transfer-transaction']
    const token = transfer ? tokensByIndex.get(Number(transfer['asset-id'])) : undefined
    const part = payment ?? transfer
    // Records with neither a payment nor an asset transfer, and transfers of tokens the wallet
    // does not know, produce no log item.
    if (!part || (transfer && !token)) return undefined
    const asset = token ?? this.asset
    const sent = record.sender === address
    const receiver = part.receiver
    const selfSend = sent && receiver === address
    const amount = asset.currency.baseUnit(
      fromChainAmount(asset.name, readServerAmount(part.amount ?? 0, 'amount')).toString(),
    )
    // Takes the rewards of this address's own side of the record; for a self-send that is the
    // sender's side.
    const rewards = readServerAmount(
      sent ? (record['sender-rewards'] ?? 0) : (record['receiver-rewards'] ?? 0),
      'rewards',
    )
    // Outgoing amounts are negative and a self-send counts as zero, so the opt-in test reads
    // amount and not coinAmount: sending 5 tokens to oneself has coinAmount 0 but is no opt-in.
    // The fee is set for the sender alone, in the base currency. Times go from seconds to
    // milliseconds, 1,700,000,000 becoming 1,700,000,000,000.
    return {
      txId: record.id,
      date: new Date(Number(record['round-time'] ?? 0) * 1000),
      confirmations: record['confirmed-round'] ? 1 : 0,
      coinName: asset.name,
      coinAmount: selfSend ? asset.currency.ZERO : sent ? amount.negate() : amount,
      feeAmount: sent
        ? this.asset.currency.baseUnit(readServerAmount(record.fee ?? 0, 'fee').toString())
        : undefined,
      feeCoinName: this.asset.name,
      from: [record.sender],
      to: receiver,
      selfSend,
      data: {
        reward: false,
        rewardAmount: String(rewards),
        isTokenOptIn: Boolean(token) && selfSend && amount.isZero,
        memo: memoOf(record.note),
        groupId: record.group,
        type,
        timestamp: Number(record['round-time'] ?? 0) * 1000,
      },
      currencies: { [asset.name]: asset.currency, [this.asset.name]: this.asset.currency },
    }
  }
}
