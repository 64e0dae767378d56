/*
 * Quotes and carries out a swap whose transactions the server prepares. getQuote turns a server
 * trade into a quote that holds the trade id as rateId and the raw transactions as exchangeTxData.
 * exchange takes that quote back, creates the server order, decodes and validates the
 * transactions, records the swap, sends the steps and hands their ids to finalizeOrder. A failure
 * in ordering, checking or sending is written to the trade and rethrown; once the swap is sent,
 * failing server calls are only logged. The privacy network list is the one field that changes
 * after construction.
 */
import { url } from '#base/http/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { EvmTransaction } from '../actions/EvmTransaction.ts'
import type { ExchangeTransaction, Sender } from '../actions/ExchangeTransaction.ts'
import { fromJSON } from '../actions/fromJSON.ts'
import { INDIRECT, PROVIDER_LOGS, SwapMode } from '../constants.ts'
import type { DecentralizedOrderUpdate } from '../DecentralizedOrdersClient.ts'
import type { Limits } from '../ExchangeLimits.ts'
import { CreateDexOrderError, ExchangeError, MissingFeeAssetError, ProviderQuoteError } from '../errors.ts'
import { timed } from '../exchangeTracer.ts'
import { deconstructPairId } from '../pairIds.ts'
import { parseServerErrorWithOrder } from '../parseServerError.ts'
import { withAttachRetries } from './retryAttach.ts'
import { type StrategySettings, SwapStrategyBase } from './SwapStrategyBase.ts'
import {
  asExchangeError,
  defaultText,
  inCurrency,
  type ServerAssetRecord,
  slippageOrDefault,
} from './strategySupport.ts'

/**
 * The trade as the server answers it. Amounts are unknown because they go through String before a
 * currency parses them. Whichever transaction list is an array decides how the quote is built,
 * Solana being looked at first.
 */
type Trade = {
  id: string
  expiry?: number
  fromAmount?: { value?: unknown }
  toAmount?: { value?: unknown }
  fee?: { amount?: { assetId?: string; value?: unknown } }
  solanaTransactions?: { type: string; data: string }[]
  evmTransactions?: Record<string, any>[]
}

/** The server's record of the swaps that run on chain; each swap is one record, written before it is sent. */
export type DecentralizedOrders = {
  insertDex: (body: Record<string, unknown>, options?: { anonymousId?: string }) => Promise<any>
  updateDex: (update: DecentralizedOrderUpdate) => Promise<unknown>
}

/**
 * To amount per one from amount, in default units: 2 BTC for 30 ETH gives "15". The division is in
 * floating point, so the text is not exact for every pair of amounts.
 */
const rateOf = (from: NumberUnit, to: NumberUnit) =>
  String(Number(defaultText(to)) / Number(defaultText(from)))
/**
 * Maps a step's action to the type of its entry in the returned transactions. finalizeOrder finds
 * the swap by this type, so both sides have to use this table.
 */
const TYPE_OF_ACTION = {
  revoke: 'preSetupTransaction',
  approve: 'setupTransaction',
  swap: 'swapTransaction',
} as const

/** Swaps along an on-chain route the server prepared as a trade; on privacy networks its steps go as one bundle. */
export class IndirectSwapStrategy extends SwapStrategyBase {
  static readonly STRATEGY = INDIRECT.STRATEGY
  readonly swapStrategy = INDIRECT.STRATEGY
  readonly sources = [INDIRECT.STRATEGY]

  /**
   * When false, a pair must lie within one network before the availability service is even asked.
   */
  readonly #crossChainEnabled: boolean
  /**
   * Without a client no on-chain record is written or updated, and the swap runs the same way.
   */
  readonly #dexOrders?: DecentralizedOrders
  /**
   * Networks on which the steps may go as one bundle, matched against the from asset's network
   * when #send runs.
   */
  #privacyNetworks: string[]

  constructor({
    options = {},
    transactionPrivacyNetworks = [],
    ordersClient,
    ...settings
  }: StrategySettings & {
    options?: { crossChainEnabled?: boolean }
    transactionPrivacyNetworks?: string[]
    ordersClient?: DecentralizedOrders
  }) {
    super(settings)
    // Given options override the defaults key by key, so leaving options out keeps the default in
    // force.
    this.#crossChainEnabled = { ...INDIRECT.DEFAULT_OPTIONS, ...options }.crossChainEnabled
    this.#privacyNetworks = [...transactionPrivacyNetworks]
    this.#dexOrders = ordersClient
  }

  /**
   * Anything but an array clears the list, after which swaps go step by step. The copy keeps later
   * changes to the caller's array from reaching the strategy.
   */
  override setTransactionPrivacyNetworks(networks: string[]) {
    this.#privacyNetworks = Array.isArray(networks) ? [...networks] : []
  }

  /**
   * With cross-chain swaps off, an unknown asset or two different networks give false at once:
   * solana to ethereum is refused here. With them on, neither asset is looked up and the
   * availability service decides alone.
   */
  isPairSupported = async (pairId: string): Promise<boolean> => {
    if (!this.#crossChainEnabled) {
      const ids = deconstructPairId(pairId)
      const [from, to] = await Promise.all([this.assets.getOneById(ids.from), this.assets.getOneById(ids.to)])
      if (!from || !to || from.network !== to.network) return false
    }
    return this.availability.isPairSupportedBySource(INDIRECT.STRATEGY, pairId)
  }

  /**
   * Asks for a trade in the given mode and fills in the side the caller did not fix. A quote needs
   * both assets with their decimals, a known fee asset and a list of Solana or EVM transactions;
   * anything less throws.
   */
  getQuote = async ({
    amount,
    swapMode = SwapMode.ExactIn,
    pairId,
    slippage = INDIRECT.DEFAULT_SLIPPAGE,
    fromAddress,
    toAddress,
  }: {
    amount: NumberUnit
    swapMode?: string
    pairId: string
    slippage?: number
    fromAddress?: string
    toAddress?: string
    [field: string]: unknown
  }) => {
    // Any mode other than ExactOut counts as exact in here, while the server receives swapMode
    // just as it was passed.
    const exactIn = swapMode !== SwapMode.ExactOut
    const ids = deconstructPairId(pairId)
    const head = `Unable to get quote from the server for`
    const tail = `${defaultText(amount)} ${ids.from} -> ${ids.to}`
    // The three requests run side by side. The post has its own catch, so a server failure becomes
    // a ProviderQuoteError with its cause, while a failing asset lookup rejects as it is.
    const [trade, from, to] = (await Promise.all([
      this.server
        .endpoint(url`${this.server.base}/trades`)
        .post({
          pairId,
          fromAddress,
          toAddress,
          [exactIn ? 'fromAmount' : 'toAmount']: defaultText(amount),
          slippage,
          swapMode,
        })
        .catch((error: Error) => {
          throw new ProviderQuoteError(`${head} ${tail} (swapMode: ${swapMode}): ${error.message}`, {
            cause: error,
          })
        }),
      this.assets.getOneById(ids.from),
      this.assets.getOneById(ids.to),
    ])) as [Trade, ServerAssetRecord | undefined, ServerAssetRecord | undefined]
    // This message has no blank after "for": the server's logs are searched for it as it is.
    const unusable = () => new ProviderQuoteError(`${head}${tail}`)
    // Decimals are compared with undefined rather than tested for truth, so an asset with 0
    // decimals is accepted.
    if (!from || !to || from.decimals === undefined || to.decimals === undefined) throw unusable()
    const feeAssetId = trade?.fee?.amount?.assetId
    // The fee can be in an asset outside the pair, so it is looked up by its own id. A trade that
    // names no fee asset skips the lookup and fails below just like one naming an unknown asset.
    const feeAsset = feeAssetId ? await this.assets.getOneById(feeAssetId) : undefined
    if (!feeAsset) throw new MissingFeeAssetError(`Missing fee asset ${feeAssetId}`, { assetId: feeAssetId })
    const fee = feeAsset.currency.defaultUnit(String(trade.fee?.amount?.value ?? '0'))
    // The fixed side is the caller's amount and the other comes from the trade. Asking exact in
    // for 100 USDC with a trade toAmount of 0.03 gives 100 USDC and 0.03 ETH, and the trade's own
    // fromAmount is not read.
    const fromAmount = exactIn
      ? inCurrency(amount, from.currency)
      : from.currency.defaultUnit(String(trade.fromAmount?.value))
    const toAmount = exactIn
      ? to.currency.defaultUnit(String(trade.toAmount?.value))
      : inCurrency(amount, to.currency)
    let feeOpts: Record<string, unknown>
    let exchangeTxData: Record<string, unknown>
    // Solana wins when the trade has both lists. Its fee options hold the fee alone, since only
    // EVM steps carry gas figures.
    if (Array.isArray(trade.solanaTransactions)) {
      feeOpts = { fee }
      exchangeTxData = { solanaTransactions: trade.solanaTransactions }
    } else if (Array.isArray(trade.evmTransactions)) {
      // gasPrice arrives in base units of the fee asset: '1000000000' becomes 1000000000 wei when
      // the fee is paid in ETH. A step without a price gets 0.
      const evmTransactions = trade.evmTransactions.map(
        (record): Record<string, any> => ({
          ...record,
          gasPrice: feeAsset.currency.baseUnit(String(record.gasPrice ?? '0')),
        }),
      )
      // The gas limits of all steps are added up, so revoke, approve and swap at 50000 each give
      // 150000. A step without a limit adds 0.
      feeOpts = {
        fee,
        gasLimit: evmTransactions.reduce((sum, record) => sum + Number(record.gasLimit ?? 0), 0),
      }
      exchangeTxData = { evmTransactions }
    } else {
      throw unusable()
    }
    // exchange depends on this shape: it reads rateId to address the trade and exchangeTxData to
    // rebuild the steps, so the caller has to hand both back unchanged.
    return {
      fromAmount,
      toAmount,
      swapStrategy: INDIRECT.STRATEGY,
      rateId: trade.id,
      rate: rateOf(fromAmount, toAmount),
      exchangeFeeData: { feeOpts },
      exchangeTxData,
      expiry: trade.expiry,
    }
  }

  /**
   * One entry comes back per call, in a list because that is the shape getLimits promises. An
   * unknown asset rejects through pairAssets even when the server did answer with limits.
   */
  getLimits = async ({ pairId }: { pairId: string }): Promise<Limits[]> => {
    const [answer, { from, to }] = await Promise.all([
      this.server.endpoint(url`${this.server.base}/pairs/${pairId}/limits`).get(),
      this.pairAssets(pairId),
    ])
    return [this.readLimits(answer, from, to)]
  }

  /**
   * Wraps #exchange so that a failure is written to the trade before it reaches the caller. The
   * callback hands out the order id as soon as the order exists, which lets a later error, such as
   * a refused check, carry that id.
   */
  exchange = async (params: Record<string, any>) => {
    const tradeId = String(params.quote?.rateId ?? '')
    let orderId: string | undefined
    try {
      return await this.#exchange(params, tradeId, (id) => {
        orderId = id
      })
    } catch (error) {
      const failure = asExchangeError(error, orderId)
      // Awaited with its retries, so the caller sees the error only after the server was told or
      // the tries ran out. A failure of the update itself is just logged, or it would replace the
      // error that matters.
      await this.#updateTrade(tradeId, { error: failure.message }).catch(() =>
        this.logger.warn(`Fail to update trade ${tradeId} with error ${failure.message}`),
      )
      throw failure
    }
  }

  /**
   * Rejects once the last retry has failed. Both callers catch that: one must not lose the
   * original error, the other must not turn a sent swap into a failed one.
   */
  #updateTrade = (tradeId: string, body: Record<string, unknown>) =>
    withAttachRetries(() => this.server.endpoint(url`${this.server.base}/trades/${tradeId}`).patch(body))()

  /**
   * The order of steps matters: create the order, publish its id, decode, validate, record, send,
   * finalize. No sender is called before validateSteps has resolved, so a refused swap leaves
   * nothing signed.
   */
  async #exchange(params: Record<string, any>, tradeId: string, onOrder: (id: string) => void) {
    const swapMode = params.swapMode ?? SwapMode.ExactIn
    const slippage = slippageOrDefault(params.slippage, INDIRECT.DEFAULT_SLIPPAGE)
    const orderId = await timed(this.tracer, 'CreateOrder', async () => {
      this.traceMessage(PROVIDER_LOGS.CREATING_ORDER)
      try {
        const answer = await this.server.endpoint(url`${this.server.base}/trades/${tradeId}/order`).post({})
        return String(answer?.orderId)
      } catch (error) {
        // The error answer can itself name an order. onOrder has not run at this point, so that id
        // travels on the CreateDexOrderError instead.
        const { message, orderId: known } = await parseServerErrorWithOrder(error)
        throw new CreateDexOrderError(message, {
          ...(known ? { orderId: known } : {}),
          details: {
            pairId: params.pairId,
            fromAddress: params.fromAddress,
            toAddress: params.toAddress,
            amount: params.fromAmount,
            swapMode,
            quote: params.quote,
          },
        })
      }
    })
    // Comes before the asset lookup and the checks so that a failure in either already has the id.
    onOrder(orderId)
    const { from, to } = await this.pairAssets(params.pairId)

    this.traceMessage(PROVIDER_LOGS.DECODING_TX)
    // The steps come from the quote; of the order's answer only orderId is used. A quote without
    // transaction data becomes an empty object, on which #decode throws.
    const actions = this.#decode(params.quote?.exchangeTxData ?? {})
    // For revoke, approve and swap on EVM, requiredPreviewTxs holds the first two. The swap itself
    // is left out of it, and so are steps that are not EVM.
    await this.validateSteps(actions, {
      fromAsset: from,
      toAsset: to,
      fromAddress: params.fromAddress,
      toAddress: params.toAddress,
      swapMode,
      slippage,
      fromAmount: inCurrency(params.fromAmount, from.currency),
      toAmount: params.quote?.toAmount,
      simulateTx: params.simulateTx as Sender,
      quote: params.quote,
      requiredPreviewTxs: actions.filter((action) => action.isEvm() && action.action !== 'swap'),
    })

    // The body is passed as a callback so that it is built only when there is a client, and inside
    // the try, where an error in building it is logged instead of stopping the swap. The quoted
    // toAmount wins over the caller's.
    const decentralizedOrderId = await this.#recordDecentralizedOrder(orderId, params.anonymousId, () => ({
      orderId,
      tradeId,
      pairId: params.pairId,
      fromAsset: from.id,
      toAsset: to.id,
      fromAddress: params.fromAddress,
      toAddress: params.toAddress,
      fromAmount: defaultText(inCurrency(params.fromAmount, from.currency)),
      toAmount: defaultText(inCurrency(params.quote?.toAmount ?? params.toAmount, to.currency)),
      swapMode,
      slippage,
    }))

    this.traceMessage(PROVIDER_LOGS.SENDING_TX)
    const executed = await this.#send({ params, actions, from, orderId })
    return this.finalizeOrder({
      executed,
      orderId,
      tradeId,
      logOrderError: params.logOrderError,
      decentralizedOrderId,
    })
  }

  // Only a checked swap that is about to go on chain is recorded. The record serves the server's books, not
  // the swap: when it cannot be written the swap goes on, and there is nothing to update after it.
  async #recordDecentralizedOrder(
    orderId: string,
    anonymousId: unknown,
    recordOf: () => Record<string, unknown>,
  ) {
    if (!this.#dexOrders) return undefined
    try {
      const answer = await this.#dexOrders.insertDex(
        recordOf(),
        typeof anonymousId === 'string' && anonymousId !== '' ? { anonymousId } : {},
      )
      // finalizeOrder completes the record by this id. An empty or missing one is treated as no
      // record, so no update is sent later.
      const id = answer?.id
      if (typeof id === 'string' && id !== '') return id
      this.logger.warn(`The decentralized order of ${orderId} came back without an id`)
    } catch (error) {
      this.logger.warn(`Failed to record the decentralized order of ${orderId}`, (error as Error)?.message)
    }
    return undefined
  }

  /**
   * Logs a failed update instead of throwing, because the swap has been sent by now and its result
   * still has to reach the caller.
   */
  async #completeDecentralizedOrder(update: DecentralizedOrderUpdate) {
    if (!this.#dexOrders) return
    try {
      await this.#dexOrders.updateDex(update)
    } catch (error) {
      this.logger.warn(`Failed to update the decentralized order ${update.id}`, (error as Error)?.message)
    }
  }

  /**
   * The server's type is the step's action, so it moves there and type becomes the chain: { type:
   * 'approve' } turns into { type: 'evm', action: 'approve' }. The spread has to come first, or
   * the record's own type would win.
   */
  #decode(data: Pick<Trade, 'solanaTransactions' | 'evmTransactions'>): ExchangeTransaction[] {
    if (Array.isArray(data.solanaTransactions)) {
      return data.solanaTransactions.map((record) =>
        fromJSON({ ...record, type: 'solana', action: record.type }),
      )
    }
    if (Array.isArray(data.evmTransactions)) {
      return data.evmTransactions.map((record) => fromJSON({ ...record, type: 'evm', action: record.type }))
    }
    throw new ExchangeError('Invalid exchange tx data')
  }

  /**
   * Sends revoke, approve and swap in that order, whatever their order in the list, taking the
   * first step found for each action. Revoke and approve may be absent; without a swap it throws
   * before anything is sent.
   */
  async #send({
    params,
    actions,
    from,
    orderId,
  }: {
    params: Record<string, any>
    actions: ExchangeTransaction[]
    from: ServerAssetRecord
    orderId: string
  }): Promise<{ id: string; type: string }[]> {
    const first = (name: string) => actions.find((action) => action.action === name)
    const [revoke, approve, swap] = [first('revoke'), first('approve'), first('swap')]
    if (!swap) throw new ExchangeError('Invalid exchange tx data')
    const steps = [revoke, approve, swap].filter((step): step is ExchangeTransaction => step !== undefined)

    const isPrivate = from.network !== undefined && this.#privacyNetworks.includes(from.network)
    // A bundle needs a listed network and both functions: one that could only create a bundle
    // would leave it unsent.
    if (
      isPrivate &&
      typeof params.createTxBundle === 'function' &&
      typeof params.sendTxBundle === 'function'
    ) {
      const bundle = await timed(this.tracer, 'CreateTxBundle', () =>
        params.createTxBundle({
          assetId: from.id,
          orderId,
          transactions: steps.map((step) => step.toJSON()),
        }),
      )
      // No bundle returned means falling through to single steps, while a thrown error ends the
      // swap. Once sendTxBundle is called there is no way back to single steps, which could send
      // the same transactions twice.
      if (bundle)
        return timed(this.tracer, 'SendTxBundle', () =>
          params.sendTxBundle({ assetId: from.id, txBundle: bundle }),
        )
    }

    const executed: { id: string; type: string }[] = []
    // One step at a time, each awaited, so the approval is handed out before the swap that spends
    // it.
    for (const [step, timeId] of [
      [revoke, 'RevokeTokens'],
      [approve, 'ApproveTokens'],
    ] as const) {
      // An absent step is undefined and fails this test too, so a trade with only a swap goes
      // straight on to it.
      if (!(step instanceof EvmTransaction)) continue
      const id = await timed(this.tracer, timeId, () =>
        step.allowance({
          fromAsset: from,
          createAndSendEvmTx: params.createAndSendEvmTx,
          toAddress: params.toAddress,
        }),
      )
      executed.push({ id, type: TYPE_OF_ACTION[step.action as 'revoke' | 'approve'] })
    }
    const id = await timed(this.tracer, 'SendTx', () =>
      swap.execute({
        fromAsset: from,
        amount: params.fromAmount,
        fromAddress: params.fromAddress,
        toAddress: params.toAddress,
        createAndSendTx: params.createAndSendTx,
        signAndSendTx: params.signAndSendTx,
        createAndSendEvmTx: params.createAndSendEvmTx,
      }),
    )
    executed.push({ id, type: TYPE_OF_ACTION.swap })
    return executed
  }

  /**
   * Works on a swap that is already sent. The provider order is fetched before the record is
   * completed because the record takes its id. A failure of these server calls does not reject; a
   * list without a swap entry does.
   */
  async finalizeOrder({
    executed,
    orderId,
    tradeId,
    logOrderError,
    decentralizedOrderId,
  }: {
    executed: { id: string; type: string }[]
    orderId: string
    tradeId: string
    logOrderError?: Sender
    decentralizedOrderId?: string
  }) {
    const swapEntry = executed.find((entry) => entry.type === TYPE_OF_ACTION.swap)
    if (!swapEntry) throw new ExchangeError('Missing swap transaction')
    // The swap is on chain by now: a trade that cannot be told so is reported, never a failed swap.
    try {
      await timed(this.tracer, 'UpdateOrder', () =>
        this.#updateTrade(tradeId, { transactionId: swapEntry.id }),
      )
    } catch (error) {
      this.logger.warn(`Fail to update trade ${tradeId} with txId ${swapEntry.id}`)
      this.tracer?.traceError(error)
      // Not awaited, so reporting does not hold up the result, and caught so that a failing report
      // is no unhandled rejection. Without logOrderError the whole chain is skipped, the catch
      // included.
      logOrderError?.({ orderId, error, isChainedOrder: false }).catch(() =>
        this.logger.warn(`Failed to log the error of order ${orderId}`),
      )
    }
    let providerOrder: { id?: string; provider?: { slug?: string } } | undefined
    // A failed lookup leaves this undefined, and the result then names the strategy as svc and has
    // a null providerOrderId.
    try {
      providerOrder = await timed(this.tracer, 'GetProviderOrder', () =>
        this.server.endpoint(url`${this.server.base}/orders/${orderId}/provider-order`).get(),
      )
    } catch (error) {
      this.logger.warn(`Failed to get the provider order of ${orderId}`, (error as Error)?.message)
    }
    // Only a non-empty text id goes into the record; otherwise the field is left out of the update
    // altogether.
    const providerOrderId =
      typeof providerOrder?.id === 'string' && providerOrder.id !== '' ? providerOrder.id : undefined
    if (decentralizedOrderId) {
      await this.#completeDecentralizedOrder({
        id: decentralizedOrderId,
        transactionId: swapEntry.id,
        ...(providerOrderId ? { providerOrderId } : {}),
      })
    }
    return {
      transactions: executed,
      svc: providerOrder?.provider?.slug ?? INDIRECT.STRATEGY,
      orderId,
      providerOrderId: providerOrder?.id ?? null,
    }
  }
}
