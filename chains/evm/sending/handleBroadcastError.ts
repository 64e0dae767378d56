import { createConsoleLogger } from '#engine/logger/index.ts'
import { EthLikeError } from '../errors/EthLikeError.ts'
import { EVM_ERROR_REASONS } from '../errors/errorReasons.ts'
import { getEvmErrorReason } from '../errors/getEvmErrorReason.ts'
import { getServer } from '../servers/serverRegistry.ts'

export const sendLogger = createConsoleLogger('evm-send')

/** Whether the node knows the transaction: its transaction-by-hash answer is not null. */
export async function transactionExists({ asset, txId }: { asset: any; txId: string }): Promise<boolean> {
  const answer = await getServer(asset).getTransactionByHash(txId)
  return answer !== null && answer !== undefined
}

// A request cut at its timeout: the node may have taken the transaction without its answer arriving.
const isUnanswered = (error: any) => error?.name === 'AbortError' || error?.name === 'TimeoutError'

const UNANSWERED_MESSAGE =
  'The node did not answer in time: the transaction may still have been sent. Check its history before sending again.'

/** Retry once on a nonce too low of a software-signed new transaction; "already known" and known ones are sent. */
export async function handleBroadcastError(
  error: any,
  {
    asset,
    txId,
    isHardware,
    hint,
    isBumpTx,
  }: { asset: any; txId: string; isHardware?: boolean; hint: string; isBumpTx?: boolean },
): Promise<{ shouldRetry: boolean }> {
  const unanswered = isUnanswered(error)
  const reasonInfo = unanswered
    ? EVM_ERROR_REASONS.broadcastUnanswered
    : (getEvmErrorReason(error?.message) ?? EVM_ERROR_REASONS.broadcastTxFailed)
  if (reasonInfo === EVM_ERROR_REASONS.alreadyKnown) {
    sendLogger.info('tx already broadcast')
    return { shouldRetry: false }
  }
  if (
    unanswered ||
    reasonInfo === EVM_ERROR_REASONS.nonceTooLow ||
    reasonInfo === EVM_ERROR_REASONS.transactionUnderpriced
  ) {
    let exists = false
    try {
      exists = await transactionExists({ asset, txId })
    } catch (failure) {
      sendLogger.warn('Could not verify tx existence:', (failure as Error)?.message)
    }
    if (exists) {
      sendLogger.info('tx already broadcast')
      return { shouldRetry: false }
    }
  }
  if (reasonInfo === EVM_ERROR_REASONS.nonceTooLow && !isHardware && !isBumpTx) return { shouldRetry: true }
  throw new EthLikeError({
    message: unanswered ? UNANSWERED_MESSAGE : (error?.message ?? String(error)),
    errorReasonInfo: reasonInfo,
    hint,
    traceId: error?.traceId,
    baseAssetName: (asset.baseAsset ?? asset).name,
  })
}
