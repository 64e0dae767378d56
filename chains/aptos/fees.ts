import { assert } from '#base/bytes/index.ts'
import { FeeData } from '#chains/monitors/index.ts'
import { requireArguments } from '#chains/toolkit/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { aptosCurrency } from './aptosAsset.ts'
import { GAS_PRICE, GAS_USED_SAFETY_FACTOR } from './constants.ts'

// Enough gas units for a transfer or a pool call when no simulation priced it.
export const DEFAULT_GAS_UNIT = 2000

/** The coin's fee record: octas per gas unit and gas units, the defaults of every fee and raw transaction. */
export const aptos = new FeeData({
  config: { gasPrice: GAS_PRICE, gasUnit: DEFAULT_GAS_UNIT },
  currency: aptosCurrency,
})
export const feeData = aptos

/** A fee record as the fee monitor or a screen holds it: octas per gas unit (`gasPrice`) and gas units. */
export type FeeFields = Readonly<Record<string, unknown>> & { gasPrice?: unknown; gasUnit?: unknown }
type FeeOptions = { gasPrice?: number | string | bigint; gasLimit?: number | string | bigint }

const octas = (gasPrice: unknown, gasUnits: unknown): NumberUnit =>
  aptosCurrency.baseUnit(BigInt(String(gasPrice)) * BigInt(String(gasUnits)))

export const getFeeFactory =
  () =>
  ({ feeData, feeOpts = {} }: { feeData?: FeeFields; feeOpts?: FeeOptions } = {}): NumberUnit => {
    if (feeOpts.gasPrice !== undefined && feeOpts.gasLimit !== undefined)
      return octas(feeOpts.gasPrice, feeOpts.gasLimit)
    assert(feeData, 'feeData is required')
    return octas(feeData.gasPrice, feeData.gasUnit)
  }

export type SimulationClient = {
  simulateTransaction(args: {
    rawTx: string
    estimateGasUnitPrice?: boolean
    estimateMaxGasAmount?: boolean
    estimatePrioritizedGasUnitPrice?: boolean
  }): Promise<{ gas_used: string; gas_unit_price: string; max_gas_amount: string }[] | null | undefined>
}

export type FeeEstimate = { fee: NumberUnit; gasUsed?: number; gasLimit?: number; gasPrice?: number }
export type EstimateFee = (args: {
  rawTx: string
  estimateGasUnitPrice?: boolean
  estimateMaxGasAmount?: boolean
  estimatePrioritizedGasUnitPrice?: boolean
  feeData?: FeeFields
}) => Promise<FeeEstimate>

/** Prices a transaction by the node's simulation, with headroom, never above the most the node allows. */
export const estimateFeeFactory = ({
  client,
  getFee,
}: {
  client: SimulationClient
  getFee: ReturnType<typeof getFeeFactory>
}): EstimateFee => {
  requireArguments({ client, getFee })
  return async ({
    rawTx,
    estimateGasUnitPrice,
    estimateMaxGasAmount,
    estimatePrioritizedGasUnitPrice,
    feeData,
  }) => {
    const results = await client.simulateTransaction({
      rawTx,
      estimateGasUnitPrice,
      estimateMaxGasAmount,
      estimatePrioritizedGasUnitPrice,
    })
    const [first] = results ?? []
    if (!first) return { fee: getFee({ feeData }) }
    const gasUsed = Math.floor(Number(first.gas_used) * GAS_USED_SAFETY_FACTOR)
    const gasLimit = Math.min(gasUsed, Number(first.max_gas_amount))
    const gasPrice = Number(first.gas_unit_price)
    return { gasUsed, gasLimit, gasPrice, fee: octas(gasPrice, gasLimit) }
  }
}
