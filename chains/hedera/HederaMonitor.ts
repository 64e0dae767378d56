/*
 * Keeps a wallet account's Hedera history, balance and key status up to date from the mirror node.
 * A tick reads transactions, account info and the wallet's public key together, then puts the log
 * and state changes into one batch. The stored cursor links the ticks: it is passed to the next
 * request and replaced by the last record's timestamp.
 */
import { BaseMonitor, type BaseMonitorOptions, type TickArgs } from '#chains/monitors/index.ts'
import { encodePublicKey, filterKeyAccounts, nextCursor } from './accounts.ts'
import { hasAccount } from './getAbstractAccountName.ts'
import { parseRawTransactions } from './parseTransactions.ts'

const HISTORY_INTERVAL_MS = 30_000

/** Follows the wallet account's Hedera account on the mirror node, once it has one. */
export class HederaMonitor extends BaseMonitor {
  hederaApi: any

  constructor({
    hederaApi,
    interval = HISTORY_INTERVAL_MS,
    ...options
  }: Omit<BaseMonitorOptions, 'interval'> & { hederaApi: any; interval?: number }) {
    super({ ...options, interval })
    this.hederaApi = hederaApi
  }

  override async tick({ walletAccount, refresh }: TickArgs) {
    const assetName = this.asset.name
    const state = await this.aci.getAccountState({ assetName, walletAccount })
    const accountId = state?.mainAccountName
    if (!hasAccount(accountId)) return
    // A refresh ignores the stored cursor. An empty cursor is sent as undefined, which asks for
    // the history without a starting point.
    const cursor = refresh ? '' : (state.cursor ?? '')
    // If one of these reads fails, the tick rejects before a batch exists, and the cursor stays
    // where it was.
    const [records, info, publicKey] = await Promise.all([
      this.hederaApi.getTransactions(accountId, cursor || undefined),
      this.hederaApi.getAccountInfo(accountId),
      this.aci.getPublicKey({ assetName, walletAccount, purpose: 44 }),
    ])
    // The key counts as changed when the account info does not carry the wallet's key. Without
    // info the flag is false, and the balance is left out of the new state below.
    const keyChanged = Boolean(info && filterKeyAccounts([info], encodePublicKey(publicKey)).length === 0)
    const batch = this.aci.createOperationsBatch()
    this.updateTxLogBatch({
      walletAccount,
      logItems: parseRawTransactions(records, accountId),
      refresh,
      batch,
    })
    this.updateAccountStateBatch({
      walletAccount,
      accountState: state,
      newData: {
        cursor: nextCursor(records, cursor),
        keyChanged,
        ...(info ? { balance: this.asset.currency.baseUnit(String(info.balance)) } : {}),
      },
      batch,
    })
    // The changes above are only queued, so an error while parsing the records leaves the log and
    // state as they were.
    await this.aci.executeOperationsBatch(batch)
  }
}
