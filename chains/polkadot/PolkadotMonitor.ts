/*
 * Polls one account for the wallet. Each tick reads the stored cursor, asks the sidecar for later
 * transfers and the current balances together, turns the transfers into log items and writes the
 * log, then the account state. The cursor lives in the account state, so one tick decides where
 * the next begins.
 */
import { BaseMonitor, type BaseMonitorOptions, type TickArgs } from '#chains/monitors/index.ts'
import { polkadotSidecarApi, type Transfer } from './api/PolkadotSidecarApi.ts'

export const POLKADOT_MONITOR_INTERVAL = 15_000

const AMOUNTS = ['balance', 'reservedBalance', 'frozenBalance'] as const

/**
 * Compares amounts by their base-unit strings, since unit objects are not equal by identity. With
 * no stored state the held side is undefined, so the first tick writes.
 */
const sameState = (held: any, next: Record<string, any>) =>
  held?.cursor === next.cursor &&
  AMOUNTS.every((field) => held?.[field]?.toBaseString?.() === next[field].toBaseString())

export class PolkadotMonitor extends BaseMonitor {
  constructor({
    interval = POLKADOT_MONITOR_INTERVAL,
    ...options
  }: Omit<BaseMonitorOptions, 'interval'> & { interval?: number }) {
    super({ ...options, interval })
  }

  override setServer({ server = null }: { server?: string | null } = {}) {
    polkadotSidecarApi.setServer(server)
  }

  /**
   * A 1 DOT send is logged as -1 DOT with its fee. A self-send moves zero but still carries the
   * fee, and a received transfer carries no fee.
   */
  #logItem(transfer: Transfer, address: string) {
    const { currency, name } = this.asset
    const sent = transfer.from === address
    const selfSend = transfer.from === transfer.to
    const amount = currency.baseUnit(transfer.amount.toString())
    return {
      coinName: name,
      txId: transfer.hash,
      date: new Date(transfer.timestamp),
      confirmations: 1,
      selfSend,
      from: sent ? null : [transfer.from],
      to: sent ? transfer.to : null,
      coinAmount: selfSend ? currency.ZERO : sent ? amount.negate() : amount,
      feeAmount: sent ? currency.baseUnit(transfer.fee.toString()) : currency.ZERO,
      feeCoinName: name,
      error: transfer.success ? null : 'Error',
      currencies: { [name]: currency },
    }
  }

  override async tick({ refresh, walletAccount }: TickArgs) {
    const assetName = this.asset.name
    const { currency } = this.asset
    const accountState = await this.aci.getAccountState({ assetName, walletAccount })
    const address = String(await this.aci.getReceiveAddress({ assetName, walletAccount, useCache: true }))
    const since = refresh ? 0 : Number(accountState?.cursor ?? 0)
    const [{ transfers, cursor }, info] = await Promise.all([
      polkadotSidecarApi.getTransfers(address, since),
      polkadotSidecarApi.getBalanceInfo(address),
    ])
    const logItems = transfers.map((transfer) => this.#logItem(transfer, address))
    // The log goes first: if this write fails, the old cursor stays and the next tick asks for the
    // same transfers again.
    await this.updateTxLog({ logItems, walletAccount, refresh })
    const newData = {
      balance: currency.baseUnit((info.free + info.reserved).toString()),
      reservedBalance: currency.baseUnit(info.reserved.toString()),
      frozenBalance: currency.baseUnit(info.frozen.toString()),
      cursor,
    }
    if (refresh || !sameState(accountState, newData))
      await this.updateAccountState({ walletAccount, accountState, newData })
  }
}
