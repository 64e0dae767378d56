/*
 * Reads amounts, fees and recipients straight from an EVM transaction request, with no network
 * call. Hex quantities become big integers and then number units of the asset's currency, so no
 * step loses precision. Whether the request carries call data decides the path: a plain transfer
 * pays its `to` address, while anything else is read as an ERC20 call.
 */
import { EvmContract, fromHexToBN } from '#chains/evm/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import type { ApprovalChange, FeeDetails } from './SimulationResult.ts'

/** A transaction request as dApps and the swap engine hand it over: all numbers as hex texts. */
export type EvmTransactionRequest = {
  from: string
  to?: string
  data?: string
  value?: string
  gas?: string
  gasPrice?: string
  maxFeePerGas?: string
  chainId?: string | number
  nonce?: string | number
}

type CurrencyAsset = { currency: UnitType }

export class NotSimpleTransferError extends Error {
  override name = 'NotSimpleTransferError'
  constructor() {
    super('The transaction input should be empty ("0x").')
  }
}

/**
 * Absent data and "0x" both mean that no contract method is called.
 */
export const isSimpleTransfer = (transaction: EvmTransactionRequest): boolean =>
  transaction.data === undefined || transaction.data === '0x'

export function estimateSimpleTransfer({
  asset,
  transaction,
}: {
  asset: CurrencyAsset
  transaction: EvmTransactionRequest
}): NumberUnit {
  // With call data the value alone does not tell what is moved, so the estimate is refused rather
  // than given too low.
  if (!isSimpleTransfer(transaction)) throw new NotSimpleTransferError()
  return asset.currency.baseUnit(fromHexToBN(transaction.value ?? '0x0').toString())
}

/** Gas times the highest price the sender accepts: what the transaction can cost at most. */
export function estimateFee({
  asset,
  transaction,
}: {
  asset: CurrencyAsset
  transaction: EvmTransactionRequest
}): NumberUnit {
  const gas = fromHexToBN(transaction.gas ?? '0x0')
  // `maxFeePerGas` wins when both prices are given; with neither, the fee comes out as zero.
  const price = fromHexToBN(transaction.maxFeePerGas ?? transaction.gasPrice ?? '0x0')
  return asset.currency.baseUnit((gas * price).toString())
}

export const getTxFeeDetails = (transaction: EvmTransactionRequest): FeeDetails => ({
  gasLimit: transaction.gas,
  maxFeePerGas: transaction.maxFeePerGas,
  gasPrice: transaction.gasPrice,
})

export function decodeRecipientAddresses(transaction: EvmTransactionRequest): string[] {
  if (!transaction.to) return []
  if (isSimpleTransfer(transaction)) return [transaction.to]
  try {
    // In a token transfer `to` is the contract, so the real recipient is the first argument of the
    // call. Other methods, and data that fails to decode, give an empty list.
    const { method, values } = EvmContract.erc20(transaction.to).decodeInput(transaction.data as string)
    return method === 'transfer' ? [String(values[0])] : []
  } catch {
    return []
  }
}

export function getDisplayDetails(willApprove: readonly ApprovalChange[]): { title: string } {
  // Only the first approval names the title; an empty list falls back to the general one.
  const unitName = willApprove[0]?.unitName
  return { title: unitName ? `Approve ${unitName} Transactions?` : 'Approve Transaction?' }
}
