/*
 * Polls one wallet account's history and balances and writes both as a single batch. Each tick
 * reads the stored cursor, fetches newer records for the ledgers of the network's assets, turns
 * them into log items by asset and decides from them whether balances need fetching. The new
 * cursor goes into the same batch as the log items, so both are handed over together. The sign,
 * fee and counterparty of a log item depend on whether the sending account is the wallet's own.
 */
import { BaseMonitor, type BaseMonitorOptions, type TickArgs } from '#chains/monitors/index.ts'
import { AccountIdentifier } from './AccountIdentifier.ts'
import type { HistoryRecord } from './historyRecords.ts'
import { decodeIcrcAccount } from './icrcAccount.ts'

const HISTORY_INTERVAL_MS = 15_000
const FULL_RELOAD = '0'

type ServerApi = {
  setURI(uri: string): void
  getTransactions(args: {
    address: string
    canisterIds: string[]
    cursor?: string | null
  }): Promise<{ transactionsByGroup: Record<string, HistoryRecord[]>; nextCursor: string }>
  getTokenBalances(args: {
    address: string
    canisterIds: string[]
  }): Promise<[{ balance: bigint }, ...{ canisterId: string; balance: bigint }[]]>
}

export type InternetComputerMonitorOptions = Omit<BaseMonitorOptions, 'interval'> & {
  serverApi: ServerApi
  interval?: number
}

const SENT_KINDS = new Set(['Transfer', 'TransferFrom'])

/** Keeps ICP and its tokens' history and balances: new records each tick, balances only when something moved. */
export class InternetComputerMonitor extends BaseMonitor {
  serverApi: ServerApi

  constructor({ serverApi, interval = HISTORY_INTERVAL_MS, ...options }: InternetComputerMonitorOptions) {
    if (!serverApi) throw new Error('Internet Computer API Client is required!')
    super({ ...options, interval })
    this.serverApi = serverApi
  }

  /**
   * Without a server in the config the client keeps the URI it has.
   */
  override setServer(config?: { server?: string }) {
    if (config?.server) this.serverApi.setURI(config.server)
  }

  override async tick({ walletAccount, refresh }: TickArgs) {
    const asset = this.asset
    const assets: Record<string, any> = await this.aci.getAssetsForNetwork({ baseAssetName: asset.name })
    const all = Object.values(assets)
    // The base asset names itself as its baseAsset and drops out here; canisterIds below still
    // includes its ledger.
    const tokens = all.filter((item) => item.name !== item.baseAsset?.name)
    const canisterIds = all.map((item) => item.assetId)
    const address = String(
      await this.aci.getReceiveAddress({ assetName: asset.name, walletAccount, useCache: true }),
    )
    const accountState = await this.aci.getAccountState({ assetName: asset.name, walletAccount })
    // tickCount is kept per wallet account, and an account without an entry counts as not yet
    // ticked.
    const isFirstTick = (this.tickCount[walletAccount] ?? 0) === 0

    // A refresh ignores the stored cursor and reads from the start; null, passed when no cursor is
    // stored, has the same effect.
    const { transactionsByGroup, nextCursor } = await this.serverApi.getTransactions({
      address,
      canisterIds,
      cursor: refresh ? FULL_RELOAD : (accountState?.cursor ?? null),
    })
    const { logItemsByAsset, hasNewTxs } = this.#processRecords({ address, transactionsByGroup, all })

    const batch = this.aci.createOperationsBatch()
    this.updateTxLogByAssetBatch({ walletAccount, logItemsByAsset, refresh, batch })
    const newData: Record<string, unknown> = { cursor: String(nextCursor) }
    // Balances cost one call per ledger, so a quiet tick skips them and newData carries the cursor
    // alone. The first tick asks anyway, because with a stored cursor there may be no new record
    // to trigger it.
    if (hasNewTxs || isFirstTick || refresh) {
      const [icp, ...others] = await this.serverApi.getTokenBalances({ address, canisterIds })
      newData.balance = asset.currency.baseUnit(icp.balance.toString())
      const tokenBalances: Record<string, unknown> = {}
      for (const { canisterId, balance } of others) {
        // Answers are matched by canister id, not by position, and an id without a token is passed
        // over.
        const token = tokens.find((item) => item.assetId === canisterId)
        if (token) tokenBalances[token.name] = token.currency.baseUnit(balance.toString())
      }
      newData.tokenBalances = tokenBalances
    }
    this.updateAccountStateBatch({ walletAccount, accountState, newData, batch })
    // Nothing is executed until here: if a request above throws, the stored cursor stays where it
    // was and the next tick asks from the same point again.
    await this.aci.executeOperationsBatch(batch)
  }

  #processRecords({
    address,
    transactionsByGroup,
    all,
  }: {
    address: string
    transactionsByGroup: Record<string, HistoryRecord[]>
    all: any[]
  }) {
    // The wallet's account has two spellings, the ICRC text and the hex account identifier derived
    // from the same owner and subaccount. isOwn accepts both, so a record may name either.
    const { owner, subaccount } = decodeIcrcAccount(address)
    const ownAccountId = AccountIdentifier.fromPrincipal({ principal: owner, subaccount }).toHex()
    const isOwn = (account: string) => account === address || account === ownAccountId
    const logItemsByAsset: Record<string, unknown[]> = {}
    let hasNewTxs = false
    for (const [canisterId, records] of Object.entries(transactionsByGroup)) {
      const asset = all.find((item) => item.assetId === canisterId) ?? this.asset
      // Counts the records as they came, including those that toLogItem drops, so balances are
      // fetched again for these too.
      if (records.length > 0) hasNewTxs = true
      const items = records.flatMap((record) => {
        const item = toLogItem(asset, record, isOwn)
        return item ? [item] : []
      })
      if (items.length > 0) (logItemsByAsset[asset.name] ??= []).push(...items)
    }
    return { logItemsByAsset, hasNewTxs }
  }
}

/**
 * Builds the log entry from the wallet's point of view, or returns undefined for a kind it does
 * not handle. Sending 100000 with a fee of 10000 gives coinAmount -100000 and feeAmount 10000; the
 * same transfer seen by the receiver gives coinAmount 100000 and no fee.
 */
function toLogItem(asset: any, record: HistoryRecord, isOwn: (account: string) => boolean) {
  const { currency } = asset
  const amount = currency.baseUnit(record.amountE8s || '0')
  const fee = currency.baseUnit(record.feeE8s || '0')
  const item: Record<string, unknown> = {
    coinName: asset.name,
    confirmations: 1,
    date: record.date,
    txId: record.id,
    currencies: { [asset.name]: currency },
    data: record.hash ? { hash: record.hash } : {},
  }
  if (record.memo) item.memo = record.memo
  if (SENT_KINDS.has(record.kind)) {
    if (isOwn(record.from)) {
      // A transfer to oneself costs the balance nothing but the fee, so the amount is zero while
      // feeAmount stays.
      const selfSend = record.from === record.to || isOwn(record.to)
      Object.assign(item, {
        coinAmount: selfSend ? currency.ZERO : amount.negate(),
        feeAmount: fee,
        feeCoinName: asset.name,
        ...(record.to ? { to: record.to } : {}),
        ...(selfSend ? { selfSend: true } : {}),
      })
    } else {
      Object.assign(item, { coinAmount: amount, from: [record.from] })
    }
    return item
  }
  if (record.kind === 'Mint') return Object.assign(item, { coinAmount: amount })
  if (record.kind === 'Burn') return Object.assign(item, { coinAmount: amount.negate() })
  // An approval moves no coins; it only grants a spender an allowance.
  if (record.kind === 'Approve') {
    Object.assign(item, { coinAmount: currency.ZERO })
    if (!fee.isZero) Object.assign(item, { feeAmount: fee, feeCoinName: asset.name })
    return item
  }
  return undefined
}

export const createInternetComputerMonitor = (options: InternetComputerMonitorOptions) =>
  new InternetComputerMonitor(options)
