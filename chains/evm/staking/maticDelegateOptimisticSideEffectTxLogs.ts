/*
 * Turns the call data of a delegation into an unconfirmed token entry for the caller to log. The
 * staked amount is decoded from that data rather than passed in, so the entry shows what the
 * transaction itself carries. The result is a list by asset: one batch with one transaction, or an
 * empty list when decoding throws.
 */
import { createConsoleLogger } from '#engine/logger/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { DELEGATE, mainnetContracts, polygonValidatorShareContract } from './polygonStaking.ts'

const logger = createConsoleLogger('matic-delegate')

/**
 * The Polygon-token entry of a delegation just sent, before the indexer reports its transfer under the same id.
 * It never fails the send: call data that cannot be decoded only leaves the entry out.
 */
export function maticDelegateOptimisticSideEffectTxLogs({
  asset,
  polygonAsset,
  walletAccount,
  feeAmount,
  delegateTxId,
  nonce,
  estimatedDelegateGasLimit,
  tipGasPrice,
  transactionData,
  date,
  bundleId,
}: {
  asset: { name: string; currency: UnitType; feeAsset?: { name: string; currency: UnitType } }
  polygonAsset: { name: string; currency: UnitType }
  walletAccount: unknown
  feeAmount: NumberUnit
  delegateTxId: string
  nonce: number
  estimatedDelegateGasLimit: number
  tipGasPrice?: NumberUnit
  transactionData: string
  date: Date
  bundleId?: string
}) {
  let delegated: NumberUnit
  try {
    // The call's first argument is the amount in base units: 10000000000000000000 is 10 tokens at
    // 18 decimals.
    const [amount] = polygonValidatorShareContract.decodeInput(transactionData).values
    delegated = polygonAsset.currency.baseUnit(String(amount))
  } catch (error) {
    logger.warn(
      'Could not decode MATIC delegate transaction data:',
      delegateTxId,
      (error as Error)?.message,
      transactionData,
    )
    return []
  }
  // An asset that names no fee asset pays its own fees.
  const feeAsset = asset.feeAsset ?? asset
  const data: Record<string, unknown> = { gasLimit: estimatedDelegateGasLimit, nonce, methodId: DELEGATE }
  // The tip and the bundle id are added only when given, so neither key is left holding undefined.
  if (tipGasPrice) data.tipGasPrice = tipGasPrice.toBaseString()
  if (bundleId) data.bundleId = bundleId
  // The amount is negated because the tokens leave the account: 10 staked shows as -10. Both
  // currencies are listed, since amount and fee may be in different ones.
  return [
    {
      assetName: polygonAsset.name,
      walletAccount,
      txs: [
        {
          txId: delegateTxId,
          confirmations: 0,
          date,
          coinName: polygonAsset.name,
          coinAmount: delegated.negate(),
          feeAmount,
          feeCoinName: feeAsset.name,
          selfSend: false,
          to: mainnetContracts.VALIDATOR_SHARES_CONTRACT_ADDR,
          data,
          currencies: { [polygonAsset.name]: polygonAsset.currency, [feeAsset.name]: feeAsset.currency },
        },
      ],
    },
  ]
}
