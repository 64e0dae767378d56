/*
 * Quotes and carries out swaps between assets on different networks through the server's chained
 * orders. A quote is fetched and cached per request, and its rateId goes back to the server as
 * quoteId when the order is created. An exchange then compares the ordered amount with the
 * confirmed one, decodes the steps into actions, validates them together, sends them in list order
 * and reports the swap's id. The amount check and the validation must stay ahead of the sending
 * loop, since a step that is already sent cannot be taken back.
 */
import { url } from '#base/http/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { EvmTransaction } from '../actions/EvmTransaction.ts'
import type { ExchangeTransaction, Sender } from '../actions/ExchangeTransaction.ts'
import { fromJSON } from '../actions/fromJSON.ts'
import { CHAINED, FEE_ASSET_BY_CHAIN_ID, PROVIDER_LOGS, QUOTE_CACHE_TTL, SwapMode } from '../constants.ts'
import type { Limits } from '../ExchangeLimits.ts'
import { ExchangeError, InvalidAmountError, MissingFeeAssetError, ProviderQuoteError } from '../errors.ts'
import { timed } from '../exchangeTracer.ts'
import { deconstructPairId, serializeQuoteKey } from '../pairIds.ts'
import { withAttachRetries } from './retryAttach.ts'
import { SwapStrategyBase } from './SwapStrategyBase.ts'
import {
  type AssetsService,
  asExchangeError,
  defaultText,
  inCurrency,
  type ServerAssetRecord,
  slippageOrDefault,
} from './strategySupport.ts'

type Quote = {
  expiry: number
  fromAmount: NumberUnit
  toAmount: NumberUnit
  swapStrategy: string
  rateId: string
  rate: string
  exchangeFeeData: Record<string, unknown>
  exchangeTxData: Record<string, unknown>
}

/**
 * Destination units per source unit in floating point: 2 in and 5 out give '2.5'. No amount in
 * this class is computed from it.
 */
const rateOf = (from: NumberUnit, to: NumberUnit) =>
  String(Number(defaultText(to)) / Number(defaultText(from)))

/** Decodes the server's steps into actions; the EVM gas price is read in base units of the chain's fee asset. */
export async function decodeSteps(
  order: { solanaTransactions?: any[]; evmTransactions?: any[] },
  assets: AssetsService,
  missing: () => Error,
): Promise<ExchangeTransaction[]> {
  // Solana steps win when both lists are present, and they need no fee asset.
  if (Array.isArray(order.solanaTransactions)) {
    // The overrides follow the spread so that they replace the record's own type: a record of type
    // 'swap' becomes type 'solana' with action 'swap'.
    return order.solanaTransactions.map((record) =>
      fromJSON({ ...record, type: 'solana', action: record.type }),
    )
  }
  if (!Array.isArray(order.evmTransactions)) throw missing()
  // The steps are taken to share the first one's chain, so one fee asset is looked up for all of
  // them. An empty list skips the lookup and gives no actions, which the exchange then refuses for
  // want of a swap.
  const [first] = order.evmTransactions
  const feeAssetId = first ? FEE_ASSET_BY_CHAIN_ID[first.chainId] : undefined
  const feeAsset = feeAssetId ? await assets.getOneById(feeAssetId) : undefined
  if (first && !feeAsset)
    throw new MissingFeeAssetError(`Missing fee asset for chain ${first?.chainId}`, {
      chainId: first?.chainId,
    })
  // A step without a gas price is read as price 0 rather than refused.
  return order.evmTransactions.map((record) =>
    fromJSON({
      ...record,
      type: 'evm',
      action: record.type,
      gasPrice: feeAsset?.currency.baseUnit(String(record.gasPrice ?? '0')),
    }),
  )
}

/**
 * Trace names for the allowance steps; an action missing here, the swap included, is timed as
 * 'SendTx'.
 */
const TIME_ID_OF_ACTION: Readonly<Record<string, string>> = Object.freeze({
  approve: 'ApproveTokens',
  revoke: 'RevokeTokens',
})

/** Swaps across two networks through a bridge asset: the server plans the route, the wallet sends its first steps. */
export class ChainedSwapStrategy extends SwapStrategyBase {
  static readonly STRATEGY = CHAINED.STRATEGY
  readonly swapStrategy = CHAINED.STRATEGY
  readonly sources = [CHAINED.STRATEGY]

  /**
   * Keyed by the serialized quote request. An expired entry stays until a new quote for the same
   * key overwrites it, so readers must compare the expiry themselves.
   */
  readonly #quotes = new Map<string, { quote: Quote; expiry: number }>()

  isPairSupported = async (pairId: string): Promise<boolean> => {
    const { from, to } = deconstructPairId(pairId)
    // These tests need only the ids, so they settle the answer before an asset is loaded.
    if (!from || from === to || from === CHAINED.BRIDGE_ASSET_ID || to === CHAINED.BRIDGE_ASSET_ID)
      return false
    const [fromAsset, toAsset, bridge] = await Promise.all([
      this.assets.getOneById(from),
      this.assets.getOneById(to),
      this.assets.getOneById(CHAINED.BRIDGE_ASSET_ID),
    ])
    if (!fromAsset || !toAsset || !bridge || fromAsset.network === toAsset.network) return false
    // The source asset must have a property named after its own network: one with network 'solana'
    // needs a 'solana' field.
    if (!fromAsset.network || fromAsset[fromAsset.network] === undefined) return false
    return this.availability.isPairSupportedBySource(CHAINED.STRATEGY, pairId)
  }

  getQuote = async ({
    amount,
    pairId,
    slippage,
    swapMode = SwapMode.ExactIn,
    fromAddress,
    toAddress,
  }: {
    amount: NumberUnit
    pairId: string
    slippage?: number
    swapMode?: string
    fromAddress?: string
    toAddress?: string
    [field: string]: unknown
  }): Promise<Quote> => {
    const key = serializeQuoteKey({ pairId, amount, slippage, swapMode })
    const cached = this.#quotes.get(key)
    // An entry that expires exactly now still counts.
    if (cached && cached.expiry >= this.now()) return cached.quote
    // A mode other than ExactOut is treated as exact-in, here and in the amounts below.
    const exactIn = swapMode !== SwapMode.ExactOut
    const ids = deconstructPairId(pairId)
    const failure = `Unable to get quote from the server for ${defaultText(amount)} ${ids.from} -> ${ids.to} (swapMode: ${swapMode})`
    // Only the side the user fixed is sent, under a computed key: an exact-in request has
    // fromAmount and no toAmount.
    const body = {
      pairId,
      [exactIn ? 'fromAmount' : 'toAmount']: defaultText(amount),
      slippage,
      swapMode,
      fromAddress,
      toAddress,
    }
    // All three requests start together. Only a failed server call is rewrapped as a quote error;
    // a failed asset lookup rejects with its own error.
    const [answer, from, to] = await Promise.all([
      this.server
        .endpoint(url`${this.server.base}/chained-orders/quotes`)
        .post(body)
        .catch((error: Error) => {
          throw new ProviderQuoteError(`${failure}: ${error.message}`, { cause: error })
        }),
      this.assets.getOneById(ids.from),
      this.assets.getOneById(ids.to),
    ])
    if (!from || !to) throw new ProviderQuoteError(failure)
    // The fixed side keeps the caller's amount and only the other is read from the answer, so the
    // server cannot change what the user typed.
    const fromAmount = exactIn
      ? inCurrency(amount, from.currency)
      : from.currency.defaultUnit(String(answer?.fromAmount?.value))
    const toAmount = exactIn
      ? to.currency.defaultUnit(String(answer?.toAmount?.value))
      : inCurrency(amount, to.currency)
    // The lifetime is counted from now, not read from the answer, and the quote shows the same
    // expiry as its cache entry.
    const expiry = this.now() + QUOTE_CACHE_TTL
    const quote: Quote = {
      expiry,
      fromAmount,
      toAmount,
      swapStrategy: CHAINED.STRATEGY,
      rateId: answer?.id,
      rate: rateOf(fromAmount, toAmount),
      exchangeFeeData: {},
      exchangeTxData: {},
    }
    this.#quotes.set(key, { quote, expiry })
    return quote
  }

  getLimits = async ({ pairId }: { pairId: string }): Promise<Limits[]> => {
    const [answer, { from, to }] = await Promise.all([
      this.server.endpoint(url`${this.server.base}/chained-orders/limits`).get({ pairId }),
      this.pairAssets(pairId),
    ])
    return [this.readLimits(answer, from, to)]
  }

  exchange = async (params: Record<string, any>) => {
    // Filled through the callback once the order exists, so a later failure is wrapped together
    // with its id; an earlier one is wrapped with undefined.
    let orderId: string | undefined
    try {
      return await this.#exchange(params, (id) => {
        orderId = id
      })
    } catch (error) {
      throw asExchangeError(error, orderId)
    }
  }

  async #exchange(params: Record<string, any>, onOrder: (id: string) => void) {
    const swapMode = params.swapMode ?? SwapMode.ExactIn
    const slippage = slippageOrDefault(params.slippage, CHAINED.DEFAULT_SLIPPAGE)
    const { from, to } = await this.pairAssets(params.pairId)
    const order = await timed(this.tracer, 'CreateOrder', async () => {
      this.traceMessage(PROVIDER_LOGS.CREATE_CHAINED_ORDER)
      return this.server.endpoint(url`${this.server.base}/chained-orders`).post({
        quoteId: params.quote?.rateId,
        pairId: params.pairId,
        fromAmount: params.fromAmount ? defaultText(params.fromAmount) : undefined,
        toAmount: params.toAmount ? defaultText(params.toAmount) : undefined,
        slippage,
        swapMode,
        fromAddress: params.fromAddress,
        toAddress: params.toAddress,
      })
    })
    const orderId = String(order?.id)
    // Must run before the checks below, or a refusal there could not name the order.
    onOrder(orderId)
    const fromAmount = from.currency.defaultUnit(String(order?.fromAmount?.value))
    this.#checkOrderedAmount({ params, fromAmount, swapMode, slippage, from })

    this.traceMessage(PROVIDER_LOGS.DECODING_TX)
    const actions = await decodeSteps(order, this.assets, () => new ExchangeError('Missing transactions'))
    // Found before the loop so that a list without a swap is refused while no approval has been
    // sent.
    const swap = actions.find((action) => action.action === 'swap')
    if (!swap) throw new ExchangeError('Missing swap transaction')

    // With revoke, approve and swap in the list, the first two also go in as required previews.
    await this.validateSteps(actions, {
      fromAsset: from,
      toAsset: to,
      fromAddress: params.fromAddress,
      toAddress: params.toAddress,
      swapMode,
      slippage,
      fromAmount,
      toAmount: params.quote?.toAmount,
      simulateTx: params.simulateTx as Sender,
      isChained: true,
      quote: params.quote,
      requiredPreviewTxs: actions.filter((action) => action.action !== 'swap'),
    })

    // Each step is sent once the one before it is, so an approval is in place before the swap spends it.
    this.traceMessage(PROVIDER_LOGS.SENDING_TX)
    let swapTxId = ''
    for (const action of actions) {
      // EVM approvals and revocations go through allowance, everything else through execute with
      // the ordered amount. A throw ends the loop: later steps stay unsent, while earlier ones
      // have already gone out.
      const txId = await timed(this.tracer, TIME_ID_OF_ACTION[action.action] ?? 'SendTx', () =>
        action instanceof EvmTransaction && (action.action === 'approve' || action.action === 'revoke')
          ? action.allowance({ fromAsset: from, createAndSendEvmTx: params.createAndSendEvmTx })
          : action.execute({
              fromAsset: from,
              amount: fromAmount,
              fromAddress: params.fromAddress,
              toAddress: params.toAddress,
              createAndSendTx: params.createAndSendTx,
              signAndSendTx: params.signAndSendTx,
              createAndSendEvmTx: params.createAndSendEvmTx,
            }),
      )
      // Compared by identity with the action found above, so an approval's id is never the one
      // reported.
      if (action === swap) swapTxId = txId
    }

    await this.#attachSwap(orderId, swapTxId, params.logOrderError)
    return {
      transactions: [{ id: swapTxId, type: 'swapTransaction' }],
      svc: CHAINED.SVC,
      providerOrderId: orderId,
      orderId,
    }
  }

  // The order may ask no more than the user confirmed: the exact amount, or the quote's plus slippage.
  #checkOrderedAmount({
    params,
    fromAmount,
    swapMode,
    slippage,
    from,
  }: {
    params: Record<string, any>
    fromAmount: NumberUnit
    swapMode: string
    slippage: number
    from: ServerAssetRecord
  }) {
    // For ExactOut the quoted source amount is the baseline, and params.fromAmount serves when
    // there is no quote. Both are brought into the source currency before comparing.
    const confirmed = inCurrency(
      swapMode === SwapMode.ExactOut ? (params.quote?.fromAmount ?? params.fromAmount) : params.fromAmount,
      from.currency,
    )
    // Slippage is a percentage: 100 confirmed with slippage 2 allows 102 in ExactOut, and still
    // exactly 100 in ExactIn.
    const allowed = swapMode === SwapMode.ExactOut ? confirmed.mul(1 + slippage / 100) : confirmed
    // ExactOut accepts a cheaper order, ExactIn no difference at all: with 100 confirmed, an order
    // for 99 passes the first and fails the second.
    const wrong = swapMode === SwapMode.ExactOut ? fromAmount.gt(allowed) : !fromAmount.equals(allowed)
    if (wrong) {
      throw new InvalidAmountError('The chained order asks another amount than confirmed', {
        expected: defaultText(allowed),
        actual: defaultText(fromAmount),
      })
    }
  }

  // The swap is on chain by now: an order that cannot be told so is reported, never a failed swap.
  async #attachSwap(orderId: string, txId: string, logOrderError?: Sender) {
    try {
      await timed(this.tracer, 'UpdateOrder', async () => {
        this.traceMessage(PROVIDER_LOGS.UPDATING_ORDER)
        // The wrapper returns a function, hence the trailing call; the trace covers the attempts
        // together.
        await withAttachRetries(() =>
          this.server
            .endpoint(url`${this.server.base}/chained-orders/${orderId}`)
            .patch({ transactionId: txId }),
        )()
      })
    } catch (error) {
      this.logger.warn(`Fail to update order ${orderId} with txId ${txId}`)
      this.tracer?.traceError(error)
      // Not awaited, so a slow report does not delay the result of a swap that was already sent.
      logOrderError?.({ orderId, error, isChainedOrder: true }).catch(() =>
        this.logger.warn(`Failed to log the error of order ${orderId}`),
      )
    }
  }
}
