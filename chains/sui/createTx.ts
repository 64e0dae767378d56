import { assert } from '#base/bytes/index.ts'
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
  assert(assetClientInterface, 'assetClientInterface is required')
  assert(serverApi, 'serverApi is required')
  assert(getFeeAsync, 'getFeeAsync is required')
  assert(createUnsignedTx, 'createUnsignedTx is required')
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
