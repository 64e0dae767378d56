/*
 * Brings an account's VET, VTHO and token history up to date in one pass per tick. Each tick reads
 * the stored cursors, scans the coin and then each token up to one head block, and turns the
 * records into log items. History, balances and the new cursors are queued in one batch that is
 * executed last, so an error during the scans writes nothing and the next tick starts again from
 * the old cursors.
 */
import { BaseMonitor, type BaseMonitorOptions, type TickArgs } from '#chains/monitors/index.ts'
import { readServerInteger } from '#chains/toolkit/index.ts'
import type { ThorClient } from './client/ThorClient.ts'
import type { ThorRecord } from './history/normalizeTransactions.ts'

/**
 * Milliseconds, so 15 seconds between updates unless the caller gives another interval.
 */
export const VECHAIN_MONITOR_INTERVAL = 15_000

type Cursors = { receiveCursor?: number; sendCursor?: number }

/**
 * Keeps one record per transaction id. On a duplicate the later record wins but stays at the
 * position of the first.
 */
const unique = (records: ThorRecord[]) => [
  ...new Map(records.map((record) => [record.meta.txID, record])).values(),
]

/** Watches VET, VTHO and the tokens of an account by REST scans of the node's transfer and event logs. */
export class VechainMonitor extends BaseMonitor {
  readonly #client: ThorClient

  constructor({
    interval = VECHAIN_MONITOR_INTERVAL,
    client,
    ...options
  }: Omit<BaseMonitorOptions, 'interval'> & { interval?: number; client: ThorClient }) {
    super({ ...options, interval })
    this.#client = client
  }

  /**
   * A null, missing or empty server leaves the client on the one it has.
   */
  override setServer({ server = null }: { server?: string | null } = {}) {
    if (server) this.#client.setServer(server)
  }

  /**
   * The sign of the amount gives the direction: 7 is a receipt and fills from, -4 is a send and
   * fills to. The address must already be in lower case, and sender and recipient are compared
   * with it exactly as they stand.
   */
  #logItem(record: ThorRecord, asset: any, feeAsset: any, address: string) {
    const amount = BigInt(record.amount ?? '0')
    // What a self-send moves both leaves and arrives, so the item shows zero as its amount and
    // only the fee counts.
    const selfSend = record.sender === address && record.recipient === address
    // The gas payer takes precedence over the origin, so a transaction whose gas someone else paid
    // costs this account nothing. A receipt is never charged here, even if the account paid its
    // gas.
    const paidByUs = String(record.gasPayer ?? record.origin ?? '').toLowerCase() === address && amount <= 0n
    return {
      txId: record.meta.txID,
      coinName: asset.name,
      coinAmount: selfSend ? asset.currency.ZERO : asset.currency.baseUnit(amount.toString()),
      feeAmount: feeAsset.currency.baseUnit(
        paidByUs || selfSend ? readServerInteger(record.paid ?? '0x0', 'paid').toString() : '0',
      ),
      feeCoinName: feeAsset.name,
      date: new Date(Number(record.meta.blockTimestamp ?? 0) * 1000),
      confirmations: 1,
      selfSend,
      from: amount > 0n ? [record.sender] : null,
      to: amount < 0n || selfSend ? record.recipient : null,
      error: record.reverted ? 'Reverted' : null,
      currencies: { [asset.name]: asset.currency, [feeAsset.name]: feeAsset.currency },
      data: { blockNumber: record.meta.blockNumber, ...(record.fee ? { delegatorFee: record.fee } : {}) },
    }
  }

  override async tick({ walletAccount, refresh }: TickArgs) {
    const base = this.asset
    const accountState: any = await this.aci.getAccountState({ assetName: base.name, walletAccount })
    const address = String(
      await this.aci.getReceiveAddress({ assetName: base.name, walletAccount, useCache: true }),
    ).toLowerCase()
    const assets: Record<string, any> = await this.aci.getAssetsForNetwork({ baseAssetName: base.name })
    const feeAsset = assets.vethor ?? base.feeAsset
    // Read once and passed to each scan, so coin and tokens are covered up to the same height even
    // if new blocks arrive meanwhile.
    const { number: blockHeight } = await this.#client.getHeadBlock()
    // A refresh passes no cursors at all, while an asset without stored cursors starts from 0.
    const from = (cursors: Cursors | undefined) =>
      refresh ? {} : { receiveCursor: cursors?.receiveCursor ?? 0, sendCursor: cursors?.sendCursor ?? 0 }

    const vet = await this.#client.getTransactions({ address, blockHeight, ...from(accountState) })
    const logItemsByAsset: Record<string, unknown[]> = {
      [base.name]: unique(vet.txs).map((record) => this.#logItem(record, base, feeAsset, address)),
    }
    // One answer carries both the VET balance and the VTHO energy, which is why VTHO needs no
    // balance call of its own in the loop.
    const account = await this.#client.getAccountInfo(address)
    // Copies of the stored maps, so tokens not scanned in this tick keep their balance and cursors
    // and the stored state is not changed in place.
    const tokenBalances: Record<string, unknown> = { ...accountState?.tokenBalances }
    const tokenCursors: Record<string, Cursors> = { ...accountState?.tokenCursors }
    for (const [name, token] of Object.entries(assets)) {
      // The coin was scanned above, and an asset without a contract has no events to look up.
      if (name === base.name || !token.contract?.current) continue
      const scan = await this.#client.getTokenTransfers({
        contract: token.contract.current,
        address,
        blockHeight,
        ...from(accountState?.tokenCursors?.[name]),
      })
      logItemsByAsset[name] = unique(scan.txs).map((record) =>
        this.#logItem(record, token, feeAsset, address),
      )
      tokenCursors[name] = { receiveCursor: scan.receiveCursor, sendCursor: scan.sendCursor }
      const balance =
        name === 'vethor'
          ? account.energy
          : (await this.#client.getTokenBalance(token.contract.current, address)).balance
      tokenBalances[name] = token.currency.baseUnit(readServerInteger(balance, `${name} balance`).toString())
    }

    const batch = this.updateTxLogByAssetBatch({
      logItemsByAsset,
      walletAccount,
      refresh,
      batch: this.aci.createOperationsBatch(),
    })
    this.updateAccountStateBatch({
      walletAccount,
      accountState,
      newData: {
        balance: base.currency.baseUnit(readServerInteger(account.balance, 'balance').toString()),
        receiveCursor: vet.receiveCursor,
        sendCursor: vet.sendCursor,
        tokenBalances,
        tokenCursors,
      },
      batch,
    })
    // The only write of the tick. Cursors saved without their history would make later scans skip
    // those blocks.
    await this.aci.executeOperationsBatch(batch)
  }
}
