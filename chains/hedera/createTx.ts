/*
 * Builds an unsigned HBAR transfer from a send request. It settles the sender and the fee first,
 * then loads the transaction code, prepares the transfer for one randomly chosen node and wraps it
 * for the signer.
 */
import { requireArguments } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { loadTransactions } from './sdkParts.ts'

export function createTxFactory({
  assetClientInterface,
  hederaApi,
}: {
  assetClientInterface: ChainClient
  hederaApi: any
}) {
  requireArguments({ assetClientInterface, hederaApi })

  return async function createTx({
    asset,
    walletAccount,
    fromAddress,
    address,
    amount,
    memo,
    feeAmount,
  }: {
    asset: any
    walletAccount: string
    fromAddress?: string
    address: string
    amount: any
    memo?: string
    feeAmount?: any
  }) {
    // Account state is read only when no sender was passed.
    const operatorId =
      fromAddress ??
      (await assetClientInterface.getAccountState({ assetName: asset.name, walletAccount })).mainAccountName
    // The fee is priced in the fee asset, falling back to the base asset and then to the asset
    // itself.
    const feeAsset = asset.feeAsset ?? asset.baseAsset ?? asset
    const fee =
      feeAmount ??
      (
        await feeAsset.api.getFeeAsync({
          feeData: await assetClientInterface.getFeeData({ assetName: feeAsset.name }),
        })
      ).fee
    const { createUnsignedTx, prepareTransfer } = await loadTransactions()
    // Amount and fee cross over as base-unit strings, which avoids rounding; the fee returned to
    // the caller remains a currency value.
    const unbuiltTx = prepareTransfer({
      operatorId,
      recipientId: address,
      amount: amount.toBaseString(),
      fee: fee.toBaseString(),
      memo,
      nodeId: hederaApi.getRandomNodeId(),
    })
    return { unsignedTx: createUnsignedTx({ asset, unbuiltTx, fee: fee.toBaseString(), walletAccount }), fee }
  }
}
