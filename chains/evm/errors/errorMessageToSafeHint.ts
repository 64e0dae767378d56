import { safeString } from '#engine/telemetry/index.ts'

/** Node error phrases that are safe to report as they are; each joins the allow list of safe strings. */
export const SAFE_NODE_ERROR_HINTS = Object.freeze({
  ALREADY_KNOWN: safeString`already known`,
  INVALID_SENDER: safeString`invalid sender`,
  UNDERPRICED: safeString`transaction underpriced`,
  REPLACE_UNDERPRICED: safeString`replacement transaction underpriced`,
  TX_GAS_PRICE_TOO_LOW: safeString`transaction gas price below minimum`,
  ACCOUNT_LIMIT_EXCEEDED: safeString`account limit exceeded`,
  GAS_LIMIT: safeString`exceeds block gas limit`,
  NEGATIVE_VALUE: safeString`negative value`,
  OVERSIZED_DATA: safeString`oversized data`,
  TX_BLOB_LIMIT_EXCEEDED: safeString`transaction blob limit exceeded`,
  ALREADY_RESERVED: safeString`address already reserved`,
  INFLIGHT_TX_LIMIT_REACHED: safeString`in-flight transaction limit reached for delegated accounts`,
  TRANSACTION_TYPE_NOT_SUPPORTED: safeString`transaction type not supported`,
  ONLY_REPLAY_PROTECTED_TRANSACTIONS: safeString`only replay-protected (EIP-155) transactions allowed over RPC`,
  TRANSACTION_GAS_PRICE_BELOW_MINIMUM: safeString`transaction gas price below minimum`,
})

// Longest first, so "replacement transaction underpriced" wins over "transaction underpriced".
const BY_LENGTH = [...new Set(Object.values(SAFE_NODE_ERROR_HINTS))].sort((a, b) => b.length - a.length)

/** The longest known node phrase in the message, else the message itself (redacted later unless allowed). */
export function errorMessageToSafeHint(message: unknown): unknown {
  if (typeof message !== 'string') return message
  return BY_LENGTH.find((phrase) => message.includes(phrase)) ?? message
}
