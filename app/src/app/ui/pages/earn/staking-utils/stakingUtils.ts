import { TxSet } from '#models/models/index.ts'
import { SUPPORT_SITE_URL } from '../../../buildFlags.ts'
import { dayjs } from '../../../formatting/index.ts'

/** How long a staking dialog waits for its transaction to confirm. */
export const TX_WATCH_TIMEOUT = 5 * 60 * 1000

const DAY = 24 * 60 * 60 * 1000
/** An unstake of MATIC can be claimed this long after it was sent. */
export const UNSTAKE_UNLOCK_MS = 4 * DAY

export const POLYGON_ARTICLE_PATH = '/support/article/3062-polygon-staking-faq'
export const APTOS_ARTICLE_PATH = '/support/en/articles/9007968-staking-aptos-apt-faqs'

/** A staking FAQ article's link, with the anchor, URL-encoded, after "#" when one is given. */
export const articleLink =
  (path: string, site: string = SUPPORT_SITE_URL) =>
  (anchor?: string) =>
    `${site}${path}${anchor ? `#${encodeURIComponent(anchor)}` : ''}`

export const getPolygonArticle = articleLink(POLYGON_ARTICLE_PATH)
export const getAptosArticle = articleLink(APTOS_ARTICLE_PATH)

/** The time left until an unstake can be claimed, four days after it was sent; "0 days" once it can. */
export function getRemainingDaysForClaimingUnstake(
  tx: { date: Date | number | string },
  now: number,
): string {
  const unlock = new Date(tx.date).getTime() + UNSTAKE_UNLOCK_MS
  if (now >= unlock) return '0 days'
  return dayjs(now).to(dayjs(unlock))
}

type Log = { error(...args: unknown[]): void }
type Source = { walletAccount: string; assetName: string }

/** Refreshes an asset's transaction log at once; a failure is logged, never raised. */
export async function updateMonitor(
  txLogMonitorsApi: { update(source: Source): Promise<unknown> } | undefined,
  source: Source,
  log: Log = console,
): Promise<void> {
  try {
    await txLogMonitorsApi?.update(source)
  } catch (error) {
    log.error("monitor 'update' call failed", error)
  }
}

type PolygonStakingApi = {
  estimateDelegateTxFee(args?: unknown): Promise<{ fee: unknown }>
  estimateDelegateOperation(args: {
    walletAccount: string
    operation: string
    args: Record<string, unknown>
  }): Promise<unknown>
}

/**
 * The fee of a Polygon staking operation in ETH: zero without an operation, nothing when the estimate failed
 * (the dialogs keep the fee they showed before).
 */
export async function calculateDelegateTxFee(
  { api, ethZero, log = console }: { api: PolygonStakingApi; ethZero: unknown; log?: Log },
  {
    walletAccount,
    operation,
    operationArgs = {},
  }: { walletAccount: string; operation?: string; operationArgs?: Record<string, unknown> },
): Promise<unknown> {
  if (!operation) return ethZero
  try {
    if (operation === 'delegate') return (await api.estimateDelegateTxFee()).fee
    return await api.estimateDelegateOperation({ walletAccount, operation, args: { ...operationArgs } })
  } catch (error) {
    log.error('failed to update fee', error)
    return undefined
  }
}

type Predicate = (tx: any) => boolean

/** The Polygon unstakes of a full Polygon log, newest first. */
export function getUnstakeTxs(
  fullPolygonTxLog: Iterable<any>,
  {
    isPolygonUndelegate,
    isPolygonUndelegateTxInEthereumTxLog,
  }: Record<'isPolygonUndelegate' | 'isPolygonUndelegateTxInEthereumTxLog', Predicate>,
) {
  return TxSet.util
    .sortByDesc(fullPolygonTxLog)
    .filter((tx) => isPolygonUndelegate(tx) || isPolygonUndelegateTxInEthereumTxLog(tx))
}

type WaitForTxConfirmation = (
  source: { assetName: string; walletAccount: string },
  txId: string,
  timeout?: number,
) => Promise<string>

/** Waits for a staking transaction on the chain that carries it, failing after the staking dialogs' limit. */
export const watchStakingTx = (
  waitForTxConfirmation: WaitForTxConfirmation,
  source: { assetName: string; walletAccount: string },
  txId: string,
) => waitForTxConfirmation(source, txId, TX_WATCH_TIMEOUT)
