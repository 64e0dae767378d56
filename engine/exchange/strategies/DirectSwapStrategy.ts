/*
 * Prices swaps from a cached list of server rates and carries one out as a single deposit to the
 * address named in the server's order. The same rates feed quotes and limits, and the amounts are
 * worked out here from the rate and its miner fee. An exchange creates the order, fetches the
 * provider's record of it, checks the two, settles the deposit amount and only then sends. That
 * order matters because a deposit cannot be called back. Errors after the order's creation are
 * wrapped with its id, and the closing report to the server is not awaited.
 */
import { fromHex } from '#base/bytes/index.ts'
import { url } from '#base/http/index.ts'
import { conversionByRate, type NumberUnit } from '#models/currency/index.ts'
import { DIRECT, PROVIDER_LOGS, SwapMode } from '../constants.ts'
import type { Limits } from '../ExchangeLimits.ts'
import {
  CreateOrderError,
  ExchangeError,
  GetProviderOrderError,
  InvalidAmountError,
  InvalidToTokenAddressError,
  MissingFromAssetError,
  NoQuoteAvailableError,
  SendTxError,
} from '../errors.ts'
import { getUserTimezone, pidToTxData } from '../exchangeHelpers.ts'
import { timed } from '../exchangeTracer.ts'
import { createKeyedQueue } from '../keyedQueue.ts'
import { deconstructPairId } from '../pairIds.ts'
import { parseServerError, parseServerErrorWithOrder } from '../parseServerError.ts'
import type { ProviderOrder } from '../verifiers/providerOrderVerifiers.ts'
import type { ProviderVerifierSettings } from '../verifiers/providerSettings.ts'
import { type ServerOrder, verifyProviderOrder } from '../verifiers/verifyProviderOrder.ts'
import { type StrategySettings, SwapStrategyBase } from './SwapStrategyBase.ts'
import {
  asExchangeError,
  defaultText,
  inCurrency,
  type ServerAssetRecord,
  sameAddress,
  slippageOrDefault,
} from './strategySupport.ts'

type RateFields = { id: string; amount: { value: string }; expiry: number; features?: string[] }
type ServerRate = RateFields & { min: { value: string }; max: { value: string }; minerFee: { value: string } }
/**
 * The limits are in the source currency and the miner fee in the destination currency, so they
 * cannot be compared with each other directly. The rate itself stays text in amount.value.
 */
type Rate = RateFields & { min: NumberUnit; max: NumberUnit; minerFee: NumberUnit }

export type DirectOrder = ServerOrder & { payInAddressTag?: string; extraFeatures?: { pid?: unknown } }

type CreateAndSendTx = (request: Record<string, unknown>) => Promise<{ txId: string }>

// A rate list this close to its end is fetched again before it is used.
const EXPIRY_MARGIN_MS = 10_000

/**
 * Counts digits as written, trailing zeros included: '1.250' gives 3 and '12' gives 0.
 */
const decimalsShown = (text: string): number => text.split('.')[1]?.length ?? 0

// One unit of the last digit the amount's default-unit text shows.
const lastDigitStep = (amount: NumberUnit): NumberUnit => {
  // '0.25' shows two decimals and gives a step of 0.01; '12' shows none and gives 1.
  const shown = decimalsShown(defaultText(amount))
  return amount.unitType.defaultUnit(shown === 0 ? '1' : `0.${'0'.repeat(shown - 1)}1`)
}

/** Swaps through an outside provider: an order on the exchange server, checked with the provider, then a deposit. */
export class DirectSwapStrategy extends SwapStrategyBase {
  static readonly STRATEGY = DIRECT.STRATEGY
  readonly swapStrategy = DIRECT.STRATEGY
  readonly sources = [DIRECT.STRATEGY]

  readonly #extraFeatures: string[]
  readonly #bypassProvidersValidation: boolean
  readonly #partnerId?: string
  readonly #verifierSettings: ProviderVerifierSettings
  /**
   * Rate lists by pair id, filled and read only in #getRates, which applies the expiry margin.
   */
  readonly #rates = new Map<string, { rates: Rate[]; expiry: number }>()
  readonly #ratesQueue = createKeyedQueue()
  readonly #limitsQueue = createKeyedQueue()

  constructor({
    options = {},
    partnerId,
    verifierSettings = {},
    ...settings
  }: StrategySettings & {
    // Only the wallet's own construction may turn the provider check off; no server answer reaches it.
    options?: { extraFeatures?: string[]; bypassProvidersValidation?: boolean }
    partnerId?: string
    verifierSettings?: ProviderVerifierSettings
  }) {
    // The spread comes last, so a baseUrl in the settings replaces the default.
    super({ baseUrl: DIRECT.BASE_URL, ...settings })
    this.#extraFeatures = options.extraFeatures ?? []
    // Only a literal true turns the check off; a truthy value such as 1 or 'true' leaves it on.
    this.#bypassProvidersValidation = options.bypassProvidersValidation === true
    this.#partnerId = partnerId
    this.#verifierSettings = verifierSettings
  }

  isPairSupported = (pairId: string): boolean =>
    this.availability.isPairSupportedBySource(DIRECT.STRATEGY, pairId)

  async #ratesFromServer(pairId: string): Promise<Rate[]> {
    const [answer, { from, to }] = await Promise.all([
      this.server
        .endpoint(url`${this.server.base}/pairs/${pairId}/rates`)
        .get(this.#extraFeatures.length > 0 ? { extraFeatures: this.#extraFeatures.join(',') } : undefined),
      this.pairAssets(pairId),
    ])
    // An answer that is not a list counts as no rates, which getQuote then reports as no quote
    // available.
    const list: ServerRate[] = Array.isArray(answer) ? answer : []
    return list.map((rate) => ({
      ...rate,
      min: from.currency.defaultUnit(String(rate.min?.value)),
      max: from.currency.defaultUnit(String(rate.max?.value)),
      minerFee: to.currency.defaultUnit(String(rate.minerFee?.value)),
    }))
  }

  /**
   * The cache is read inside the queued task, not before it, so a task that starts after an
   * earlier fetch has finished can use that fetch's rates.
   */
  #getRates = (pairId: string): Promise<Rate[]> =>
    this.#ratesQueue(pairId, async () => {
      const cached = this.#rates.get(pairId)
      // A list that ends in 10,001 ms is still used, while one that ends in 10,000 ms is fetched
      // again.
      if (cached && cached.expiry - this.now() - EXPIRY_MARGIN_MS > 0) return cached.rates
      const rates = await this.#ratesFromServer(pairId)
      // An empty list must not be stored: Math.min of no values is Infinity, so the entry would
      // never expire. The next call asks the server again.
      if (rates.length === 0) return rates
      // The list lives only as long as its shortest-lived rate: with rates ending in 50 and 80
      // seconds, both are dropped after the first, less the margin.
      this.#rates.set(pairId, { rates, expiry: Math.min(...rates.map((rate) => rate.expiry)) })
      return rates
    })

  /**
   * The fee is in the destination currency and so comes off after the conversion: 10 in at rate 2
   * with fee 0.5 gives 20 - 0.5 = 19.5.
   */
  #toAmount(fromAmount: NumberUnit, rate: Rate, to: ServerAssetRecord): NumberUnit {
    const converted = conversionByRate(fromAmount.unitType, to.currency, rate.amount.value)(fromAmount)
    return converted.sub(rate.minerFee)
  }

  /**
   * Undoes #toAmount, so the fee is added back before converting: 19.5 wanted plus 0.5 is 20, and
   * times 1/2 that costs 10. The inverse is a floating-point number, so it is rounded for a rate
   * such as 3.
   */
  #fromAmount(toAmount: NumberUnit, rate: Rate, from: ServerAssetRecord): NumberUnit {
    const inverse = 1 / Number(rate.amount.value)
    return conversionByRate(toAmount.unitType, from.currency, inverse)(toAmount.add(rate.minerFee))
  }

  getQuote = async ({
    pairId,
    amount: given,
    swapMode = SwapMode.ExactIn,
  }: {
    pairId: string
    amount: NumberUnit
    swapMode?: string
    [field: string]: unknown
  }) => {
    const [rates, { from, to }] = await Promise.all([this.#getRates(pairId), this.pairAssets(pairId)])
    const exactIn = swapMode !== SwapMode.ExactOut
    // The given amount belongs to the source in exact-in mode and to the destination in exact-out
    // mode.
    const amount = inCurrency(given, exactIn ? from.currency : to.currency)
    let best: { rate: Rate; fromAmount: NumberUnit; toAmount: NumberUnit } | undefined
    for (const rate of rates) {
      const fromAmount = exactIn ? amount : this.#fromAmount(amount, rate, from)
      const toAmount = exactIn ? this.#toAmount(amount, rate, to) : amount
      // Limits apply to the source side in both modes, so an exact-out request is judged by what
      // it would cost. An amount equal to either bound is accepted.
      if (fromAmount.lt(rate.min) || fromAmount.gt(rate.max)) continue
      // A tie keeps the earlier rate: only a strictly better one replaces it.
      const better = !best || (exactIn ? toAmount.gt(best.toAmount) : fromAmount.lt(best.fromAmount))
      if (better) best = { rate, fromAmount, toAmount }
    }
    if (!best) {
      const [first] = rates
      // The bounds reported are those of the first rate, in the source currency, even when
      // inputAmount is a destination amount. With no rates at all they read UNDEF_VAL.
      throw new NoQuoteAvailableError('No quote available', {
        maxValue: first ? defaultText(first.max) : 'UNDEF_VAL',
        minValue: first ? defaultText(first.min) : 'UNDEF_VAL',
        inputAmount: defaultText(amount),
        swapMode,
        pairId,
      })
    }
    const { rate } = best
    // The partner id is added only when the chosen rate lists the 'pid' feature; otherwise feeOpts
    // stays empty. These options return with params.quote and are passed along with the deposit.
    const pidBytes = rate.features?.includes('pid') && this.#partnerId ? fromHex(this.#partnerId) : undefined
    return {
      fromAmount: best.fromAmount,
      toAmount: exactIn ? best.toAmount.toDefault() : best.toAmount,
      swapStrategy: DIRECT.STRATEGY,
      rateId: rate.id,
      rate: rate.amount.value,
      exchangeFeeData: { feeOpts: pidBytes ? { pidBytes } : {} },
      exchangeTxData: {},
      expiry: rate.expiry,
      min: rate.min,
      max: rate.max,
    }
  }

  /**
   * Gives one entry per rate, in the order of the rate list. ExactIn repeats the rate's own
   * bounds, while ExactOut restates them in the destination currency after the fee.
   */
  getLimits = ({ pairId }: { pairId: string }): Promise<Limits[]> =>
    this.#limitsQueue('limits', async () => {
      const [rates, { from, to }] = await Promise.all([this.#getRates(pairId), this.pairAssets(pairId)])
      return rates.map((rate) => {
        const digits = decimalsShown(rate.amount.value)
        // The rate then has more decimals than the destination can hold, as with rate '0.123' for
        // an asset of 2 decimals, so converted bounds may be rounded.
        const beyondTo = digits > to.decimals
        // Raised by one step of its last shown digit, so 0.25 becomes 0.26. Without this margin,
        // rounding could put an exact-out amount at the bound just under rate.min when getQuote
        // converts it back.
        const lower =
          beyondTo || to.decimals > from.decimals ? rate.min.add(lastDigitStep(rate.min)) : rate.min
        // Moved inward the other way, so 12.5 becomes 12.4, but only when the rate's decimals
        // exceed the destination's.
        const upper = beyondTo ? rate.max.sub(lastDigitStep(rate.max)) : rate.max
        return {
          ExactIn: { min: rate.min, max: rate.max },
          ExactOut: { min: this.#toAmount(lower, rate, to), max: this.#toAmount(upper, rate, to) },
          expiry: rate.expiry,
        }
      })
    })

  exchange = async (params: Record<string, any>) => {
    // Set through the callback once the order exists, so an error from a later check or from the
    // send is wrapped with its id.
    let order: DirectOrder | undefined
    try {
      return await this.#exchange(params, (created) => {
        order = created
      })
    } catch (error) {
      throw asExchangeError(error, order?.id)
    }
  }

  async #exchange(params: Record<string, any>, onOrder: (order: DirectOrder) => void) {
    const swapMode = params.swapMode ?? SwapMode.ExactIn
    const slippage = slippageOrDefault(params.slippage, DIRECT.DEFAULT_SLIPPAGE)
    // The filled-in mode and slippage replace the caller's, so the server gets the same values the
    // deposit check uses later.
    const order = await this.#createOrder({ ...params, swapMode, slippage })
    onOrder(order)
    // Needed even when the provider check is off, because the result takes its svc and
    // providerOrderId from this record.
    const providerOrder = await this.#getProviderOrder(order)

    // The provider check may be off for a test build; the payout address is checked whatever it says.
    if (!sameAddress(order.toAddress, params.toAddress)) {
      throw new InvalidToTokenAddressError('The order pays out to another address', {
        expected: params.toAddress,
        actual: order.toAddress,
        order,
        providerOrder,
      })
    }
    if (!this.#bypassProvidersValidation) {
      await timed(this.tracer, 'CheckOrderIsValid', async () => {
        this.traceMessage(PROVIDER_LOGS.CHECKING_ORDER_VALIDITY)
        try {
          await verifyProviderOrder({
            order,
            providerOrder,
            httpClient: this.server.http,
            settings: this.#verifierSettings,
          })
        } catch (error) {
          this.traceMessage(PROVIDER_LOGS.FAILED_TO_VALIDATE_ORDER)
          // Rethrown so that the exchange ends before the deposit; the trace message alone would
          // not stop it.
          throw error
        }
      })
    }

    const { from: fromId } = deconstructPairId(params.pairId)
    // Each option is left out, not set to undefined, when the order lacks it. An empty tag counts
    // as missing, while pid is compared with undefined, so a pid of 0 is kept.
    const [fromAsset, opts] = await Promise.all([
      this.assets.getOneById(fromId),
      timed(this.tracer, 'GetExchangeOpts', async () => ({
        ...(order.extraFeatures?.pid === undefined ? {} : { pidBytes: pidToTxData(order.extraFeatures.pid) }),
        ...(order.payInAddressTag ? { payInAddressTag: order.payInAddressTag } : {}),
      })),
    ])
    if (!fromAsset) {
      throw new MissingFromAssetError(`Missing from asset ${fromId}`, { assetId: fromId, orderId: order.id })
    }
    const amount = this.#depositAmount({ params, order, fromAsset, swapMode, slippage })
    const txId = await this.#sendDeposit({ params, order, fromAsset, amount, opts })
    this.#attachTransaction(order.id, txId)
    return {
      transactions: [{ type: 'depositTransaction', id: txId }],
      svc: providerOrder.provider.slug,
      providerOrderId: providerOrder.id,
      orderId: order.id,
    }
  }

  // The deposit never exceeds what the user confirmed: the exact amount sent, or the quoted one plus slippage.
  #depositAmount({
    params,
    order,
    fromAsset,
    swapMode,
    slippage,
  }: {
    params: Record<string, any>
    order: DirectOrder
    fromAsset: ServerAssetRecord
    swapMode: string
    slippage: number
  }): NumberUnit {
    // Outside ExactOut the deposit is the confirmed amount itself, and the amount stated in the
    // order is not used.
    if (swapMode !== SwapMode.ExactOut) return params.fromAmount
    const ordered = fromAsset.currency.defaultUnit(String(order.amount?.value))
    const confirmed = params.quote?.fromAmount ?? params.fromAmount
    // Slippage is a percentage: a quoted 50 with slippage 2 allows 51. An order for exactly 51
    // passes, and a cheaper one is deposited as ordered.
    const allowed = inCurrency(confirmed, fromAsset.currency).mul(1 + slippage / 100)
    if (ordered.gt(allowed)) {
      throw new InvalidAmountError('The order asks more than the confirmed amount', {
        expected: defaultText(allowed),
        actual: defaultText(ordered),
        order,
        orderId: order.id,
      })
    }
    return ordered
  }

  async #createOrder(params: Record<string, any>): Promise<DirectOrder> {
    // Amounts travel as text in default units, and one that was not given stays undefined. The
    // same body is attached to the error if creation fails.
    const body = {
      fromAddress: params.fromAddress,
      fromAddressTag: params.fromAddressTag,
      fromAmount: params.fromAmount ? defaultText(params.fromAmount) : undefined,
      toAmount: params.toAmount ? defaultText(params.toAmount) : undefined,
      pairId: params.pairId,
      slippage: params.slippage,
      toAddress: params.toAddress,
      toAddressTag: params.toAddressTag,
      referralCode: params.referralCode,
      swapMode: params.swapMode,
    }
    return timed(this.tracer, 'CreateOrder', async () => {
      this.traceMessage(PROVIDER_LOGS.CREATING_ORDER)
      const timezone = getUserTimezone()
      const headers = {
        ...(params.anonymousId ? { anonymousId: String(params.anonymousId) } : {}),
        ...(timezone ? { 'User-Timezone': timezone } : {}),
      }
      // 'stringAmounts' is added for orders alone; the rates request sends just the list from the
      // constructor.
      const extraFeatures = [...this.#extraFeatures, 'stringAmounts'].join(',')
      try {
        return await this.server
          .endpoint(url`${this.server.base}/orders`, headers)
          .post(body, { extraFeatures })
      } catch (error) {
        // The failed reply may still name an order. No order has reached the caller's callback
        // yet, so this is the only place its id can come from.
        const { message, orderId } = await parseServerErrorWithOrder(error)
        this.traceMessage(PROVIDER_LOGS.FAILED_TO_CREATE_ORDER)
        throw new CreateOrderError(message, { details: body, ...(orderId ? { orderId } : {}) })
      }
    })
  }

  #getProviderOrder(order: DirectOrder): Promise<ProviderOrder> {
    return timed(this.tracer, 'GetProviderOrder', async () => {
      this.traceMessage(PROVIDER_LOGS.GETTING_PROVIDER_ORDER)
      try {
        const reply = await this.server
          .endpoint(url`${this.server.base}/orders/${order.id}/provider-order`)
          .get()
        // Thrown inside the try, so an empty reply ends as the same GetProviderOrderError as a
        // failed request.
        if (!reply) throw new Error(`Unable to get order ${order.id} from provider`)
        return reply
      } catch (error) {
        this.traceMessage(PROVIDER_LOGS.FAILED_TO_GET_TX)
        throw new GetProviderOrderError(await parseServerError(error), { orderId: order.id })
      }
    })
  }

  #sendDeposit({
    params,
    order,
    fromAsset,
    amount,
    opts,
  }: {
    params: Record<string, any>
    order: DirectOrder
    fromAsset: ServerAssetRecord
    amount: NumberUnit
    opts: Record<string, unknown>
  }): Promise<string> {
    const createAndSendTx = params.createAndSendTx as CreateAndSendTx | undefined
    // Checked before the trace starts, so a missing sender is a plain ExchangeError and not a
    // failed send.
    if (typeof createAndSendTx !== 'function') throw new ExchangeError('expected createAndSendTx')
    // The recipient is the order's pay-in address, not the user's payout address; a tag for it
    // travels in opts.
    const request = {
      assetId: fromAsset.id,
      amount,
      recipient: order.payInAddress,
      opts,
      isSendAll: params.isSendAll,
      feeOpts: params.quote?.exchangeFeeData?.feeOpts,
      quote: params.quote,
    }
    return timed(this.tracer, 'SendTx', async () => {
      this.traceMessage(PROVIDER_LOGS.SENDING_TX)
      try {
        const { txId } = await createAndSendTx(request)
        return txId
      } catch (error) {
        this.traceMessage(PROVIDER_LOGS.FAILED_TO_SEND_TX)
        // A sender may throw something that is not an Error: a thrown string is used as the
        // message, and null becomes 'null' instead of failing here.
        throw new SendTxError((error as Error)?.message ?? String(error), {
          details: request,
          orderId: order.id,
        })
      }
    })
  }

  // The deposit is on its way whatever this answers: a failure here is only worth a warning.
  #attachTransaction(orderId: string, txId: string) {
    // The timing is opened and closed by hand because the promise is not returned; the finally
    // step ends it whether the update succeeds or fails.
    this.tracer?.traceTime('UpdateOrder')
    this.traceMessage(PROVIDER_LOGS.UPDATING_ORDER)
    this.server
      .endpoint(url`${this.server.base}/orders/${orderId}`)
      .patch({ transactionId: txId })
      .catch(() => this.logger.warn(`Fail to update order ${orderId} with txId ${txId}`))
      .finally(() => this.tracer?.traceTimeEnd('UpdateOrder'))
  }
}
