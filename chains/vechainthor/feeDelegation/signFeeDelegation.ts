/*
 * Sends our unsigned transaction to the fee service, stops on any status but OK, checks the
 * returned copy against our own and hands back the merged result.
 */
import type { VechainUnsignedTx } from '../signTx.ts'
import { type DelegatedFeeApi, delegatedFeeApi } from './delegatedFeeApi.ts'
import { acceptDelegatedTx, DEFAULT_MAX_DELEGATOR_FEE, verifyDelegatedFeeTx } from './verifyDelegatedFeeTx.ts'

/** Has the service add its gas payer signature; a reply that fails the check is never signed by us. */
export async function signFeeDelegation({
  unsignedTx,
  orderId,
  api = delegatedFeeApi,
  maxDelegatorFee = DEFAULT_MAX_DELEGATOR_FEE,
}: {
  unsignedTx: VechainUnsignedTx
  orderId?: string
  api?: DelegatedFeeApi
  maxDelegatorFee?: string
}): Promise<VechainUnsignedTx> {
  // An undefined or empty orderId leaves the key out of the request.
  const reply = await api.signFeePayer({
    assetName: String(unsignedTx.txMeta.assetName),
    unsignedTx,
    ...(orderId ? { orderId } : {}),
  })
  if (reply.status !== 'OK') throw new Error(`Delegated fee payment request status: ${reply.status}`)
  // This check must come before acceptDelegatedTx, which copies the reply's body without comparing
  // it. A malformed reply makes it return false, so that ends in this error too.
  if (!verifyDelegatedFeeTx(reply.unsignedTx, unsignedTx, { maxDelegatorFee }))
    throw new Error(`Transaction verification failure: ${JSON.stringify(reply.unsignedTx)}`)
  return acceptDelegatedTx(reply.unsignedTx, unsignedTx)
}
