/*
 * Works out what a transaction costs and how much XRP stays locked. getFee is synchronous and uses
 * stored fee data, adding the issuer's transfer tax for tokens. The async variant runs createTx
 * for its fee, so an estimate passes through the same steps as a real send, and turns to getFee
 * when that fails. getBalances gives the engine's balance factory this chain's reserve rule.
 */
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { getBalancesFromAccountStateFactory } from '#engine/balances/index.ts'
import { trustLineFromAssetId } from './assetIds.ts'
import { RESERVE_INC, TRANSFER_RATE_BASELINE } from './constants.ts'
import { calculateMaxDelivery, subtractDecimal } from './decimal.ts'
import { resolveTransactionType } from './resolveTransactionType.ts'

const isToken = (asset: any) => asset.baseAsset && asset.baseAsset.name !== asset.name

/** The issuer's transfer fee on a token amount: what is spent beyond what arrives. */
const transferTax = (value: string, rate: number) => subtractDecimal(value, calculateMaxDelivery(value, rate))

export function getFee({
  asset,
  feeData,
  accountState,
  type,
  amount,
}: {
  asset: any
  feeData: any
  accountState?: any
  type?: string
  amount?: any
}) {
  const resolved = resolveTransactionType({ asset, accountState, type }).type
  const xrp = asset.feeAsset ?? asset.baseAsset ?? asset
  // The ledger burns the whole Fee of an AccountDelete, and it asks for one owner increment only.
  const fee = resolved === 'AccountDelete' ? xrp.currency.defaultUnit(RESERVE_INC) : feeData.fee
  // XRP carries no issuer tax, and without an amount there is nothing to tax.
  if (!isToken(asset) || !amount || amount.isZero) return { fee }
  const trustLine = trustLineFromAssetId(asset.assetId)
  const rate = trustLine ? accountState?.issuers?.[trustLine.issuer] : undefined
  const balance = accountState?.tokenBalances?.[asset.name]
  // A rate at or below the baseline means that the issuer takes nothing.
  if (!balance || !rate || rate <= TRANSFER_RATE_BASELINE) return { fee }
  // Spending 100.5 at rate 1005000000 delivers 100, so the tax is 0.5.
  const taxOnAmount = asset.currency.defaultUnit(transferTax(amount.toDefaultString(), rate))
  const taxOnBalance = asset.currency.defaultUnit(transferTax(balance.toDefaultString(), rate))
  // The larger tax is reported so that it also covers sending the full balance: with 201 held and
  // 100.5 sent, the taxes are 1 and 0.5, and extraFee is 1.
  const extraFee = taxOnAmount.gt(taxOnBalance) ? taxOnAmount : taxOnBalance
  return { fee, extraFeeData: { type: 'tax', extraFee } }
}

export const getBalances = getBalancesFromAccountStateFactory({
  shouldFixBalance: true,
  getFrozenBalances: ({ asset, accountState }: any) => {
    // The reserve is held in XRP, so it never reduces a token balance.
    if (isToken(asset)) return { networkReserve: asset.currency.ZERO }
    const { type, networkReserve } = resolveTransactionType({ asset, accountState })
    // An account that owns no ledger objects and resolves to a deletion gives up its reserve too,
    // so nothing is shown as locked. A missing ownerCount counts as 0.
    const empties = (accountState?.ownerCount ?? 0) === 0 && type === 'AccountDelete'
    return { networkReserve: empties ? asset.currency.ZERO : networkReserve }
  },
})

export const getFeeAsyncFactory = ({
  createTx,
  assetClientInterface,
}: {
  createTx: any
  assetClientInterface: ChainClient
}) => {
  if (!createTx) throw new Error('createTx is required')
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  return async ({ asset, walletAccount, fromAddress, toAddress, amount, txType, type, ...rest }: any) => {
    if (!asset) throw new Error('asset is required')
    if (!walletAccount) throw new Error('walletAccount is required')
    const resolvedType = txType ?? type
    const from =
      fromAddress ??
      String(await assetClientInterface.getReceiveAddress({ assetName: asset.name, walletAccount }))
    try {
      // Before a recipient or amount is chosen, the sender's own address and zero stand in, so
      // that a fee can be shown early. The unsigned transaction itself is discarded.
      const { fee } = await createTx({
        asset,
        walletAccount,
        address: toAddress ?? from,
        amount: amount ?? asset.currency.ZERO,
        fromAddress: from,
        txType: resolvedType,
        ...rest,
      })
      return { fee }
    } catch {
      // Without a reachable destination the estimate falls back to the stored fee and state.
      const [feeData, accountState] = await Promise.all([
        assetClientInterface.getFeeData({ assetName: asset.name }),
        assetClientInterface.getAccountState({
          assetName: asset.baseAsset?.name ?? asset.name,
          walletAccount,
        }),
      ])
      // Reached after any createTx failure, such as a missing required tag as well as a network
      // error. If the stored reads above fail too, that error goes to the caller.
      return getFee({ asset, feeData, accountState, type: resolvedType, amount })
    }
  }
}
