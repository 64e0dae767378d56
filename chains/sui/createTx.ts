import { requireArguments } from '#chains/toolkit/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { senderAddress } from './senderAddress.ts'
import type { SuiUnsignedTx } from './signTx.ts'

type Aci = {
  getReceiveAddress(args: { assetName: string; walletAccount: unknown; useCache?: boolean }): Promise<unknown>
}

export type SuiCreateTxArgs = {
  asset: any
  walletAccount: unknown
  fromAddress?: string
  address: string
  amount: NumberUnit
  gasBudget?: number
}

export const createTxFactory = ({
  assetClientInterface,
  serverApi,
  getFeeAsync,
  createUnsignedTx,
}: {
  assetClientInterface: Aci
  serverApi: unknown
  getFeeAsync: (args: any) => Promise<{ fee: NumberUnit; gasBudget: number }>
  createUnsignedTx: (args: any) => Promise<SuiUnsignedTx>
}) => {
  requireArguments({ assetClientInterface, serverApi, getFeeAsync, createUnsignedTx })
  return async ({ asset, walletAccount, fromAddress, address, amount, gasBudget }: SuiCreateTxArgs) => {
    const sender = await senderAddress(assetClientInterface, { asset, walletAccount, fromAddress })
    // The fee first: without a given budget, the transaction is built with the one the simulation asks for.
    const priced = await getFeeAsync({
      asset,
      walletAccount,
      toAddress: address,
      fromAddress: sender,
      amount,
    })
    const unsignedTx = await createUnsignedTx({
      asset,
      senderAddress: sender,
      recipientAddress: address,
      amount: amount.toBaseString(),
      gasBudget: gasBudget ?? priced.gasBudget,
      walletAccount,
    })
    return { unsignedTx, fee: priced.fee }
  }
}
