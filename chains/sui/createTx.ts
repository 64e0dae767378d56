/*
 * Turns a send request into an unsigned Sui transaction and its fee. The sender is resolved once
 * and handed to both the pricing and the building step, so the two work on the same account.
 * Pricing comes first because its result supplies the budget when the caller gives none.
 */
import { requireArguments } from '#chains/toolkit/index.ts'
import type { CreateTxArgs } from '#engine/tx-send/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { senderAddress } from './senderAddress.ts'
import type { SuiUnsignedTx } from './signTx.ts'

type Aci = {
  getReceiveAddress(args: { assetName: string; walletAccount: unknown; useCache?: boolean }): Promise<unknown>
}

export type SuiCreateTxArgs = CreateTxArgs<{ name: string; baseAsset: { name: string } }> & {
  fromAddress?: string
  /** The recipient as older callers name it; the engine's send names it `toAddress`. */
  address?: string
  /**
   * In mist. It replaces the simulated budget alone; the fee returned is still the simulated one.
   */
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
  // When both names are given, address wins over toAddress.
  return async ({
    asset,
    walletAccount,
    fromAddress,
    toAddress,
    address = toAddress,
    amount,
    gasBudget,
  }: SuiCreateTxArgs) => {
    if (!address) throw new Error('The send has no recipient')
    if (!amount) throw new Error('The send has no amount')
    const sender = await senderAddress(assetClientInterface, { asset, walletAccount, fromAddress })
    // The fee first: without a given budget, the transaction is built with the one the simulation asks for.
    const priced = await getFeeAsync({
      asset,
      walletAccount,
      toAddress: address,
      fromAddress: sender,
      amount,
    })
    // Only a null or undefined gasBudget falls back to the priced one. A given 0 is passed on, and
    // the builder in createUnsignedTx.ts refuses it.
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
