/*
 * Prices sends and framework calls without a wallet signature. `estimateTxFactory` and
 * `getFeeAsyncFactory` read account data through the asset client interface, and both end in
 * `estimateSend`, the second by way of `estimateClientSendTx`, which picks recipient and amount.
 * `estimateSend` builds a mock-signed transaction, has `estimateFee` simulate it and turns a
 * failure into a zero price, so callers have to read zero gas fields as no estimate. Errors from
 * the account reads come earlier and do reach the caller.
 */
import { assert, toHex } from '#base/bytes/index.ts'
import { requireArguments } from '#chains/toolkit/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { AptosSendingState } from './AptosAccountState.ts'
import { aptosCurrency } from './aptosAsset.ts'
import { ESTIMATE_RECIPIENT } from './constants.ts'
import type { EstimateFee, FeeFields } from './fees.ts'
import { DEFAULT_METHOD, type MoveMethod, signTxWithMockSignature } from './transaction.ts'

type Logger = { warn(...args: unknown[]): void }
// The price per gas unit is in octas, as the node simulates it; a failed estimate prices the send at zero.
type SendEstimate = { fee: NumberUnit; gasPrice: number; gasLimit: number }

/**
 * Text is taken as hex already and passes unchanged; bytes get the `0x` prefix.
 */
const hexOf = (key: Uint8Array | string) => (typeof key === 'string' ? key : `0x${toHex(key)}`)

/** The node's price of a send, built with the mock signature; any failure prices it at zero. */
export async function estimateSend({
  estimateFee,
  sequenceNumber,
  senderAddress,
  senderPublicKey,
  recipientAddress,
  amount,
  method = DEFAULT_METHOD,
  feeData,
  logger = console,
}: {
  estimateFee: EstimateFee
  sequenceNumber: string | number
  senderAddress: string
  senderPublicKey: Uint8Array | string
  recipientAddress: string
  amount: string
  method?: MoveMethod
  feeData?: FeeFields
  logger?: Logger
}): Promise<SendEstimate> {
  // Building the mock-signed transaction sits inside the `try` too, so an error over a malformed
  // address or key also ends in a warning and a zero price instead of an exception.
  try {
    const { rawTx } = signTxWithMockSignature({
      txData: { amount, recipientAddress, method, sequenceNumber },
      senderAddress,
      senderPublicKey: hexOf(senderPublicKey),
    })
    const { fee, gasPrice, gasLimit } = await estimateFee({
      rawTx,
      estimateGasUnitPrice: true,
      estimateMaxGasAmount: true,
      estimatePrioritizedGasUnitPrice: true,
      feeData,
    })
    // Without a simulation result `estimateFee` answers only the fee of the record: 100 octas
    // times 2000 units gives 200,000 octas, with gas price and gas limit both 0 here.
    return { fee, gasPrice: gasPrice ?? 0, gasLimit: gasLimit ?? 0 }
  } catch (error) {
    logger.warn('failed to estimate send tx fee for Aptos', error)
    return { fee: aptosCurrency.ZERO, gasPrice: 0, gasLimit: 0 }
  }
}

/**
 * A swap or a send without a recipient is priced against the placeholder address. For a send-all,
 * `amount` is ignored and `spendableBalance` simulated, so the caller must already have taken off
 * reserve and fee.
 */
export const estimateClientSendTx = ({
  sequenceNumber,
  senderAddress,
  senderPublicKey,
  recipientAddress,
  amount,
  spendableBalance = '0',
  isSwap,
  isSendAll,
  estimateFee,
  logger,
}: {
  sequenceNumber: string | number
  senderAddress: string
  senderPublicKey: Uint8Array | string
  recipientAddress?: string
  amount: string
  spendableBalance?: string
  isSwap?: boolean
  isSendAll?: boolean
  estimateFee: EstimateFee
  logger?: Logger
}) =>
  estimateSend({
    estimateFee,
    sequenceNumber,
    senderAddress,
    senderPublicKey,
    recipientAddress: isSwap || !recipientAddress ? ESTIMATE_RECIPIENT : recipientAddress,
    amount: isSendAll ? spendableBalance : amount,
    logger,
  })

type Aci = {
  getReceiveAddress(args: { assetName: string; walletAccount: unknown; useCache?: boolean }): Promise<unknown>
  getPublicKey(args: { assetName: string; walletAccount: unknown }): Promise<Uint8Array>
  getAccountState(args: { assetName: string; walletAccount: unknown }): Promise<AptosSendingState | undefined>
  getFeeConfig(args: { assetName: string }): Promise<FeeFields>
}

type EstimateDeps = { assetClientInterface: Aci; estimateFee: EstimateFee; logger?: Logger }

/**
 * Checked when the factory is called, so a missing dependency shows at setup and not at the first
 * estimate.
 */
const requireEstimateDeps = (deps: EstimateDeps): EstimateDeps => {
  assert(deps.assetClientInterface, 'assetClientInterface is required')
  assert(deps.estimateFee, 'estimateFee is required')
  return deps
}

/** Prices a call to the framework (a transfer or a pool call) for a wallet account. */
export const estimateTxFactory = (deps: EstimateDeps) => {
  const { assetClientInterface, estimateFee, logger } = requireEstimateDeps(deps)
  return async ({
    walletAccount,
    method,
    recipientAddress,
    amount,
  }: {
    walletAccount: unknown
    method: MoveMethod
    recipientAddress: string
    amount: NumberUnit
  }) => {
    requireArguments({ walletAccount, method, recipientAddress })
    const assetName = 'aptos'
    // The four reads do not depend on each other and run together; one rejection rejects the whole
    // estimate.
    const [senderAddress, senderPublicKey, accountState, feeData] = await Promise.all([
      assetClientInterface.getReceiveAddress({ assetName, walletAccount, useCache: true }),
      assetClientInterface.getPublicKey({ assetName, walletAccount }),
      assetClientInterface.getAccountState({ assetName, walletAccount }),
      assetClientInterface.getFeeConfig({ assetName }),
    ])
    return estimateSend({
      estimateFee,
      sequenceNumber: accountState?.sequence ?? '0',
      senderAddress: String(senderAddress),
      senderPublicKey,
      recipientAddress,
      amount: amount.toBaseString(),
      method,
      feeData,
      logger,
    })
  }
}

/** The fee the send screen shows, a send-all priced with what it would leave after the reserve and fee. */
export const getFeeAsyncFactory = (deps: EstimateDeps) => {
  const { assetClientInterface, estimateFee, logger } = requireEstimateDeps(deps)
  return async ({
    walletAccount,
    feeData,
    toAddress,
    fromAddress,
    amount,
    isSendAll,
    ...options
  }: {
    walletAccount: unknown
    feeData: FeeFields
    toAddress?: string
    fromAddress?: string
    amount?: NumberUnit
    isSendAll?: boolean
    gasPrice?: number
    gasLimit?: number
    [option: string]: unknown
  }) => {
    const assetName = 'aptos'
    const [senderPublicKey, accountState] = await Promise.all([
      assetClientInterface.getPublicKey({ assetName, walletAccount }),
      assetClientInterface.getAccountState({ assetName, walletAccount }),
    ])
    const sender =
      fromAddress ?? String(await assetClientInterface.getReceiveAddress({ assetName, walletAccount }))
    // Each field is chosen by itself: the caller's option, then the fee record, then 0. This
    // provisional fee only serves to size a send-all.
    const currentFee = aptosCurrency.baseUnit(
      BigInt(String(options.gasPrice ?? feeData?.gasPrice ?? 0)) *
        BigInt(String(options.gasLimit ?? feeData?.gasUnit ?? 0)),
    )
    const zero = aptosCurrency.ZERO
    // In octas, 100,000,000 spendable less 5,000,000 reserved and a 200,000 fee leaves 94,800,000.
    // When reserve and fee exceed the balance, the clamp makes it zero, so no negative amount is
    // passed on.
    const sendAllAmount = (accountState?.spendableBalance ?? zero)
      .sub(accountState?.reserved ?? zero)
      .sub(currentFee)
      .clampLowerZero()
    const { fee, gasPrice, gasLimit } = await estimateClientSendTx({
      sequenceNumber: accountState?.sequence ?? 0,
      senderAddress: sender,
      senderPublicKey,
      recipientAddress: toAddress,
      amount: (amount ?? zero).toBaseString(),
      spendableBalance: sendAllAmount.toBaseString(),
      isSendAll,
      estimateFee,
      logger,
    })
    // The spread comes first so that the estimated gas fields replace any `gasPrice` or `gasLimit`
    // in `options`; other options are handed back unchanged.
    return { ...options, fee, gasPrice, gasLimit }
  }
}
