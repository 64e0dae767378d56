/*
 * Turns a server record into one send through `createAndSendTx`. The record is kept untouched, and
 * `execute` and `toJSON` each pick their own fields from it.
 */
import { ExchangeTransaction, type ExecuteContext } from './ExchangeTransaction.ts'

type SendRecord = {
  assetId?: string
  amount?: unknown
  recipient?: string
  opts?: unknown
  isSendAll?: boolean
  feeOpts?: unknown
  [field: string]: unknown
}

/** A plain send of the from asset; whatever the record says, it is a "send" of type "ostrel". */
export class SendTransaction extends ExchangeTransaction {
  readonly #record: SendRecord

  constructor(record: SendRecord) {
    super({ type: 'ostrel', action: 'send' })
    this.#record = record
  }

  async validate(): Promise<void> {}

  /**
   * The asset sent comes from the context's `fromAsset`; the record's own `assetId` shows up in
   * `toJSON` and has no say here.
   */
  async execute({ fromAsset, createAndSendTx }: ExecuteContext): Promise<string> {
    const { amount, recipient, opts, isSendAll, feeOpts } = this.#record
    const { txId } = await createAndSendTx({
      assetId: fromAsset.id,
      amount,
      recipient,
      opts,
      isSendAll,
      feeOpts,
    })
    return txId
  }

  toJSON() {
    const { assetId, amount, recipient, opts, isSendAll, feeOpts } = this.#record
    return { action: this.action, type: this.type, assetId, amount, recipient, opts, isSendAll, feeOpts }
  }
}
