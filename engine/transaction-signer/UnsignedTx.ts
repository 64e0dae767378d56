/**
 * What the signer reads of a transaction's meta: whose key signs it. A family adds its own members (its fee,
 * its recipient), read back only by that family's own code.
 */
export type TxMeta = {
  /** A key of its own (a sweep, a staking key); absent, the account's default key signs. */
  keyId?: unknown
  accountIndex?: number
  compatibilityMode?: string
  [member: string]: unknown
}

/** A transaction as its family built it, before signing: the family's own data and the meta the signer reads. */
export type UnsignedTx<Data = unknown, Meta extends TxMeta = TxMeta> = { txData: Data; txMeta: Meta }
