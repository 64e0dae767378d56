import { SynchronizedTime } from '#base/utils/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { getServerTxFee } from '../fees/serverTxFees.ts'
import { getAssetAddresses } from '../helpers/getAssetAddresses.ts'
import { fromHexToBigInt } from '../helpers/hex.ts'
import { getTxNonceKey } from '../helpers/historyHelpers.ts'

export const UNCONFIRMED_TX_LIMIT = 5 * 60 * 1000

type Logger = { info(...args: unknown[]): void; warn(...args: unknown[]): void }
type LogTx = any

export type PendingEntry = { tx: LogTx; assetName: string; replaced?: boolean }
export type DerivedData = {
  ourWalletAddress: string
  currentAccountState: any
  pendingTransactionsToCheck: Record<string, PendingEntry>
  pendingTransactionsGroupedByAddressAndNonce: Record<string, PendingEntry>
  simulatedTransactions: Record<string, LogTx>
}

export type Eip7702Delegation = {
  isDelegated: boolean
  delegatedAddress: string | null
  delegatedName: string | null
  isWhitelisted: boolean | null
}

export const NOT_DELEGATED: Eip7702Delegation = Object.freeze({
  isDelegated: false,
  delegatedAddress: null,
  delegatedName: null,
  isWhitelisted: null,
})

const own = (record: Record<string, unknown>, key: string, value: unknown) =>
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })

const texts = (value: unknown): string[] => (typeof value === 'string' && value !== '' ? [value] : [])

/** Every contract address of every token of the network, in lower case, to its token. */
export function getTokensByAddress(tokens: readonly any[]): Map<string, any> {
  const map = new Map<string, any>()
  for (const token of tokens) {
    // A built-in token names its contracts in a record ({ current, previous }), not in a list.
    const addresses = [token.assetId, ...getAssetAddresses(token), ...texts(token.addresses?.current)]
    for (const address of addresses) if (typeof address === 'string') map.set(address.toLowerCase(), token)
  }
  return map
}

/** The pending entries to ask the node about, the simulated ones, and the first pending entry of each nonce. */
export const getDeriveTransactionsToCheck =
  ({
    getTxLog,
  }: {
    getTxLog: (args: { assetName: string; walletAccount: string }) => Promise<Iterable<LogTx>>
  }) =>
  async ({
    assetName,
    walletAccount,
    tokens,
    ourWalletAddress,
  }: {
    assetName: string
    walletAccount: string
    tokens: readonly any[]
    ourWalletAddress: string
  }) => {
    const now = SynchronizedTime.now()
    const pendingTransactionsToCheck: Record<string, PendingEntry> = Object.create(null)
    const simulatedTransactions: Record<string, LogTx> = Object.create(null)
    const pendingTransactionsGroupedByAddressAndNonce: Record<string, PendingEntry> = Object.create(null)
    for (const name of [assetName, ...tokens.map((token) => token.name)]) {
      const txLog = (await getTxLog({ assetName: name, walletAccount })) ?? []
      for (const tx of txLog) {
        const age = now - new Date(tx.date).getTime()
        if (tx.pending && age > UNCONFIRMED_TX_LIMIT && !(tx.txId in pendingTransactionsToCheck)) {
          own(pendingTransactionsToCheck, tx.txId, { tx, assetName: name })
        }
        if (tx.meta?.simulated) own(simulatedTransactions, tx.txId, tx)
        if (tx.pending && !tx.dropped) {
          const key = getTxNonceKey(tx, ourWalletAddress)
          if (!(key in pendingTransactionsGroupedByAddressAndNonce)) {
            own(pendingTransactionsGroupedByAddressAndNonce, key, { tx, replaced: false, assetName: name })
          }
        }
      }
    }
    return { pendingTransactionsToCheck, pendingTransactionsGroupedByAddressAndNonce, simulatedTransactions }
  }

export const getDeriveDataNeededForTick =
  ({ aci }: { aci: any }) =>
  async ({ assetName, walletAccount }: { assetName: string; walletAccount: string }) => {
    const address = await aci.getReceiveAddress({ assetName, walletAccount, useCache: true })
    const currentAccountState = await aci.getAccountState({ assetName, walletAccount })
    return { ourWalletAddress: String(address).toLowerCase(), currentAccountState }
  }

// Pellux nonces are decimal, Brellon ones hexadecimal: the key must match the log entries' data.nonce.
const serverTxNonceKey = (serverTx: any) => {
  const nonce = String(serverTx.nonce)
  const value = nonce.startsWith('0x') ? fromHexToBigInt(nonce) : BigInt(nonce)
  return `${String(serverTx.from).toLowerCase()}:${value}`
}

/**
 * Marks the pending entries that a server transaction of the same sender and nonce replaced, and takes every
 * transaction the server returned off the list of those to ask the node about.
 */
export function markReplacedTransactions({
  txlist,
  asset,
  ourWalletAddress,
  pendingTransactionsToCheck,
  pendingTransactionsGroupedByAddressAndNonce,
}: {
  txlist: readonly any[]
  asset: any
  ourWalletAddress: string
  pendingTransactionsToCheck: Record<string, PendingEntry>
  pendingTransactionsGroupedByAddressAndNonce: Record<string, PendingEntry>
}) {
  const feeAsset = asset.feeAsset ?? asset.baseAsset ?? asset
  const byKey = new Map<string, PendingEntry>()
  for (const entry of Object.values(pendingTransactionsGroupedByAddressAndNonce)) {
    byKey.set(getTxNonceKey(entry.tx, ourWalletAddress).toLowerCase(), entry)
  }
  for (const serverTx of txlist) {
    delete pendingTransactionsToCheck[serverTx.txId ?? serverTx.hash]
    const entry = byKey.get(serverTxNonceKey(serverTx))
    if (!entry || entry.tx.txId === serverTx.hash) continue
    const ours = Array.isArray(entry.tx.from) && entry.tx.from.length === 0
    const entryFee: NumberUnit | undefined = entry.tx.feeAmount
    const serverFee = getServerTxFee(feeAsset, serverTx)
    const confirmations = serverTx.blockNumber === undefined || serverTx.blockNumber === null ? 0 : 1
    // Our entry that pays more may still win over a server transaction that is itself only pending.
    if (ours && entryFee?.abs().gt(serverFee) && confirmations === 0) continue
    entry.replaced = true
  }
}

export type PendingTxStatus = { status: 'confirmed'; blockNumber: number } | { status: 'pending' | 'dropped' }

/** What the node knows of each pending id; a failed batch answers nothing, so nothing is dropped. */
export async function verifyRpcPendingTxStatusBatch({
  server,
  logger,
  txIds,
}: {
  server: any
  logger: Logger
  txIds: readonly string[]
}): Promise<Record<string, PendingTxStatus>> {
  const statuses: Record<string, PendingTxStatus> = Object.create(null)
  if (txIds.length === 0) return statuses
  let results: unknown[]
  try {
    results = await server.sendBatchRequest(txIds.map((txId) => server.getTransactionByHashRequest(txId)))
  } catch {
    logger.warn('Batch RPC request failed, skipping drop checks')
    return statuses
  }
  txIds.forEach((txId, index) => {
    const result: any = results[index]
    if (result && result.blockNumber !== undefined && result.blockNumber !== null) {
      const blockNumber = Number(fromHexToBigInt(result.blockNumber))
      own(statuses, txId, { status: 'confirmed', blockNumber })
      logger.info(`tx ${txId} is confirmed on-chain (block ${blockNumber}), skipping drop`)
    } else if (result !== null && result !== undefined) {
      own(statuses, txId, { status: 'pending' })
      logger.info(`tx ${txId} is still in mempool, skipping drop`)
    } else {
      own(statuses, txId, { status: 'dropped' })
      logger.info(`tx ${txId} not found on-chain, marking as dropped`)
    }
  })
  return statuses
}

const EIP7702_DESIGNATOR = '0xef0100'

/** The delegation an EIP-7702 account's code names: the designator followed by the delegated address. */
export async function getEIP7702Delegation({ address, server }: { address: string; server: any }) {
  const code = String(await server.getCode(address)).toLowerCase()
  if (code.startsWith(EIP7702_DESIGNATOR) && code.length === EIP7702_DESIGNATOR.length + 40) {
    return { isDelegated: true, delegatedAddress: `0x${code.slice(EIP7702_DESIGNATOR.length)}` }
  }
  return { isDelegated: false, delegatedAddress: null }
}

const sameDelegation = (a: Eip7702Delegation | null | undefined, b: Eip7702Delegation) =>
  Boolean(a) &&
  a!.isDelegated === b.isDelegated &&
  a!.delegatedAddress === b.delegatedAddress &&
  a!.delegatedName === b.delegatedName &&
  a!.isWhitelisted === b.isWhitelisted

/**
 * The delegation record to write, or nothing when it did not change. A failed query writes nothing: clearing a
 * standing warning on one RPC error would report an unchecked account as secure.
 */
export async function getCurrentEIP7702Delegation({
  server,
  address,
  eip7702Supported,
  currentDelegation,
  logger,
}: {
  server: any
  address: string
  eip7702Supported: unknown
  currentDelegation: Eip7702Delegation | null | undefined
  logger: Logger
}): Promise<Eip7702Delegation | undefined> {
  const orNothing = (record: Eip7702Delegation) =>
    sameDelegation(currentDelegation, record) ? undefined : record
  if (!Array.isArray(eip7702Supported)) return orNothing(NOT_DELEGATED)
  try {
    const { isDelegated, delegatedAddress } = await getEIP7702Delegation({ address, server })
    if (!isDelegated) return orNothing(NOT_DELEGATED)
    const entry = eip7702Supported.find(
      (candidate: any) => String(candidate?.address).toLowerCase() === String(delegatedAddress).toLowerCase(),
    )
    return orNothing({
      isDelegated: true,
      delegatedAddress,
      delegatedName: entry?.name ?? null,
      isWhitelisted: Boolean(entry),
    })
  } catch (error) {
    logger.warn('Failed to check EIP-7702 delegation:', (error as Error)?.message)
    return undefined
  }
}

/** The blacklist flag to write, or nothing when unchanged or unknown (a failed check keeps the stored flag). */
export async function getCurrentBlackListStatus({
  getBlackListStatus,
  address,
  currentIsBlacklisted,
  logger,
}: {
  getBlackListStatus?: (args: { address: string }) => Promise<{ isBlacklisted: boolean }>
  address: string
  currentIsBlacklisted: boolean | null | undefined
  logger: Logger
}): Promise<boolean | undefined> {
  if (!getBlackListStatus) return undefined
  try {
    const { isBlacklisted } = await getBlackListStatus({ address })
    return isBlacklisted === currentIsBlacklisted ? undefined : isBlacklisted
  } catch (error) {
    logger.warn('Failed to check blacklist status:', (error as Error)?.message)
    return undefined
  }
}

/** Token balances worth writing: non-zero ones, and zeros that replace a stored non-zero balance. */
export function excludeUnchangedTokenBalances(
  current: Record<string, NumberUnit> | undefined,
  entries: readonly [string, NumberUnit][],
): [string, NumberUnit][] {
  return entries.filter(([name, amount]) => {
    if (!amount.isZero) return true
    const stored = current && Object.hasOwn(current, name) ? current[name] : undefined
    return Boolean(stored) && !stored!.isZero
  })
}
