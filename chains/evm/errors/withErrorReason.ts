/*
 * Turns the rejection of an already started request into an `EthLikeError`, so callers see one
 * error shape; a resolved value passes through unchanged.
 */
import { isTraceIdValue } from '#engine/telemetry/index.ts'
import { EthLikeError } from './EthLikeError.ts'
import type { ErrorReasonInfo } from './errorReasons.ts'

/** Runs the request; its failure becomes an `EthLikeError` with the given reason and hint. */
export async function withErrorReason<T>({
  promise,
  errorReasonInfo,
  hint,
  baseAssetName,
}: {
  promise: Promise<T>
  errorReasonInfo: ErrorReasonInfo
  hint?: string
  baseAssetName?: string
}): Promise<T> {
  try {
    return await promise
  } catch (error) {
    // A thrown value may be anything: without a message it is stringified, and a trace id is kept
    // only if it passes `isTraceIdValue`.
    const cause = error as { message?: string; traceId?: unknown }
    throw new EthLikeError({
      message: cause?.message ?? String(error),
      errorReasonInfo,
      hint,
      traceId: isTraceIdValue(cause?.traceId) ? cause.traceId : undefined,
      baseAssetName,
    })
  }
}
