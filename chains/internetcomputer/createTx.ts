/*
 * Turns a send request into an unsigned transaction and the fee it was built with. The factory
 * checks its two dependencies once; the function it returns checks each request, asks those
 * dependencies for a sender address or fee the caller left out, and passes the result to
 * createUnsignedTx.
 */
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createUnsignedTx } from './createUnsignedTx.ts'

export function createTxFactory({
  assetClientInterface,
  getFeeAsync,
}: {
  assetClientInterface: ChainClient
  getFeeAsync: any
}) {
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  if (!getFeeAsync) throw new Error('getFeeAsync is required')
  return async function createTx({
    asset,
    walletAccount,
    fromAddress,
    address,
    toAddress,
    amount,
    feeAmount,
    ...options
  }: Record<string, any>) {
    if (!asset) throw new Error('asset is required')
    if (!walletAccount) throw new Error('walletAccount is required')
    if (!amount) throw new Error('amount is required')
    const destination = address ?? toAddress
    if (!destination) throw new Error('address is required')
    const sender =
      fromAddress ??
      String(await assetClientInterface.getReceiveAddress({ assetName: asset.name, walletAccount }))
    const fee = feeAmount ?? (await getFeeAsync({ asset })).fee
    // The options are spread first, so an assetId or fee key among them cannot replace the
    // resolved values below.
    const unsignedTx = createUnsignedTx({
      ...options,
      assetId: asset.assetId,
      fromAddress: sender,
      toAddress: destination,
      amount,
      fee,
    })
    return { unsignedTx, fee }
  }
}
