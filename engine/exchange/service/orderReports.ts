/*
 * Posts an order's failure trace and client metadata to the exchange server. Both reports share
 * one base URL, one set of headers and one path builder, which picks the chained or plain route. A
 * failure is added to the shared tracer before the trace is printed, so the description can
 * include it.
 */
import { type JsonFetchClient, url } from '#base/http/index.ts'
import { captureStackTrace } from '#engine/telemetry/index.ts'
import { ExchangeError } from '../errors.ts'
import { type ExchangeClientSettings, exchangeHeaders } from '../exchangeHeaders.ts'
import type { ExchangeTracer } from '../exchangeTracer.ts'
import { type Redact, redactForLog } from '../redactSecrets.ts'

export type BuildInfo = { build: string; isDev: boolean; osName: string; osVersion: string }

/**
 * Counted in characters from the start of the printed trace; what lies beyond is dropped.
 */
const MAX_DESCRIPTION = 3000

/** What the exchange server hears of a swap: its client's metadata, and the trace of a failure. */
export function createOrderReports({
  http,
  baseUrl,
  settings,
  tracer,
  redact,
  getBuildInfo,
}: {
  http: JsonFetchClient
  baseUrl: string
  settings: ExchangeClientSettings
  tracer: ExchangeTracer
  redact: Redact
  getBuildInfo: () => Promise<BuildInfo> | BuildInfo
}) {
  // Trailing slashes are removed so that joining does not double them: /v3/ and /v3 both lead to
  // /v3/orders.
  const base = new URL(baseUrl.replace(/\/+$/, ''))
  const post = (path: URL, body: unknown) => http(path, { headers: exchangeHeaders(settings) }).post(body)
  // Both the chained and the plain paths carry the id as one encoded segment.
  const orderPath = (orderId: string, isChainedOrder: boolean | undefined, leaf: string) =>
    isChainedOrder ? url`${base}/chained-orders/${orderId}/${leaf}` : url`${base}/orders/${orderId}/${leaf}`

  const logOrderError = async ({
    orderId,
    error,
    isChainedOrder,
  }: {
    orderId: string
    error: unknown
    isChainedOrder?: boolean
  }) => {
    captureStackTrace(error)
    // Only an ExchangeError puts its message in the title, after redaction; any other thrown value
    // is titled UnknownError.
    const title =
      error instanceof ExchangeError
        ? `${error.name}: ${redactForLog(redact, error.message)}`
        : 'UnknownError'
    // Must come before print, or the trace would lack the error being reported.
    tracer.traceError(error)
    const trace = tracer.print().slice(0, MAX_DESCRIPTION)
    const entry = { type: 'error', title, ...(trace ? { description: trace } : {}) }
    try {
      await post(orderPath(orderId, isChainedOrder, 'logs'), entry)
    } catch (failure) {
      // The fallback uses the plain path even for a chained order and describes why the first post
      // failed, not the original error. It is not caught itself, so a second failure rejects to
      // the caller.
      await post(url`${base}/orders/${orderId}/logs`, {
        type: 'error',
        title: 'Failed to log error',
        description: redactForLog(redact, (failure as Error)?.message ?? String(failure)),
      })
    }
  }

  const addOrderMetadata = async ({
    orderId,
    buttonPressed,
    rateId,
    fromSource,
    toSource,
    isChainedOrder,
  }: {
    orderId: string
    buttonPressed?: string
    rateId?: string
    fromSource?: string
    toSource?: string
    isChainedOrder?: boolean
  }) => {
    // Awaiting accepts both a plain value and a promise, as the getBuildInfo type allows.
    const info = await getBuildInfo()
    await post(orderPath(orderId, isChainedOrder, 'metadata'), {
      buttonPressed,
      clientBuild: info.build,
      clientOs: info.osName,
      clientOsVersion: info.osVersion,
      isDev: info.isDev,
      rateId,
      fromSource,
      toSource,
    })
  }

  return { logOrderError, addOrderMetadata }
}
