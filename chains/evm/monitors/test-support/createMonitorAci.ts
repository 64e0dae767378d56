/**
 * Keeps transaction logs and account states in maps keyed by wallet account and asset, and offers
 * the calls a monitor makes on them. Reads go straight to the maps, whereas writes only append
 * operations to a batch and change nothing until that batch is executed. Execution applies the
 * operations in order and then records the batch, so a test can check both the final state and how
 * it was written.
 */
type Entry = Record<string, any>

/**
 * Gives seeded entries the pending flag that monitors read. An explicit flag is kept; otherwise an
 * entry is pending at zero confirmations unless it was dropped or failed.
 */
const withPending = (tx: Entry): Entry =>
  'pending' in tx ? tx : { ...tx, pending: tx.confirmations === 0 && !tx.dropped && !tx.error }

/**
 * The asset client interface as a monitor sees it, over memory: logs and account states per wallet account and
 * asset, batches that apply on execution, and every executed batch kept for the test to read.
 */
export function createMonitorAci({
  assets,
  walletAccounts = { ostrel_0: '0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f' },
  accountStates = {},
  txLogs = {},
}: {
  assets: Record<string, any>
  walletAccounts?: Record<string, string>
  accountStates?: Record<string, Entry>
  txLogs?: Record<string, Entry[]>
}) {
  const logs = new Map<string, Map<string, Entry>>()
  const states = new Map<string, Entry>()
  // Seeds must use the same form, for example 'ostrel_0/ethereum', because they are stored under
  // their keys unchanged.
  const key = (assetName: string, walletAccount: string) => `${walletAccount}/${assetName}`
  for (const [source, txs] of Object.entries(txLogs)) {
    // Keyed by txId, so a repeated id in a seed leaves only its last entry.
    logs.set(source, new Map(txs.map((tx) => [tx.txId, withPending(tx)])))
  }
  for (const [source, state] of Object.entries(accountStates)) states.set(source, state)
  const executed: { op: string; [field: string]: unknown }[][] = []
  const feeConfigs: unknown[] = []
  const aci = {
    executed,
    feeConfigs,
    log: (assetName: string, walletAccount = 'ostrel_0') => [
      ...(logs.get(key(assetName, walletAccount))?.values() ?? []),
    ],
    state: (assetName: string, walletAccount = 'ostrel_0') => states.get(key(assetName, walletAccount)),
    getWalletAccounts: async () => Object.keys(walletAccounts),
    getReceiveAddress: async ({ walletAccount }: any) => walletAccounts[walletAccount],
    getReceiveAddresses: async ({ walletAccount }: any) => [walletAccounts[walletAccount]],
    getAssetsForNetwork: async () => assets,
    getAccountState: async ({ assetName, walletAccount }: any) => states.get(key(assetName, walletAccount)),
    getTxLog: async ({ assetName, walletAccount }: any) => aci.log(assetName, walletAccount),
    getFeeData: async () => ({ eip1559Enabled: false }),
    updateFeeConfig: async (update: unknown) => feeConfigs.push(update),
    createOperationsBatch: () => [] as { op: string; [field: string]: unknown }[],
    updateAccountStateBatch: ({ assetName, walletAccount, newData, batch }: any) => {
      // An update without fields adds no operation, so tests that inspect executed batches do not
      // see empty writes.
      if (Object.keys(newData).length > 0) batch.push({ op: 'state', assetName, walletAccount, newData })
      return batch
    },
    updateTxLogAndNotifyBatch: ({ assetName, walletAccount, txs, refresh, batch }: any) => {
      batch.push({ op: 'txs', assetName, walletAccount, txs, refresh })
      return batch
    },
    removeTxLogBatch: ({ assetName, walletAccount, txs, batch }: any) => {
      batch.push({ op: 'remove', assetName, walletAccount, txs })
      return batch
    },
    executeOperationsBatch: async (batch: any[]) => {
      for (const operation of batch) {
        const source = key(operation.assetName, operation.walletAccount)
        // The merge is shallow: new fields join the stored ones, but a nested record such as
        // tokenBalances is replaced whole.
        if (operation.op === 'state') states.set(source, { ...states.get(source), ...operation.newData })
        const log = logs.get(source) ?? new Map<string, Entry>()
        logs.set(source, log)
        if (operation.op === 'txs') {
          for (const tx of operation.txs) {
            // Fields the update leaves out survive from the stored entry.
            const merged = { ...log.get(tx.txId), ...tx }
            // The flag is recomputed only when the update speaks of confirmations; a stored drop
            // or error still keeps the entry from becoming pending again.
            if ('confirmations' in tx)
              merged.pending = tx.confirmations === 0 && !merged.dropped && !merged.error
            // Covers updates that mark a drop without giving confirmations.
            if (merged.dropped) merged.pending = false
            log.set(tx.txId, merged)
          }
        }
        if (operation.op === 'remove') for (const tx of operation.txs) log.delete(tx.txId)
      }
      executed.push(batch)
    },
  }
  return aci
}
