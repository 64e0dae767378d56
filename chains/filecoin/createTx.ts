/*
 * Makes the function that turns a send request into an unsigned transaction and its fee. It
 * settles sender and recipient, has filecoinApi.prepareTransfer produce the message, and prices
 * that message with messageFee. The result still has to be signed and broadcast.
 */
import { requireArguments } from '#chains/toolkit/index.ts'
import type { CreateTxArgs as SendArgs } from '#engine/tx-send/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { FilecoinApi } from './FilecoinApi.ts'
import { createUnsignedTx, type FilecoinUnsignedTx, messageFee } from './unsignedTx.ts'

type Aci = {
  getReceiveAddress(args: { assetName: string; walletAccount: unknown; useCache?: boolean }): Promise<unknown>
}
type FilecoinAsset = { name: string; feeAsset: { currency: { baseUnit(value: bigint): NumberUnit } } }

export type CreateTxArgs = SendArgs<FilecoinAsset> & {
  fromAddress?: string
  /** The recipient as older callers name it; the engine's send names it `toAddress`. */
  address?: string
}

export const createTxFactory = ({
  assetClientInterface,
  filecoinApi,
  warn = console.warn,
}: {
  assetClientInterface: Aci
  filecoinApi: Pick<FilecoinApi, 'prepareTransfer'>
  warn?: (message: string) => void
}) => {
  requireArguments({ assetClientInterface, filecoinApi })
  return async ({
    asset,
    walletAccount,
    fromAddress,
    toAddress,
    address = toAddress,
    amount,
    feeAmount,
  }: CreateTxArgs): Promise<{ unsignedTx: FilecoinUnsignedTx; fee: NumberUnit }> => {
    if (!address) throw new Error('The send has no recipient')
    // A zero amount is an object and passes; getFeeAsync relies on this when it prices a send
    // without an amount.
    if (!amount) throw new Error('The send has no amount')
    // The wallet is asked for its address only when the caller gave none.
    const from =
      fromAddress ??
      String(await assetClientInterface.getReceiveAddress({ assetName: asset.name, walletAccount }))
    const message = await filecoinApi.prepareTransfer(from, address, amount.toBaseString())
    const estimate = asset.feeAsset.currency.baseUnit(messageFee(message))
    // The node's gas fields are what the chain will charge; the earlier figure was only shown to the user.
    if (feeAmount && estimate.gt(feeAmount))
      warn(
        `Estimated ${estimate.toDefaultString({ unit: true })} fee is higher than pre-calculated ${feeAmount.toDefaultString({ unit: true })} fee!!!`,
      )
    // A feeAmount from the caller is returned as the fee even when the estimate is higher; the
    // warning is the only sign of the difference, and the message is not changed to match it.
    return {
      unsignedTx: createUnsignedTx({ asset, walletAccount, plainTx: message }),
      fee: feeAmount ?? estimate,
    }
  }
}
