/*
 * Sends every account-state and transaction-log write, direct or batched, through one `apply`
 * function, which records the operation and then changes in-memory maps keyed by asset and wallet
 * account. Reads answer from the same maps, so code under test sees its own earlier writes. A
 * batch only collects operations; none of them is recorded or visible to reads until the batch is
 * executed. The maps and record arrays are handed out live, so a test can seed a state before a
 * run and inspect the results after it.
 */
import type { AssetClientInterface } from '#engine/asset-client-interface/index.ts'
import { TxSet } from '#models/models/index.ts'

type Member =
  | 'getAccountState'
  | 'updateAccountState'
  | 'updateAccountStateBatch'
  | 'getTxLog'
  | 'updateTxLogAndNotify'
  | 'updateTxLogAndNotifyBatch'
  | 'createOperationsBatch'
  | 'executeOperationsBatch'
  | 'getFeeData'
  | 'getFeeConfig'
  | 'getReceiveAddress'
  | 'getPublicKey'
  | 'getAssetsForNetwork'
  | 'signTransaction'
  | 'createLogger'
  | 'getWalletAccounts'
  | 'getAddress'
  | 'getExtendedPublicKey'
  | 'getAccountStateChain'
  | 'getReceiveAddresses'

/** Loose arguments, so tests hand plain records; a member renamed on the real interface still fails type-check. */
type Loosely<T> = { [K in keyof T]: T[K] extends (...args: any[]) => any ? (...args: any[]) => any : T[K] }

export type Operation =
  | { kind: 'txs'; assetName: string; walletAccount: string; txs: any[]; refresh?: boolean }
  | { kind: 'state'; assetName: string; walletAccount: string; newData: Record<string, unknown> }

export type OperationsBatch = { operations: Operation[] }

export type AssetClientInterfaceFake = Loosely<Pick<AssetClientInterface, Member>> & {
  /** Every write applied, in the order it was applied; a batch's writes follow one another. */
  writes: Operation[]
  /** The batches executed, each with its writes, to tell one batch from several. */
  executedBatches: Operation[][]
  states: Map<string, any>
  logs: Map<string, TxSet>
  signRequests: Record<string, unknown>[]
}

type Options = {
  /** Assets by name, as the network's assets: the base first. */
  assets: Record<string, any>
  walletAccounts?: string[]
  receiveAddresses?: Record<string, string>
  publicKeys?: Record<string, Uint8Array>
  feeData?: Record<string, unknown>
  feeConfig?: Record<string, unknown>
  /** Signs as the wallet process would; the fake records what it was asked. */
  signTransaction?: (args: { assetName: string; unsignedTx: unknown; walletAccount: string }) => unknown
}

// Members no account-chain test reads: a call fails with the member's name rather than answering something.
const unfaked = <K extends string>(...names: K[]) =>
  Object.fromEntries(
    names.map((name) => [
      name,
      () => {
        throw new Error(`the fake has no ${name}`)
      },
    ]),
  ) as unknown as Record<K, (...args: any[]) => any>

/**
 * States and logs share this key format but live in separate maps. A test that seeds `states` or
 * `logs` directly must use it too, for example `tron:ostrel_0`.
 */
const keyOf = (assetName: string, walletAccount: string) => `${assetName}:${walletAccount}`

/**
 * The asset client interface in memory for chain tests: account states and logs per asset and wallet account,
 * batches that record operations in order and apply them only on execute.
 */
export function createAssetClientInterfaceFake({
  assets,
  walletAccounts = ['ostrel_0'],
  receiveAddresses = {},
  publicKeys = {},
  feeData = {},
  feeConfig = feeData,
  signTransaction = () => {
    throw new Error('the fake was given no signer')
  },
}: Options): AssetClientInterfaceFake {
  const states = new Map<string, any>()
  const logs = new Map<string, TxSet>()
  const writes: Operation[] = []
  const executedBatches: Operation[][] = []
  const signRequests: Record<string, unknown>[] = []

  // An asset without `createAccountState` gives undefined here, which leaves its state undefined
  // until the first write.
  const stateClassOf = (assetName: string) => {
    const asset = assets[assetName]
    return asset?.api?.createAccountState?.()
  }
  // A fresh default state is returned without being stored, so reading never adds an entry to
  // `states`; only a write does.
  const readState = (assetName: string, walletAccount: string) => {
    const stored = states.get(keyOf(assetName, walletAccount))
    if (stored) return stored
    const StateClass = stateClassOf(assetName)
    return StateClass ? StateClass.create() : undefined
  }

  // The operation is recorded before it is applied, so one whose merge throws still shows up in
  // `writes`.
  const apply = (operation: Operation) => {
    writes.push(operation)
    const key = keyOf(operation.assetName, operation.walletAccount)
    if (operation.kind === 'state') {
      const current = readState(operation.assetName, operation.walletAccount)
      // A state with its own `merge` decides how new data is combined. A plain record, or no state
      // at all, gets a shallow spread instead: `{ a: 1 }` written with `{ b: 2 }` becomes `{ a: 1,
      // b: 2 }`.
      states.set(
        key,
        current?.merge ? current.merge(operation.newData) : { ...current, ...operation.newData },
      )
      return
    }
    // A refresh starts from an empty log, so the given transactions replace what was stored
    // instead of joining it.
    const log = operation.refresh ? TxSet.EMPTY : (logs.get(key) ?? TxSet.EMPTY)
    // Both filters look at the log as it was before this write. With t1 stored, a write of t1 and
    // t2 adds t2 through `union` and passes t1 to `updateTxsProperties`. After a refresh nothing
    // is known, so all of them are added.
    const known = operation.txs.filter((tx) => log.has(tx.txId))
    const added = operation.txs.filter((tx) => !log.has(tx.txId))
    logs.set(key, log.union(added).updateTxsProperties(known))
  }

  return {
    writes,
    executedBatches,
    states,
    logs,
    signRequests,
    getWalletAccounts: async () => walletAccounts,
    // An asset is matched by the name of its `baseAsset`, so the base itself is listed only when
    // its own `baseAsset` names it. An asset without one is left out.
    getAssetsForNetwork: async ({ baseAssetName }: { baseAssetName: string }) =>
      Object.fromEntries(
        Object.entries(assets).filter(([, asset]) => asset.baseAsset?.name === baseAssetName),
      ),
    getReceiveAddress: async ({ walletAccount }: { walletAccount: string }) => {
      const address = receiveAddresses[walletAccount]
      // A missing address fails loudly, while `getPublicKey` below answers undefined for a wallet
      // account it was not given.
      if (!address) throw new Error(`no receive address for ${walletAccount}`)
      return address
    },
    getPublicKey: async ({ walletAccount }: { walletAccount: string }) => publicKeys[walletAccount],
    getAccountState: async ({ assetName, walletAccount }: { assetName: string; walletAccount: string }) =>
      readState(assetName, walletAccount),
    getTxLog: async ({ assetName, walletAccount }: { assetName: string; walletAccount: string }) =>
      logs.get(keyOf(assetName, walletAccount)) ?? TxSet.EMPTY,
    getFeeData: async () => feeData,
    getFeeConfig: async () => feeConfig,
    createOperationsBatch: (): OperationsBatch => ({ operations: [] }),
    // The batch is changed in place and returned synchronously; no state or log is touched yet.
    updateTxLogAndNotifyBatch: ({ assetName, walletAccount, txs, refresh, batch }: any) => {
      batch.operations.push({ kind: 'txs', assetName, walletAccount, txs, refresh })
      return batch
    },
    updateAccountStateBatch: ({ assetName, walletAccount, newData, batch }: any) => {
      batch.operations.push({ kind: 'state', assetName, walletAccount, newData })
      return batch
    },
    executeOperationsBatch: async (batch: OperationsBatch) => {
      // The copy keeps this record fixed if the caller adds to the same batch afterwards.
      // Executing a batch again records and applies its operations a second time.
      executedBatches.push([...batch.operations])
      for (const operation of batch.operations) apply(operation)
    },
    updateTxLogAndNotify: async ({ assetName, walletAccount, txs }: any) => {
      apply({ kind: 'txs', assetName, walletAccount, txs })
    },
    updateAccountState: async ({ assetName, walletAccount, newData }: any) => {
      apply({ kind: 'state', assetName, walletAccount, newData })
    },
    signTransaction: async (args: any) => {
      // The request is recorded before signing, so a test can still check it when the signer
      // throws. With the default signer the call rejects, since the throw happens inside an async
      // function.
      signRequests.push(args)
      return signTransaction(args)
    },
    createLogger: () => ({ log() {}, info() {}, warn() {}, error() {}, debug() {} }) as any,
    ...unfaked('getAddress', 'getExtendedPublicKey', 'getAccountStateChain', 'getReceiveAddresses'),
  }
}
