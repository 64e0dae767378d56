/*
 * Holds the error types for server requests and the conversion from base units to coin amounts.
 * `toAmountText` checks and formats the value, `toAmountNumber` parses that text, and a value that
 * is no valid amount ends in a `MempoolApiError`.
 */
import { readServerAmount } from '#chains/toolkit/index.ts'
import { safeString, type TraceId } from '#engine/telemetry/index.ts'

export type ServerErrorFields = {
  code?: string
  traceId?: TraceId
  reason?: string | null
  cause?: unknown
  finalError?: boolean
}

/** A failed request to a UTXO server: a safe operation text, the status as `code`, the server's trace id. */
export class UtxoServerError extends Error {
  /**
   * `declare` emits no field, so a detail that was not given is absent from the error instead of
   * present as undefined.
   */
  declare code?: string
  declare traceId?: TraceId
  declare reason?: string | null
  declare finalError?: boolean

  constructor(message: string, fields: ServerErrorFields = {}) {
    super(message, fields.cause === undefined ? undefined : { cause: fields.cause })
    this.name = safeString`UtxoServerError`
    // `cause` already went to the `Error` constructor and is left out of the copy. A null `reason`
    // is kept, since only undefined is skipped.
    const { cause: _cause, ...rest } = fields
    for (const [key, value] of Object.entries(rest)) if (value !== undefined) Reflect.set(this, key, value)
  }
}

export class MempoolApiError extends UtxoServerError {
  constructor(message: string, fields?: ServerErrorFields) {
    super(message, fields)
    this.name = safeString`MempoolApiError`
  }
}

const INVALID_VALUE = safeString`mempool-api-invalid-value`
const DIGITS = /^\d+$/
const FRACTION_DIGITS = 8

/** Whole base units as a coin amount with exactly eight fraction digits; a number is truncated first. */
export const toAmountText = (value: unknown): string => {
  let digits: string
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) digits = Math.trunc(value).toString()
  else if ((typeof value === 'bigint' && value >= 0n) || (typeof value === 'string' && DIGITS.test(value)))
    digits = readServerAmount(value, 'amount').toString()
  else throw new MempoolApiError(INVALID_VALUE, { finalError: true })
  // Drops leading zeros but keeps the last digit, so zero stays `0`.
  digits = digits.replace(/^0+(?=\d)/, '')
  const padded = digits.padStart(FRACTION_DIGITS + 1, '0')
  return `${padded.slice(0, -FRACTION_DIGITS)}.${padded.slice(-FRACTION_DIGITS)}`
}

export const toAmountNumber = (value: unknown): number => Number.parseFloat(toAmountText(value))
