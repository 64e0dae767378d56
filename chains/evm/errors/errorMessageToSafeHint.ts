/** Node error phrases that are safe to report as they are. */
export const SAFE_NODE_ERROR_HINTS = Object.freeze({
  ALREADY_KNOWN: 'already known',
  INVALID_SENDER: 'invalid sender',
  UNDERPRICED: 'transaction underpriced',
  REPLACE_UNDERPRICED: 'replacement transaction underpriced',
  TX_GAS_PRICE_TOO_LOW: 'transaction gas price below minimum',
  ACCOUNT_LIMIT_EXCEEDED: 'account limit exceeded',
  GAS_LIMIT: 'exceeds block gas limit',
  NEGATIVE_VALUE: 'negative value',
  OVERSIZED_DATA: 'oversized data',
  TX_BLOB_LIMIT_EXCEEDED: 'transaction blob limit exceeded',
  ALREADY_RESERVED: 'address already reserved',
  INFLIGHT_TX_LIMIT_REACHED: 'in-flight transaction limit reached for delegated accounts',
  TRANSACTION_TYPE_NOT_SUPPORTED: 'transaction type not supported',
  ONLY_REPLAY_PROTECTED_TRANSACTIONS: 'only replay-protected (EIP-155) transactions allowed over RPC',
  TRANSACTION_GAS_PRICE_BELOW_MINIMUM: 'transaction gas price below minimum',
})

// Longest first, so "replacement transaction underpriced" wins over "transaction underpriced".
const BY_LENGTH = [...new Set(Object.values(SAFE_NODE_ERROR_HINTS))].sort((a, b) => b.length - a.length)

/** The longest known node phrase in the message, else the message itself (redacted later unless allowed). */
export function errorMessageToSafeHint(message: unknown): unknown {
  if (typeof message !== 'string') return message
  return BY_LENGTH.find((phrase) => message.includes(phrase)) ?? message
}
