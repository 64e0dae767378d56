/*
 * Estimates the fee and gas budget of a transfer by having the node simulate it. The transaction
 * kind is built without gas data and dev-inspected, and the reported gas use is reduced to a net
 * and a gross cost in mist. The choice between them depends on the minimum budget and on the SUI
 * balance in the stored state.
 */
import { toBase64 } from '#base/bytes/index.ts'
import { requireArguments } from '#chains/toolkit/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { MIN_GAS_BUDGET } from './constants.ts'
import { type GasUsed, getFeeAmount, getGasBudget } from './fees.ts'
import type { SuiApi } from './SuiApi.ts'
import { senderAddress } from './senderAddress.ts'
import type { SuiUnsignedTx } from './signTx.ts'

type Aci = {
  getReceiveAddress(args: { assetName: string; walletAccount: unknown; useCache?: boolean }): Promise<unknown>
  getAccountState(args: { assetName: string; walletAccount: unknown }): Promise<any>
}
type CreateUnsignedTx = (args: any) => Promise<SuiUnsignedTx>

/**
 * The fee helpers read a missing field as 0, which would underprice the transfer, so all three
 * must be present. A reported zero is accepted.
 */
const hasCosts = (gasUsed: GasUsed | undefined): gasUsed is Required<GasUsed> =>
  gasUsed?.computationCost !== undefined &&
  gasUsed.storageCost !== undefined &&
  gasUsed.storageRebate !== undefined

/**
 * Prices a transfer by the node's dev-inspection. The budget must cover the gross cost up front; a cheap
 * transfer pays that gross, and an account that cannot hold the gross is offered the net.
 */
export const getFeeAsyncFactory = ({
  assetClientInterface,
  serverApi,
  createUnsignedTx,
}: {
  assetClientInterface: Aci
  serverApi: Pick<SuiApi, 'devInspectTransactionBlock'>
  createUnsignedTx: CreateUnsignedTx
}) => {
  requireArguments({ assetClientInterface, serverApi, createUnsignedTx })
  return async ({
    asset,
    walletAccount,
    toAddress,
    fromAddress,
    amount,
  }: {
    asset: { name: string; baseAsset: { name: string }; feeAsset?: { currency: any } }
    walletAccount: unknown
    toAddress?: string
    fromAddress?: string
    amount?: NumberUnit
  }): Promise<{ fee: NumberUnit; gasBudget: number }> => {
    const sender = await senderAddress(assetClientInterface, { asset, walletAccount, fromAddress })
    // An estimate may come before the form is filled in: a missing recipient becomes the sender
    // and a missing amount 0. The budget only satisfies the builder's check.
    const unsignedTx = await createUnsignedTx({
      asset,
      senderAddress: sender,
      recipientAddress: toAddress ?? sender,
      amount: amount ? amount.toBaseString() : '0',
      gasBudget: MIN_GAS_BUDGET,
      walletAccount,
      buildOptions: { onlyTransactionKind: true },
    })
    const result = await serverApi.devInspectTransactionBlock({
      sender,
      transactionKind: toBase64(unsignedTx.txData),
    })
    const gasUsed = result?.effects?.gasUsed
    if (!hasCosts(gasUsed)) throw new Error('Invalid simulation result')
    const net = getFeeAmount(gasUsed)
    const gross = getGasBudget(gasUsed)
    const accountState = await assetClientInterface.getAccountState({
      assetName: asset.baseAsset.name,
      walletAccount,
    })
    // Without a stored state the balance counts as 0.
    const balance = BigInt(accountState?.utxos?.value?.toBaseString?.() ?? '0')
    const currency = (asset.feeAsset ?? (asset as any).baseAsset).currency
    const pick = (fee: bigint, budget: bigint) => ({ fee: currency.baseUnit(fee), gasBudget: Number(budget) })
    // Computation 300000, storage 1000000 and rebate 950000 give net 350000 and gross 1300000. The
    // net is under 500000, so fee and budget are both 1300000, whatever the balance.
    if (net < BigInt(MIN_GAS_BUDGET)) return pick(gross, gross)
    // Computation 1000000, storage 2000000 and rebate 1500000 give net 1500000 and gross 3000000.
    // A balance of 2000000 gets 1500000 for both; a balance of 3000000 or more gets fee 1500000
    // and budget 3000000.
    if (gross > balance) return pick(net, net)
    return pick(net, gross)
  }
}
