/*
 * Builds the unsigned transaction for sending VET or a token and works out what it costs. The fee
 * settings, the sender and the node's transfer data are combined first; then, if delegation
 * applies, the transaction is replaced by the one the fee service has co-signed. Fees are computed
 * last, from whichever transaction results, so they match what will be signed.
 */
import { assert } from '#base/bytes/index.ts'
import { requireArguments } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { DEFAULT_GAS_PRICE, DEFAULT_GAS_PRICE_COEF } from './constants.ts'
import type { DelegatedFeeApi } from './feeDelegation/delegatedFeeApi.ts'
import { isFeeDelegationEnabled } from './feeDelegation/isFeeDelegationEnabled.ts'
import { signFeeDelegation } from './feeDelegation/signFeeDelegation.ts'
import { DEFAULT_MAX_DELEGATOR_FEE } from './feeDelegation/verifyDelegatedFeeTx.ts'
import { getDelegatorFee, getNetworkFee } from './fees.ts'
import { createUnsignedTx } from './unsignedTx.ts'

/**
 * Accepts base-unit text or a currency amount. Null and undefined both become undefined, so that
 * the ?? at the call sites can apply a default.
 */
const baseText = (amount: any): string | undefined =>
  amount === undefined || amount === null
    ? undefined
    : typeof amount === 'string'
      ? amount
      : amount.toBaseString()

/**
 * The client interface and node API are checked when the factory is called, so a wiring mistake
 * shows up before the first send.
 */
export function createTxFactory({
  assetClientInterface,
  vechainApi,
  delegationApi,
}: {
  assetClientInterface: ChainClient
  vechainApi: any
  delegationApi?: DelegatedFeeApi
}) {
  requireArguments({ assetClientInterface, vechainApi })

  return async function createTx({ asset, walletAccount, fromAddress, address, amount, orderId }: any) {
    const isToken = asset.name !== 'vechainthor'
    // A token without its contract would go out as a VET transfer of the same amount.
    assert(
      !isToken || typeof asset.contract?.current === 'string',
      `token ${asset.name} has no contract address`,
    )
    // Gas is paid on the base chain, so the fee settings are read under vechainthor for tokens
    // too.
    const feeConfig = (await assetClientInterface.getFeeConfig({ assetName: 'vechainthor' })) ?? {}
    const gasPriceCoef = feeConfig.gasPriceCoef ?? DEFAULT_GAS_PRICE_COEF
    const gasPrice = baseText(feeConfig.gasPrice) ?? DEFAULT_GAS_PRICE
    // An explicit sender wins; otherwise the wallet account's receive address is looked up.
    const from = String(
      fromAddress ?? (await assetClientInterface.getReceiveAddress({ assetName: asset.name, walletAccount })),
    ).toLowerCase()
    const to = String(address).toLowerCase()
    // An undefined contract is what makes ThorClient.transfer build a plain VET transfer.
    const txData = await vechainApi.transfer({
      from,
      to,
      gasPriceCoef,
      amount: baseText(amount),
      contract: isToken ? asset.contract.current : undefined,
    })
    let unsignedTx = createUnsignedTx({ assetName: asset.name, to, from, txData, gasPrice })
    const accountState = await assetClientInterface.getAccountState({
      assetName: 'vechainthor',
      walletAccount,
    })
    // Delegation may add a fee clause and change the gas, so it has to come before the fees are
    // computed. The default cap on the service's fee applies when the settings give none.
    if (isFeeDelegationEnabled({ asset, feeData: feeConfig, accountState })) {
      unsignedTx = await signFeeDelegation({
        unsignedTx,
        orderId,
        api: delegationApi,
        maxDelegatorFee: baseText(feeConfig.delegatorFee) ?? DEFAULT_MAX_DELEGATOR_FEE,
      })
    }
    const delegatorFee = getDelegatorFee(unsignedTx)
    // The network fee is counted in the fee asset, the delegator's fee in the asset being sent.
    // The delegatorFee key is left out when there is nothing to pay, so callers can test for its
    // presence.
    return {
      unsignedTx,
      fee: asset.feeAsset.currency.baseUnit(getNetworkFee(unsignedTx)),
      ...(delegatorFee ? { delegatorFee: asset.currency.baseUnit(delegatorFee) } : {}),
    }
  }
}
