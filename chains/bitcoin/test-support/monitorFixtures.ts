/*
 * Builds insight transactions and fakes the storage that a wallet monitor reads and writes. Reads
 * come from in-memory maps; writes change those maps and are also appended to one shared list, so
 * a test can check both the final state and the order. Transaction logs change in two steps:
 * updates are queued on a batch, and nothing reaches a log until that batch is executed.
 */
import { Address, TxSet } from '#models/models/index.ts'
import type { InsightTx } from '../servers/insightShapes.ts'

/** Own addresses of the fake wallet: readable names that say where they sit. */
export const ownAddress = (purpose: number, chainIndex: number, addressIndex: number) =>
  `a${purpose}_${chainIndex}_${addressIndex}`

/**
 * Advances only when a transaction is built without a txid, since the default is evaluated just
 * then.
 */
let counter = 0
export const insightTx = ({
  txid = (++counter).toString(16).padStart(64, '0'),
  vin = [],
  vout = [],
  confirmations = 1,
  fees = 0.00001,
  rbf = false,
  time = 1_700_000_000,
  vsize = 141,
}: {
  txid?: string
  vin?: { addr?: string; value?: string; txid?: string; vout?: number; coinbase?: string }[]
  /**
   * An omitted hex becomes 0014 followed by forty 1s, the shape of a P2WPKH script. It is the same
   * for each address, so outputs are told apart by address.
   */
  vout?: { address: string; value: string; spentTxId?: string; hex?: string }[]
  /**
   * Also sets the block height, counted back from a tip of 800,000: 1 confirmation gives 800,000,
   * 3 give 799,998, and 0 gives -1 for unconfirmed.
   */
  confirmations?: number
  fees?: number
  rbf?: boolean
  time?: number
  vsize?: number
}): InsightTx => ({
  txid,
  vin: vin as never,
  vout: vout.map(({ address, value, spentTxId, hex = '0014'.padEnd(44, '1') }, n) => ({
    n,
    value,
    ...(spentTxId ? { spentTxId } : {}),
    scriptPubKey: { hex, addresses: [address] },
  })),
  confirmations,
  blockheight: confirmations > 0 ? 800_000 - confirmations + 1 : -1,
  fees,
  rbf,
  time,
  vsize,
})

type Write = [kind: string, args: any]

/**
 * The asset client interface as the monitor sees it, in memory: account states, logs and address chains are
 * kept per wallet account, and every write is recorded in order.
 */
export const createMonitorAci = ({
  accounts = ['ostrel_0'],
  purposes = [84],
  config = {},
  receiveAddresses = {},
}: {
  accounts?: string[]
  purposes?: number[]
  config?: Record<string, unknown>
  receiveAddresses?: Record<string, string[]>
} = {}) => {
  const states = new Map<string, any>()
  const logs = new Map<string, TxSet>()
  const chains = new Map<string, unknown>()
  const writes: Write[] = []
  return {
    writes,
    states,
    logs,
    chains,
    getWalletAccounts: async () => accounts,
    getAccountState: async ({ walletAccount }: any) => states.get(walletAccount),
    getTxLog: async ({ walletAccount }: any) => logs.get(walletAccount) ?? TxSet.EMPTY,
    getAssetConfig: async () => ({ confirmationsNumber: 1, ...config }),
    getSupportedPurposes: async () => purposes,
    getAccountStateChain: async ({ walletAccount, purpose }: any) =>
      chains.get(`${walletAccount}:${purpose}`),
    saveUnusedAddressIndexes: async (args: any) => {
      writes.push(['indexes', args])
      // The key must keep the "account:purpose" form that getAccountStateChain reads.
      for (const { purpose, chain } of args.changedUnusedAddressIndexes)
        chains.set(`${args.walletAccount}:${purpose}`, chain)
    },
    getAddress: async ({ purpose, chainIndex, addressIndex }: any) =>
      Address.create(ownAddress(purpose, chainIndex, addressIndex), {
        path: `m/${chainIndex}/${addressIndex}`,
      }),
    getReceiveAddresses: async ({ walletAccount }: any) => receiveAddresses[walletAccount] ?? [],
    createOperationsBatch: () => ({ txs: [] as any[] }),
    updateTxLogAndNotifyBatch: ({ walletAccount, txs, refresh, batch }: any) => {
      batch.txs.push({ walletAccount, txs, refresh })
      return batch
    },
    executeOperationsBatch: async (batch: any) => {
      for (const entry of batch.txs) {
        writes.push(['txs', entry])
        // A refresh starts from an empty log, so the entry replaces the account's history instead
        // of adding to it.
        const log = entry.refresh ? TxSet.EMPTY : (logs.get(entry.walletAccount) ?? TxSet.EMPTY)
        // A new transaction without a coinAmount is dropped, while one already in the log is
        // updated regardless. Both lists are judged against the log as it stood before this entry,
        // so a transaction is either added or updated, not both.
        const added = entry.txs.filter((tx: any) => !log.has(tx.txId) && tx.coinAmount)
        const updates = entry.txs.filter((tx: any) => log.has(tx.txId))
        // Stored before the next entry runs, so a later entry for the same account in the batch
        // builds on this result.
        logs.set(entry.walletAccount, log.union(added).updateTxsProperties(updates))
      }
    },
    updateAccountState: async (args: any) => {
      writes.push(['state', args])
      const current = states.get(args.walletAccount) ?? {}
      // The merge is shallow: keys missing from newData keep their values, and a nested object is
      // replaced whole.
      states.set(args.walletAccount, { ...current, ...args.newData })
    },
  }
}
