/**
 * Turns the error value of a ledger transfer into one readable sentence. The error is matched
 * against a table of known variants, each with a function that words its payload; amounts may be
 * bare or wrapped as { e8s }, so both ledger families share the table. Strings pass through
 * unchanged, and what matches no entry is shown as JSON.
 */
const e8sOf = (value: any) => value?.e8s ?? value
/**
 * JSON.stringify throws on a bigint, which Candid yields for nat and nat64, so these become
 * strings: { Other: 5n } gives {"Other":"5"}.
 */
const json = (value: unknown) =>
  JSON.stringify(value, (_, inner) => (typeof inner === 'bigint' ? inner.toString() : inner))

// In table order: the first variant the error holds wins.
const VARIANT_TEXTS: readonly [string, (payload: any) => string][] = [
  ['InsufficientFunds', (p) => `Insufficient funds (balance: ${e8sOf(p?.balance)} e8s)`],
  ['BadFee', (p) => `Invalid fee (expected: ${e8sOf(p?.expected_fee)} e8s)`],
  ['TxDuplicate', (p) => `Duplicate transaction (duplicate_of: block ${p?.duplicate_of})`],
  ['TxCreatedInFuture', () => 'Transaction created in future'],
  ['TxTooOld', (p) => `Transaction too old (allowed window: ${p?.allowed_window_nanos} nanos)`],
  ['TooOld', () => 'Transaction too old'],
  ['TemporarilyUnavailable', () => 'Service temporarily unavailable'],
  ['Duplicate', (p) => `Duplicate transaction (duplicate_of: ${p?.duplicate_of})`],
  ['CreatedInFuture', (p) => `Transaction created in future (ledger_time: ${p?.ledger_time})`],
  ['GenericError', (p) => `Error (code: ${p?.error_code}): ${p?.message}`],
  ['BadBurn', (p) => `Invalid burn amount (min_burn_amount: ${p?.min_burn_amount})`],
]

/** A ledger's transfer error as a sentence; a variant without data counts as held too. */
export function formatTransferError(err: unknown): string {
  if (typeof err === 'string') return err
  if (err !== null && typeof err === 'object') {
    for (const [variant, text] of VARIANT_TEXTS) {
      if (Object.hasOwn(err, variant)) return text((err as Record<string, unknown>)[variant])
    }
  }
  return json(err)
}
