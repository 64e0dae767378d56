/*
 * Turns a send request into an unsigned transaction together with its fee. The returned function
 * collects sender, account state and fee record, then either multiplies the gas fields the caller
 * gave or has `estimateFee` simulate the transaction. Both routes end in `createUnsignedTx` with
 * the same `plainTx` values, differing only in where gas limit and gas price come from.
 */
import { requireArguments } from '#chains/toolkit/index.ts'
import type { CreateTxArgs } from '#engine/tx-send/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { AptosSendingState } from './AptosAccountState.ts'
import { aptosCurrency } from './aptosAsset.ts'
import type { EstimateFee, FeeFields } from './fees.ts'
import {
  type AptosUnsignedTx,
  createUnsignedTx,
  DEFAULT_METHOD,
  type MoveMethod,
  type PlainTx,
  signTxWithMockSignature,
} from './transaction.ts'

type Aci = {
  getReceiveAddress(args: { assetName: string; walletAccount: unknown; useCache?: boolean }): Promise<unknown>
  getPublicKey(args: { assetName: string; walletAccount: unknown }): Promise<Uint8Array>
  getAccountState(args: { assetName: string; walletAccount: unknown }): Promise<AptosSendingState | undefined>
  getFeeData(args: { assetName: string }): Promise<FeeFields>
}

export type AptosCreateTxArgs = CreateTxArgs<{ name: string; baseAsset?: { name: string } }> & {
  fromAddress?: string
  /** The recipient as older callers name it; the engine's send names it `toAddress`. */
  address?: string
  method?: MoveMethod
  gasPriceEstimatePriorization?: boolean
  estimateGasUnitPrice?: boolean
  estimateMaxGasAmount?: boolean
  feeData?: FeeFields
  gasPrice?: number
  gasLimit?: number
}

/**
 * Builds the unsigned transaction and its fee. Without gas fields it is priced by simulation of the same
 * transaction under the mock signature: a wallet-signed copy handed to the node could be submitted by it for
 * the ten minutes until it expires, and nodes refuse to simulate validly signed transactions anyway.
 */
export const createTxFactory = ({
  assetClientInterface,
  estimateFee,
}: {
  assetClientInterface: Aci
  estimateFee: EstimateFee
}) => {
  requireArguments({ assetClientInterface, estimateFee })
  return async ({
    asset,
    walletAccount,
    fromAddress,
    toAddress,
    address = toAddress,
    amount,
    method = DEFAULT_METHOD,
    gasPriceEstimatePriorization = true,
    estimateGasUnitPrice = true,
    estimateMaxGasAmount = true,
    feeData,
    gasPrice,
    gasLimit,
  }: AptosCreateTxArgs): Promise<{ unsignedTx: AptosUnsignedTx; fee: NumberUnit }> => {
    // When both names are given, `address` wins, as `toAddress` is just its default.
    if (!address) throw new Error('The send has no recipient')
    if (!amount) throw new Error('The send has no amount')
    const assetName = asset.name
    // A token's account state and public key are looked up under its base asset, while receive
    // address and fee data use the asset's own name.
    const baseAssetName = asset.baseAsset?.name ?? assetName
    const from =
      fromAddress ??
      String(await assetClientInterface.getReceiveAddress({ assetName, walletAccount, useCache: true }))
    const accountState = await assetClientInterface.getAccountState({
      assetName: baseAssetName,
      walletAccount,
    })
    const fees = feeData ?? (await assetClientInterface.getFeeData({ assetName }))
    // The amount travels as base-unit text. Without a stored account state the sequence number is
    // 0, the value of an account that has sent nothing.
    const plainTx: PlainTx = {
      amount: amount.toBaseString(),
      recipientAddress: address,
      method,
      sequenceNumber: accountState?.sequence ?? '0',
      gasLimit,
      gasPrice,
    }
    // Both fields are needed for the short way: 100 octas times 2000 units gives a fee of 200,000
    // octas, or 0.002 APT, with no simulation. If just one is given, the estimate below replaces
    // it.
    if (gasLimit !== undefined && gasPrice !== undefined) {
      const fee = aptosCurrency.baseUnit(BigInt(gasPrice) * BigInt(gasLimit))
      return { unsignedTx: createUnsignedTx({ assetName, from, plainTx }), fee }
    }
    const senderPublicKey = await assetClientInterface.getPublicKey({
      assetName: baseAssetName,
      walletAccount,
    })
    const { rawTx } = signTxWithMockSignature({ txData: plainTx, senderAddress: from, senderPublicKey })
    // Unlike in `estimateSend`, a rejected estimate is not caught here, so the build fails rather
    // than going on with a zero price.
    const estimate = await estimateFee({
      rawTx,
      estimateGasUnitPrice,
      estimateMaxGasAmount,
      estimatePrioritizedGasUnitPrice: gasPriceEstimatePriorization,
      feeData: fees,
    })
    // With no simulation result, the estimate holds a fee from `fees` and no gas fields, so both
    // are undefined here.
    const priced = { ...plainTx, gasLimit: estimate.gasLimit, gasPrice: estimate.gasPrice }
    return { unsignedTx: createUnsignedTx({ assetName, from, plainTx: priced }), fee: estimate.fee }
  }
}
