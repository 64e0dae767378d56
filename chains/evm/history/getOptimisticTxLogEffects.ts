/*
 * Builds local log entries from an unsigned transaction and the id it was broadcast under. The
 * transaction is parsed and checked first, then the pending log is searched for one with the same
 * nonce that this one may replace. Entries for the sent asset and, for a token, its base asset
 * share one set of common fields. A Polygon delegate can append further effects through a hook.
 */
import { assert, toHex } from '#base/bytes/index.ts'
import { SynchronizedTime } from '#base/utils/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createConsoleLogger } from '#engine/logger/index.ts'
import { isNumberUnit, type NumberUnit } from '#models/currency/index.ts'
import { getHighestIncentiveTxByNonce } from '../createTx/createTxFactory.ts'
import { isEthereumLikeToken } from '../helpers/assetKinds.ts'
import { POLYGON_STAKING_METHOD_IDS } from '../staking/polygonStaking.ts'
import type { UnsignedTx } from '../transactions/createEthereumJsTx.ts'
import { parseUnsignedTx } from '../transactions/parseUnsignedTx.ts'

const logger = createConsoleLogger('evm-optimistic-effects')

export type TxLogEffect = { assetName: string; walletAccount: unknown; txs: Record<string, unknown>[] }

/** The staking side of a Polygon delegate: the validator contract and the extra log effects of a delegate to it. */
export type PolygonDelegateHook = {
  validatorContractAddress: string
  maticDelegateOptimisticSideEffectTxLogs(
    args: Record<string, unknown>,
  ): Promise<TxLogEffect[]> | TxLogEffect[]
}

/**
 * Keyed by name, so an asset that pays its own fee yields one currency and a token yields two.
 */
const currenciesOf = (asset: any) => {
  const feeAsset = asset.feeAsset ?? asset.baseAsset ?? asset
  return { [asset.name]: asset.currency, [feeAsset.name]: feeAsset.currency }
}

/**
 * The log entries written right after a broadcast: the sent asset, the base asset for a token send, each with
 * the fee, nonce and the id of the transaction it replaces. The monitors later swap them for the server's.
 */
export async function getOptimisticTxLogEffects({
  asset,
  assetClientInterface,
  bundleId,
  confirmations = 0,
  date = new Date(SynchronizedTime.now()),
  fromAddress,
  polygonDelegate,
  txId,
  unsignedTx,
  walletAccount,
}: {
  asset: any
  assetClientInterface: Pick<ChainClient, 'getTxLog'>
  bundleId?: string
  confirmations?: number
  date?: Date
  fromAddress: string
  polygonDelegate?: PolygonDelegateHook
  txId: string
  unsignedTx: UnsignedTx
  walletAccount: unknown
}): Promise<{ optimisticTxLogEffects: TxLogEffect[]; nonce: number }> {
  assert(asset, 'expected asset')
  assert(assetClientInterface, 'expected assetClientInterface')
  assert(Number.isInteger(confirmations), 'expected integer confirmations')
  assert(typeof fromAddress === 'string', 'expected string fromAddress')
  assert(txId, 'expected txId')
  assert(unsignedTx, 'expected unsignedTx')
  assert(walletAccount, 'expected walletAccount')
  const parsed = parseUnsignedTx({ asset, unsignedTx })
  const { nonce, fee, value, tipGasPrice, gasLimit, to, data, txToAddress } = parsed
  // A parse result without an amount counts as zero, so the sign handling below has a unit to work
  // on.
  const amount: NumberUnit = parsed.amount ?? asset.currency.ZERO
  // Parsed values are checked before the nonce lookup and before an entry is built, so a malformed
  // transaction rejects with no effects.
  assert(Number.isInteger(nonce), 'expected integer nonce')
  assert(isNumberUnit(amount), 'expected NumberUnit amount')
  assert(isNumberUnit(fee), 'expected feeAmount')
  assert(isNumberUnit(value), 'expected txValue')
  assert(tipGasPrice === undefined || isNumberUnit(tipGasPrice), 'expected NumberUnit tipGasPrice')
  assert(Number.isInteger(gasLimit), 'expected integer gasLimit')
  assert(to === undefined || typeof to === 'string', 'expected string toAddress')
  // Empty call data leaves both callData and methodId undefined, and the entry then omits the two
  // keys. Ten characters are "0x" plus the four-byte selector.
  const callData = data.length > 0 ? `0x${toHex(data)}` : undefined
  const methodId = callData ? callData.slice(0, 10) : undefined
  // Case is ignored because the same address may come checksummed or in lower case. Without a
  // receiver this is false.
  const selfSend = to !== undefined && fromAddress.toLowerCase() === to.toLowerCase()
  const baseAsset = asset.baseAsset ?? asset
  const feeAsset = asset.feeAsset ?? baseAsset

  let replacedTxId: string | undefined
  // Nonces are counted per account and not per token, so the search goes through the base asset's
  // log.
  const pending = await getHighestIncentiveTxByNonce({
    assetClientInterface,
    asset: baseAsset,
    nonce,
    walletAccount,
  })
  if (pending) {
    // An equal fee is not enough, nor is a pending entry without a fee: both log the warning and
    // leave replacedTxId undefined, while the effects are still built.
    if (pending.feeAmount?.abs().lt(fee)) replacedTxId = pending.txId
    else logger.warn('Attempting to replace a transaction using an insufficient fee!')
  }
  const entryData: Record<string, unknown> = { gasLimit, replacedTxId, nonce }
  if (tipGasPrice) entryData.tipGasPrice = tipGasPrice.toBaseString()
  if (methodId) entryData.methodId = methodId
  if (bundleId) entryData.bundleId = bundleId
  if (callData) entryData.data = callData
  // The entries below share this data object by reference, so a change to it through one entry
  // shows in the other.
  const common = {
    confirmations,
    date,
    feeAmount: fee,
    feeCoinName: feeAsset.name,
    selfSend,
    from: [],
    to,
    txId,
    data: entryData,
  }

  // An outgoing amount is made negative whatever its sign was: 3000000 base units become -3000000.
  // A self-send moves nothing net and records zero.
  const effects: TxLogEffect[] = [
    {
      assetName: asset.name,
      walletAccount,
      txs: [
        {
          ...common,
          coinAmount: selfSend ? asset.currency.ZERO : amount.abs().negate(),
          coinName: asset.name,
          currencies: currenciesOf(asset),
        },
      ],
    },
  ]
  // The base entry records the coin value of the call, often zero for a token transfer, and names
  // the token so the two entries can be linked.
  if (isEthereumLikeToken(asset)) {
    effects.push({
      assetName: baseAsset.name,
      walletAccount,
      txs: [
        {
          ...common,
          coinAmount: selfSend ? baseAsset.currency.ZERO : value.abs().negate(),
          coinName: baseAsset.name,
          currencies: currenciesOf(baseAsset),
          tokens: [asset.name],
        },
      ],
    })
  }
  // The hook runs when the method and the called contract both match; the same method on another
  // contract adds nothing.
  if (
    polygonDelegate &&
    methodId === POLYGON_STAKING_METHOD_IDS.delegate &&
    String(txToAddress).toLowerCase() === polygonDelegate.validatorContractAddress.toLowerCase()
  ) {
    const sideEffects = await polygonDelegate.maticDelegateOptimisticSideEffectTxLogs({
      asset,
      walletAccount,
      feeAmount: fee,
      delegateTxId: txId,
      nonce,
      estimatedDelegateGasLimit: gasLimit,
      tipGasPrice,
      transactionData: callData,
      date,
      bundleId,
    })
    // Side effects go last, which keeps the sent asset's effect first. A rejecting hook rejects
    // the whole call.
    effects.push(...sideEffects)
  }
  return { optimisticTxLogEffects: effects, nonce }
}
