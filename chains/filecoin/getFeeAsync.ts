import { requireArguments } from '#chains/toolkit/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { CreateTxArgs } from './createTx.ts'
import { getFee } from './fees.ts'

type Aci = {
  getReceiveAddress(args: { assetName: string; walletAccount: unknown; useCache?: boolean }): Promise<unknown>
  getFeeData(args: { assetName: string }): Promise<Record<string, unknown>>
}

/** The node's price for the send; when the node cannot price it, the fee for a send to a new account. */
export const getFeeAsyncFactory = ({
  createTx,
  assetClientInterface,
}: {
  createTx: (args: CreateTxArgs) => Promise<{ fee: NumberUnit }>
  assetClientInterface: Aci
}) => {
  requireArguments({ createTx, assetClientInterface })
  return async ({
    asset,
    walletAccount,
    fromAddress,
    toAddress,
    amount,
  }: {
    asset: CreateTxArgs['asset'] & { currency: { ZERO: NumberUnit } }
    walletAccount: string
    fromAddress?: string
    toAddress?: string
    amount?: NumberUnit
  }): Promise<{ fee: NumberUnit }> => {
    requireArguments({ asset, walletAccount })
    try {
      const from =
        fromAddress ??
        String(await assetClientInterface.getReceiveAddress({ assetName: asset.name, walletAccount }))
      // The await must stay inside the try, or a rejection would bypass the fallback. Sending zero
      // to oneself satisfies createTx's checks for a recipient and an amount.
      const { fee } = await createTx({
        asset,
        walletAccount,
        fromAddress: from,
        address: toAddress ?? from,
        amount: amount ?? asset.currency.ZERO,
      })
      return { fee }
    } catch {
      // With the default fee data this is 3000000000 × 1 × 3000000 = 9000000000000000 attoFIL, or
      // 0.009 FIL. A failure of getFeeData itself reaches the caller.
      return { fee: getFee({ feeData: await assetClientInterface.getFeeData({ assetName: asset.name }) }) }
    }
  }
}
