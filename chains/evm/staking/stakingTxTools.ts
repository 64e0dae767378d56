import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createConsoleLogger, type Logger } from '#engine/logger/index.ts'
import { isNumberUnit, type NumberUnit } from '#models/currency/index.ts'
import { createWatchTx } from '../balances/createWatchTx.ts'
import { estimateGasLimit, scaleGasLimitEstimate } from '../gas/gasLimit.ts'
import { EthereumStaking } from './ethereumStakingContracts.ts'

const logger = createConsoleLogger('evm-staking')

/** A zero gas price: the node then estimates without checking that the sender can pay the gas. */
export const DISABLE_BALANCE_CHECKS = '0x0'
/** Added to every scaled estimate: the pool's bookkeeping varies with its state between estimate and send. */
export const STAKING_EXTRA_GAS_LIMIT = 20_000
/** A stake may fill a validator and deposit for it, which an estimate against the current state misses. */
export const MIN_DELEGATION_GAS_LIMIT = 180_000

export const amountToCurrency = ({ asset, amount }: { asset: any; amount: unknown }): NumberUnit =>
  isNumberUnit(amount) ? amount : asset.currency.parse(String(amount))

export async function resolveFeeData({
  asset,
  assetClientInterface,
  feeData,
  log = logger,
}: {
  asset: { name: string }
  assetClientInterface: { getFeeData(args: { assetName: string }): Promise<unknown> }
  feeData?: unknown
  log?: Pick<Logger, 'warn'>
}) {
  if (feeData) return feeData
  log.warn(
    'The evm staking service was not explicitly passed `feeData`. This can result in transaction nondeterminism.',
  )
  return assetClientInterface.getFeeData({ assetName: asset.name })
}

export type PricedCall = { gasLimit: number; fee: NumberUnit; gasPrice: NumberUnit; tipGasPrice?: NumberUnit }

/** Gas and fee of one call: the node's estimate scaled, plus a margin, never below a stake's minimum. */
export async function estimateStakingTxFee({
  asset,
  from,
  to,
  amount,
  txInput,
  feeData,
}: {
  asset: any
  from: string
  to: string
  amount?: NumberUnit
  txInput: string
  feeData: unknown
}): Promise<PricedCall> {
  const value = amount ?? asset.currency.ZERO
  const estimatedGasLimit = await estimateGasLimit({
    asset,
    fromAddress: from.toLowerCase(),
    toAddress: to.toLowerCase(),
    amount: value,
    data: txInput,
    // No price given is DISABLE_BALANCE_CHECKS on the wire.
    gasPrice: undefined,
  })
  const scaled = scaleGasLimitEstimate({ estimatedGasLimit })
  const minimum = EthereumStaking.isDelegationTransactonCalldata(txInput) ? MIN_DELEGATION_GAS_LIMIT : 0
  const gasLimit = Math.max(scaled + STAKING_EXTRA_GAS_LIMIT, minimum)
  const { fee, gasPrice, tipGasPrice } = await asset.api.getFee({ asset, feeData, gasLimit, amount: value })
  return { gasLimit, fee, gasPrice, ...(tipGasPrice ? { tipGasPrice } : {}) }
}

/** Sends one staking call through the network's own send; optionally waits until the log confirms it. */
export async function sendStakingTx({
  asset,
  assetClientInterface,
  walletAccount,
  to,
  amount,
  txData,
  gasPrice,
  gasLimit,
  tipGasPrice,
  waitForConfirmation = false,
  feeData,
}: {
  asset: any
  assetClientInterface: Pick<ChainClient, 'getFeeData' | 'getTxLog'>
  walletAccount: string
  to: string
  amount?: NumberUnit
  txData: string
  gasPrice: NumberUnit
  gasLimit: number
  tipGasPrice?: NumberUnit
  waitForConfirmation?: boolean
  feeData?: unknown
}): Promise<string> {
  const baseAsset = asset.baseAsset ?? asset
  const { txId } = await baseAsset.api.sendTx({
    asset: baseAsset,
    walletAccount,
    address: to,
    amount: amount ?? baseAsset.currency.ZERO,
    txInput: txData,
    gasPrice,
    gasLimit,
    tipGasPrice,
    feeData,
  })
  if (waitForConfirmation) {
    const watch = createWatchTx({
      walletAccount,
      getTxLog: (args) => assetClientInterface.getTxLog(args),
      baseAsset,
    })
    await watch(txId)
  }
  return txId
}
