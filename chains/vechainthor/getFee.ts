/*
 * Estimates what a transfer costs, either at once from known values or after asking the engine and
 * the node. The asynchronous path works out a gas limit first and passes it to the synchronous
 * one, so both price gas by the same rule. Fees come back as currency amounts, not as text.
 */
import { assert } from '#base/bytes/index.ts'
import { requireArguments } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { getTransferClause, getTransferTokenClause } from './clauses.ts'
import { DEFAULT_FEE_ADDRESS, DEFAULT_GAS_PRICE, DEFAULT_GAS_PRICE_COEF } from './constants.ts'
import { gasFromClause, getFeeVtho } from './fees.ts'

const DEFAULT_FEE_AMOUNT_BASE = '65535'
/**
 * Only undefined counts as absent and lets the callers' defaults apply; text passes unchanged and
 * anything else must offer toBaseString.
 */
const baseText = (value: any) =>
  value === undefined ? undefined : typeof value === 'string' ? value : value.toBaseString()

/**
 * Uses ?? so that a coefficient of 0 is kept.
 */
const feeParams = (feeData: any) => ({
  gasPriceCoef: feeData.gasPriceCoef ?? DEFAULT_GAS_PRICE_COEF,
  gasPrice: baseText(feeData.gasPrice) ?? DEFAULT_GAS_PRICE,
})

export function getFeeFactory({
  vechainApi,
  assetClientInterface,
}: {
  vechainApi: any
  /** Only the asynchronous fee reads the engine's fee data and the sender's address. */
  assetClientInterface?: ChainClient
}) {
  // Asserted on use, so a factory without an engine client still serves calls that bring their own
  // fee data and address.
  const client = () => {
    assert(assetClientInterface, 'assetClientInterface is required')
    return assetClientInterface
  }

  function getFee({
    asset,
    feeData,
    amount,
    toAddress = DEFAULT_FEE_ADDRESS,
    gasLimit,
    isFeeDelegation,
    isExchange,
  }: any) {
    requireArguments({ asset, feeData })
    // Decided before any gas is priced. This result is not in the fee asset: it is zero of the
    // sent asset or the fee record's delegatorFee.
    if (isFeeDelegation) return isExchange ? asset.currency.ZERO : feeData.delegatorFee
    const { gasPriceCoef, gasPrice } = feeParams(feeData)
    const amountText = baseText(amount) ?? DEFAULT_FEE_AMOUNT_BASE
    const wei =
      gasLimit !== undefined
        ? getFeeVtho({ gas: gasLimit, gasPriceCoef, gasPrice })
        : asset.name === 'vechainthor'
          ? vechainApi.getTransferFeeSync({ to: toAddress, amount: amountText, gasPriceCoef, gasPrice })
          : vechainApi.getTransferTokenFeeSync({
              to: toAddress,
              amount: amountText,
              gasPriceCoef,
              gasPrice,
              contract: asset.contract.current,
            })
    // The wei count is VTHO, so it takes the fee asset's currency, not that of the asset sent.
    return asset.feeAsset.currency.baseUnit(wei)
  }

  async function getFeeAsync({
    asset,
    walletAccount,
    feeData,
    fromAddress,
    toAddress = DEFAULT_FEE_ADDRESS,
    amount,
  }: any) {
    assert(asset, 'asset is required')
    const fees = feeData ?? (await client().getFeeData({ assetName: asset.name }))
    // The address is looked up under the base asset's name, for tokens too.
    const from = String(
      fromAddress ?? (await client().getReceiveAddress({ assetName: asset.baseAsset.name, walletAccount })),
    )
    const amountText = baseText(amount) ?? DEFAULT_FEE_AMOUNT_BASE
    const gasLimit =
      asset.name === 'vechainthor'
        ? gasFromClause(getTransferClause(toAddress, amountText))
        : gasFromClause(getTransferTokenClause(toAddress, amountText, asset.contract.current)) +
          (await vechainApi.getTransferTokenGasEstimate({
            contract: asset.contract.current,
            from,
            to: toAddress,
            amount: amountText,
          }))
    // Passing gasLimit keeps getFee from asking the node client, and without isFeeDelegation the
    // result is the full VTHO fee.
    return { gasLimit, fee: getFee({ asset, feeData: fees, gasLimit }) }
  }

  return { getFee, getFeeAsync }
}
