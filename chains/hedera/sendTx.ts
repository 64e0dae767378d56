import { toHex } from '#base/bytes/index.ts'
import { createSendTx, requireArguments } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { assert } from '#engine/ioc/index.ts'
import { createUnsignedTx, parseUnsignedTx, prepareTransfer, type UnsignedTx } from './transactions.ts'

export class BroadcastError extends Error {
  reason: unknown
  constructor(message: string, reason: unknown) {
    super(message)
    this.name = 'BroadcastError'
    this.reason = reason
  }
}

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
    const operatorId =
      fromAddress ??
      (await assetClientInterface.getAccountState({ assetName: asset.name, walletAccount })).mainAccountName
    const feeAsset = asset.feeAsset ?? asset.baseAsset ?? asset
    const fee =
      feeAmount ??
      (
        await feeAsset.api.getFeeAsync({
          feeData: await assetClientInterface.getFeeData({ assetName: feeAsset.name }),
        })
      ).fee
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

export function sendTxFactory({
  assetClientInterface,
  broadcastTx,
  createTx,
}: {
  assetClientInterface: ChainClient
  broadcastTx: any
  createTx: any
}) {
  assert(broadcastTx, 'broadcastTransaction is required')
  return createSendTx({
    assetClientInterface,
    createTx,
    broadcast: async ({ signed }) => {
      const result = await broadcastTx({ plainTx: signed.plainTx, checkReceipt: true })
      if (result.status !== 'SUCCESS') throw new BroadcastError('Failed to broadcast', result.error)
      return result
    },
    sentRecord: ({ asset, unsignedTx, signed }) => {
      const parsed = parseUnsignedTx(unsignedTx as UnsignedTx)
      const feeAsset = asset.feeAsset ?? asset.baseAsset ?? asset
      return {
        txId: signed.txId,
        to: parsed.to,
        coinAmount: parsed.amount.abs().negate(),
        feeAmount: parsed.fee,
        feeCoinName: feeAsset.name,
        data: { hash: toHex(signed.txHash), memo: parsed.memo, txType: parsed.txType },
        currencies: { [asset.name]: asset.currency, [feeAsset.name]: feeAsset.currency },
      }
    },
  })
}
