import type { NumberUnit } from '#models/currency/index.ts'
import type { ServerAssetRecord } from '../strategies/strategySupport.ts'

export type Sender = (request: Record<string, unknown>) => Promise<any>

export type ValidateContext = {
  fromAsset: ServerAssetRecord
  toAsset: ServerAssetRecord
  fromAddress?: string
  toAddress?: string
  swapMode: string
  slippage: number
  fromAmount: NumberUnit
  toAmount?: NumberUnit
  simulateTx?: Sender
  requiredPreviewTxs?: ExchangeTransaction[]
  isChained?: boolean
  /** The quote the user confirmed: its fee bounds what a swap may take beyond the amount. */
  quote?: { exchangeFeeData?: { feeOpts?: { fee?: NumberUnit } } }
}

export type ExecuteContext = {
  fromAsset: ServerAssetRecord
  amount: NumberUnit
  fromAddress?: string
  toAddress?: string
  createAndSendTx: Sender
  signAndSendTx: Sender
  createAndSendEvmTx: Sender
}

/** One on-chain step of a swap that the exchange server prescribes; it sends only through the given senders. */
export abstract class ExchangeTransaction {
  readonly type: string
  readonly action: string

  constructor(record: { type: string; action: string }) {
    this.type = record.type
    this.action = record.action
  }

  isEvm(): boolean {
    return this.type === 'evm'
  }

  abstract validate(context: ValidateContext): Promise<void>
  abstract execute(context: ExecuteContext): Promise<string>
  abstract toJSON(): Record<string, unknown>
}
