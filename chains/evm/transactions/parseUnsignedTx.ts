/*
 * Reads an unsigned transaction, in buffer or field form, into amounts and addresses that can be
 * shown or checked. Both forms are first reduced to the same raw bigints and bytes, which then
 * become currency amounts: prices in the fee asset, value in the base asset. For a token, the
 * recipient and amount come from the decoded contract call instead. A fee or amount in txMeta
 * finally replaces the computed one.
 */
import { requireArguments } from '#chains/toolkit/index.ts'
import { isNumberUnit, type NumberUnit } from '#models/currency/index.ts'
import { toBytes } from '../abi/hexBytes.ts'
import { isEthereumLikeToken } from '../helpers/assetKinds.ts'
import {
  bytesToBigInt,
  createEthereumJsTx,
  TransactionShapeError,
  type UnsignedTx,
} from './createEthereumJsTx.ts'

/**
 * For a token call, to is the recipient named in the input and txToAddress the contract being
 * called; otherwise they are equal. Likewise amount is in the asset's own currency and value in
 * the base coin. from is null because an unsigned transaction carries no sender.
 */
export type ParsedUnsignedTx = {
  to: string | undefined
  amount: NumberUnit
  fee: NumberUnit
  gasLimit: number
  gasPrice: NumberUnit
  tipGasPrice?: NumberUnit
  eip1559Enabled: boolean
  nonce: number
  from: null
  data: Uint8Array
  value: NumberUnit
  txToAddress: string | undefined
}

/**
 * Methods whose second argument is read as a token amount. Calls of other methods are reported
 * with amount zero.
 */
const TOKEN_AMOUNT_METHODS = new Set(['transfer', 'approve'])

/**
 * Text must be parseable by the currency, such as '0.01 ETH'. A plain number is refused, as it
 * does not say which unit it is in.
 */
function readAmountOf(value: unknown, currency: any): NumberUnit {
  if (isNumberUnit(value)) return value
  if (typeof value === 'string') return currency.parse(value)
  throw new TransactionShapeError(`Cannot parse type ${typeof value}`)
}

/** Amounts and addresses of an unsigned transaction, the recipient of a token call read from its input. */
export function parseUnsignedTx({
  asset,
  unsignedTx,
}: {
  asset: any
  unsignedTx: UnsignedTx
}): ParsedUnsignedTx {
  requireArguments({ asset, unsignedTx })
  const txData = unsignedTx.txData as Record<string, any>
  const baseAsset = asset.baseAsset ?? asset
  const feeAsset = asset.feeAsset ?? baseAsset
  let fields: {
    gasPrice: bigint
    tipGasPrice?: bigint
    gasLimit: bigint
    nonce: bigint
    value: bigint
    to?: string
    data: Uint8Array
  }
  if (Object.hasOwn(txData, 'transactionBuffer')) {
    const { transactionBuffer, chainId, ...rest } = txData
    if (Object.keys(rest).length > 0)
      throw new TransactionShapeError('Cannot parse tx when transactionBuffer and other fields are provided!')
    if (chainId === undefined)
      throw new TransactionShapeError('chainId must be provided when parsing transactionBuffer')
    const tx = createEthereumJsTx({ txData: { transactionBuffer, chainId } })
    const raw = tx.raw as Record<string, any>
    // For EIP-1559 the price is maxFeePerGas, so the fee computed from it below is the most the
    // transaction can cost in gas, not what it will cost.
    fields = {
      gasPrice: tx.type === 'eip1559' ? raw.maxFeePerGas : raw.gasPrice,
      tipGasPrice: tx.type === 'eip1559' ? raw.maxPriorityFeePerGas : undefined,
      gasLimit: raw.gasLimit,
      nonce: raw.nonce,
      value: raw.value,
      to: raw.to ? String(raw.to).toLowerCase() : undefined,
      data: toBytes(raw.data ?? ''),
    }
  } else {
    fields = {
      gasPrice: bytesToBigInt(txData.gasPrice ?? txData.maxFeePerGas),
      tipGasPrice: txData.tipGasPrice !== undefined ? bytesToBigInt(txData.tipGasPrice) : undefined,
      gasLimit: bytesToBigInt(txData.gasLimit),
      nonce: bytesToBigInt(txData.nonce),
      value: bytesToBigInt(txData.value),
      to: txData.to ? String(txData.to).toLowerCase() : undefined,
      data: txData.data === undefined ? new Uint8Array(0) : toBytes(txData.data),
    }
  }
  const gasPrice = feeAsset.currency.baseUnit(fields.gasPrice.toString())
  const tipGasPrice =
    fields.tipGasPrice === undefined ? undefined : feeAsset.currency.baseUnit(fields.tipGasPrice.toString())
  const value = baseAsset.currency.baseUnit(fields.value.toString())
  let to = fields.to
  let amount: NumberUnit = value
  if (isEthereumLikeToken(asset)) {
    // fields.to was lower-cased in both branches, so the contract address has to be lower-cased as
    // well for the two to match.
    const toContract =
      to !== undefined && String(asset.assetId ?? asset.contract?.address ?? '').toLowerCase() === to
    // Four bytes are the length of a method selector; shorter input names no method and is not
    // decoded.
    if (toContract && fields.data.length >= 4) {
      const { method, values } = asset.contract.decodeInput(fields.data)
      to = values[0] as string
      // For a transfer of 2500000 base units of a token with 6 decimals, values[1] gives an amount
      // of 2.5.
      amount = TOKEN_AMOUNT_METHODS.has(method)
        ? asset.currency.baseUnit(values[1] as string)
        : asset.currency.ZERO
    } else {
      // A transaction sent elsewhere, or without a call, is not read as a token movement: the
      // token amount is zero, and to stays the address in the transaction.
      amount = asset.currency.ZERO
    }
  }
  const txMeta = unsignedTx.txMeta ?? {}
  // Without a stated fee it is price times limit: 20 Gwei at a limit of 70000 gives 0.0014 ETH.
  const fee =
    txMeta.fee !== undefined
      ? readAmountOf(txMeta.fee, feeAsset.currency)
      : gasPrice.mul(fields.gasLimit.toString())
  if (txMeta.amount !== undefined) amount = readAmountOf(txMeta.amount, asset.currency)
  const parsed: ParsedUnsignedTx = {
    to,
    amount,
    fee,
    gasLimit: Number(fields.gasLimit),
    gasPrice,
    eip1559Enabled: tipGasPrice !== undefined,
    nonce: Number(fields.nonce),
    from: null,
    data: fields.data,
    value,
    txToAddress: fields.to,
  }
  // Set afterwards so that a result without a tip lacks the key altogether instead of holding
  // undefined.
  if (tipGasPrice !== undefined) parsed.tipGasPrice = tipGasPrice
  return parsed
}
