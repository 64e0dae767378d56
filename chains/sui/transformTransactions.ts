/*
 * Maps Sui transaction blocks to wallet log records, one for each result and in the same order.
 * The recipient and amount come from the block's pure inputs. A comparison of the sender with
 * `address` then decides the direction: an outgoing record gets `to`, the fee and a negated
 * amount, an incoming one gets `from` and a positive amount. Null results give an empty list.
 */
import { readServerAmount } from '#chains/toolkit/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { getFeeAmount } from './fees.ts'

type PureInput = { type?: string; valueType?: string; value?: unknown }
export type SuiTransactionResult = {
  digest: string
  timestampMs?: string | number
  transaction?: { data?: { sender?: string; transaction?: { inputs?: PureInput[] } } }
  effects?: {
    status?: { status: string; error?: string }
    gasObject?: { reference?: { version?: unknown } }
    gasUsed?: { computationCost?: string; storageCost?: string; storageRebate?: string }
  }
}

type Asset = { name: string; currency: UnitType }

/**
 * Takes the first pure input of the given type, so a block with several u64 inputs yields the
 * earliest one.
 */
const pureOf = (inputs: PureInput[], valueType: string) =>
  inputs.find((input) => input.type === 'pure' && input.valueType === valueType)?.value

/** Log records of the node's transaction blocks, seen from `address`. */
export function transformTransactions({
  transactionResults,
  address,
  feeAsset,
  asset,
}: {
  transactionResults: SuiTransactionResult[]
  address: string
  feeAsset: Asset
  asset: Asset
}): Record<string, unknown>[] {
  return (transactionResults ?? []).map((result) => {
    const sender = result.transaction?.data?.sender
    const inputs = result.transaction?.data?.transaction?.inputs ?? []
    const recipient = pureOf(inputs, 'address') as string | undefined
    const amount: NumberUnit = asset.currency.baseUnit(
      readServerAmount(pureOf(inputs, 'u64') ?? '0', 'u64 input').toString(),
    )
    const { status, gasObject, gasUsed } = result.effects ?? {}
    // Effects need both a status and a gas object version to count as settled. Until then the
    // record has 0 confirmations and error 0, while a settled success has error false.
    const settled = Boolean(status && gasObject?.reference?.version !== undefined)
    const record: Record<string, unknown> = {
      txId: result.digest,
      date: new Date(Number(result.timestampMs ?? Date.now())).toISOString(),
      coinName: asset.name,
      confirmations: settled ? 1 : 0,
      error: settled ? (status?.status === 'failure' ? (status.error ?? 'failure') : false) : 0,
      data: {},
      currencies: { [asset.name]: asset.currency, [feeAsset.name]: feeAsset.currency },
    }
    // The amount leaves out gas, which goes into `feeAmount`: sending 500 gives a `coinAmount` of
    // -500.
    if (sender === address) {
      record.to = recipient
      record.feeAmount = feeAsset.currency.baseUnit(getFeeAmount(gasUsed ?? {}))
      record.feeCoinName = feeAsset.name
      record.coinAmount = amount.negate()
      record.selfSend = recipient === address
    } else {
      record.from = [sender]
      record.coinAmount = amount
      record.selfSend = false
    }
    return record
  })
}
