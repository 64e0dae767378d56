/*
 * Carries a confirmed swap from the stored quote to the recorded order. A run resets the trace and
 * the status record, checks the quote, picks its strategy and hands that strategy the functions it
 * needs to simulate, sign and send. The strategy's result then moves the status on, is stored as
 * an order and is reported to the exchange server. The status atom and the tracer are shared by
 * successive swaps, so both are reset before any other step, and a failure is written to the
 * status before it reaches the caller.
 */
import { createJsonFetchClient, type JsonFetchClient } from '#base/http/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { Order } from '#models/models/index.ts'
import { DEFAULT_BASE_URL, ExchangeStatus, SERVICE_LOGS, SwapMode } from '../constants.ts'
import type { SwapStatus } from '../ExchangeModule.ts'
import type { SwapStrategy } from '../ExchangeProviders.ts'
import { ExchangeError, MissingFromAssetError, MissingToAssetError, QuoteNotFoundError } from '../errors.ts'
import type { ExchangeClientSettings } from '../exchangeHeaders.ts'
import type { ExchangeTracer } from '../exchangeTracer.ts'
import { createSecretRedactor, type Redact } from '../redactSecrets.ts'
import { accountOf, createExchangeSenders, type SenderDeps, type WalletAsset } from './exchangeSenders.ts'
import { type BuildInfo, createOrderReports } from './orderReports.ts'
import { createBundleSenders } from './privateBundle.ts'

/**
 * The quoteId must name a quote still in the quotes atom. A rateId, when given, must equal the one
 * stored with that quote.
 */
export type ExchangeRequest = {
  fromAmount: NumberUnit
  fromAssetName: string
  fromWalletAccount: string
  isSendAll?: boolean
  swapStrategy: string
  slippage?: number
  toAmount: NumberUnit
  toAssetName: string
  toWalletAccount: string
  exchangeButton?: string
  rateId?: string
  swapMode?: string
  quoteId: string
}

type Logger = { warn: (...args: unknown[]) => void; error: (...args: unknown[]) => void }
/**
 * The fields beyond these come from the strategy that made the quote, and the whole quote is
 * handed back to a strategy when the swap runs.
 */
type StoredQuote = { id: string; rateId?: string; swapStrategy: string; [field: string]: unknown }

export type ExchangeServiceDeps = Omit<SenderDeps, 'logger'> & {
  exchangeStatusAtom: Atom<SwapStatus | null>
  exchangeQuotesAtom: Atom<Record<string, StoredQuote>>
  exchangeProviders: { getStrategies: () => SwapStrategy[] }
  exchangeTracer: ExchangeTracer
  exchangeAssets: SenderDeps['exchangeAssets'] & {
    getAsset: (query: { assetId: string } | { assetName: string }) => WalletAsset | undefined
    getExchangeId: (assetName: string) => string
  }
  exchangeTxSimulator?: { simulateTx: (request: Record<string, unknown>) => Promise<unknown> }
  addressProvider: { getReceiveAddress: (args: Record<string, unknown>) => Promise<unknown> }
  transactionSigner: { signTransaction: (args: Record<string, unknown>) => Promise<any> }
  /**
   * Without an order store the swap still runs, and recording the order is skipped.
   */
  orders?: { upsert: (orders: Order[]) => Promise<unknown> }
  analyticsAnonymousIdAtom?: Atom<string | undefined>
  shareActivityAtom?: Atom<boolean>
  logger: Logger
  config?: {
    services?: { orders?: ExchangeClientSettings & { baseUrl?: string } }
    providerKeys?: readonly string[]
    getBuildInfo?: () => Promise<BuildInfo> | BuildInfo
    http?: JsonFetchClient
  }
}

/**
 * Stands in for the build details when the config gives no way to ask for them.
 */
const UNKNOWN_BUILD: BuildInfo = { build: 'ostrel', isDev: false, osName: '', osVersion: '' }
const ONE_DAY_MS = 24 * 60 * 60 * 1000

/**
 * Anything can be thrown, so a value without a message is turned into text: a thrown "down" gives
 * "down" and null gives "null".
 */
const messageOf = (error: unknown) => (error as Error)?.message ?? String(error)

/** Runs a confirmed swap: the strategy that quoted it, the senders it needs, and everything that follows. */
export function createExchangeService(deps: ExchangeServiceDeps) {
  const { exchangeStatusAtom, exchangeTracer: tracer, logger, config = {} } = deps
  // Order logs and metadata go where the orders are read, with the same client headers.
  const exchangeSettings = config.services?.orders ?? {}
  const http = config.http ?? createJsonFetchClient()
  // The same provider keys are hidden in whatever the order reports send or log through this
  // redactor.
  const redact: Redact = createSecretRedactor(config.providerKeys ?? [])
  const reports = createOrderReports({
    http,
    baseUrl: exchangeSettings.baseUrl ?? DEFAULT_BASE_URL,
    settings: exchangeSettings,
    tracer,
    redact,
    getBuildInfo: config.getBuildInfo ?? (() => UNKNOWN_BUILD),
  })
  const senders = createExchangeSenders({ ...deps, logger })
  const bundles = createBundleSenders({
    ...deps,
    logOrderError: reports.logOrderError,
  })
  // Rejects when no simulator was supplied, so a strategy that depends on simulation stops there
  // instead of going on with an empty answer.
  const simulateTx = async (request: Record<string, unknown>) => {
    if (!deps.exchangeTxSimulator) throw new ExchangeError('Swap transactions cannot be simulated here')
    return deps.exchangeTxSimulator.simulateTx(request)
  }

  // A swap writes only over its own record. Once the user has acknowledged it (the screen left while
  // it ran) or another swap has started, its later steps must not bring back a record without its assets.
  const statusWriterOf = (started: SwapStatus) => (next: Partial<SwapStatus>) =>
    exchangeStatusAtom.set((current) =>
      current && current.fromAmount === started.fromAmount && current.toAmount === started.toAmount
        ? { ...current, ...next }
        : current,
    )

  // Both failures use the same error type, and the advice is the same: ask for a new quote. When
  // the request carries no rate id the comparison is skipped, and finding the quote is enough.
  const confirmedQuote = async (quoteId: string, rateId: string | undefined): Promise<StoredQuote> => {
    const quotes = (await deps.exchangeQuotesAtom.get()) ?? {}
    // The own-property check keeps an id such as "constructor" from finding something inherited
    // from Object.
    const quote = Object.hasOwn(quotes, quoteId) ? quotes[quoteId] : undefined
    if (!quote) throw new QuoteNotFoundError('The confirmed quote is gone; ask for a new one', { quoteId })
    // The swap runs on the quote the user saw: another rate means another swap.
    if (rateId !== undefined && quote.rateId !== rateId) {
      tracer.traceMessage(SERVICE_LOGS.RATE_ID_MISMATCH)
      throw new QuoteNotFoundError('The confirmed quote has changed; ask for a new one', { quoteId, rateId })
    }
    return quote
  }

  // The address provider takes the portfolio's record, never its name.
  const receiveAddress = async (assetName: string, walletAccount: string) =>
    String(
      await deps.addressProvider.getReceiveAddress({
        assetName,
        walletAccount: await accountOf(deps, walletAccount, 'receiveAddress'),
      }),
    )

  // The analytics id goes to the exchange server only from a user who shares their activity.
  const anonymousIdOf = async (): Promise<string | undefined> => {
    try {
      // Only a stored true counts as consent; false, an unset value and an absent atom all leave
      // the id out.
      if ((await deps.shareActivityAtom?.get()) !== true) return undefined
      const id = await deps.analyticsAnonymousIdAtom?.get()
      return typeof id === 'string' && id !== '' ? id : undefined
    } catch {
      // A failed read of either atom costs only the id, and the swap goes on without it.
      return undefined
    }
  }

  // Runs after the strategy has returned, when transactions may already be out. A store that fails
  // is therefore traced and logged but not thrown, since throwing would mark a running swap as
  // failed.
  const recordOrder = async (order: Order) => {
    if (!deps.orders) return
    tracer.traceMessage(SERVICE_LOGS.UPSERTING_ORDER)
    try {
      await deps.orders.upsert([order])
    } catch (error) {
      tracer.traceMessage(SERVICE_LOGS.FAILED_TO_UPSERT_ORDER)
      logger.warn('Failed to upsert order', messageOf(error))
    }
  }

  // For assets with abstract accounts, the receiving account may come into being only through the
  // swap. This asks for its name without creating one and, when the answer names a creator, starts
  // a day of account discovery. Errors end here, so the swap's result does not depend on it.
  const postProcessExchange = async ({
    toAsset,
    toWalletAccount,
  }: {
    toAsset: WalletAsset
    toWalletAccount: string
  }) => {
    try {
      const api = toAsset.baseAsset.api
      // Most assets may lack the feature flag or the lookup, and for those there is nothing to do.
      if (!api?.features?.abstractAccounts || typeof api.getAbstractAccountName !== 'function') return
      tracer.traceMessage(SERVICE_LOGS.GETTING_ACCOUNT_NAME)
      const answer = await api.getAbstractAccountName({
        walletAccount: toWalletAccount,
        createNewAccount: false,
      })
      if (answer?.accountCreator && typeof api.startAccountDiscovery === 'function') {
        await api.startAccountDiscovery({ walletAccount: toWalletAccount, duration: ONE_DAY_MS })
      }
    } catch (error) {
      logger.error('Failed to post process exchange', messageOf(error))
      tracer.traceMessage(SERVICE_LOGS.START_ACCOUNT_DISCOVERY_FAILED)
    }
  }

  // Runs one swap from start to finish. It resolves with the strategy's result and rejects with
  // the original error, and in both cases the status record has been offered the outcome first.
  const exchange = async (request: ExchangeRequest) => {
    const { fromAssetName, toAssetName, fromAmount, toAmount } = request
    // The tracer outlives a single swap; clearing it keeps earlier steps out of the trace sent
    // with an error of this one.
    tracer.clear()
    const started: SwapStatus = {
      status: ExchangeStatus.STARTED,
      fromAssetName,
      toAssetName,
      fromAmount,
      toAmount,
      orderId: null,
      error: null,
    }
    // The writer recognises its record by the identity of the two amount objects, so it has to be
    // built from the same record that is stored next.
    const setStatus = statusWriterOf(started)
    // This write is unconditional and replaces whatever an earlier swap left; the later ones go
    // through setStatus and can be ignored.
    await exchangeStatusAtom.set(started)
    try {
      // Checked before any address is fetched or anything is sent, so a stale quote fails without
      // side effects beyond the status and the trace.
      const quote = await confirmedQuote(request.quoteId, request.rateId)
      // The strategy named in the request comes first, and the stored quote's own name fills in
      // when there is none.
      const swapStrategy = request.swapStrategy ?? quote.swapStrategy
      const strategy = deps.exchangeProviders
        .getStrategies()
        .find((candidate) => candidate.swapStrategy === swapStrategy)
      // The list is read again at this moment, so a strategy switched off since the quote was
      // given ends the swap here.
      if (!strategy) throw new ExchangeError(`No swap strategy ${swapStrategy} is enabled`, { swapStrategy })
      const fromAsset = deps.exchangeAssets.getAsset({ assetName: fromAssetName })
      if (!fromAsset)
        throw new MissingFromAssetError(`Missing from asset ${fromAssetName}`, { assetName: fromAssetName })
      const toAsset = deps.exchangeAssets.getAsset({ assetName: toAssetName })
      if (!toAsset)
        throw new MissingToAssetError(`Missing to asset ${toAssetName}`, { assetName: toAssetName })
      // The three lookups are independent and run side by side. A failing address rejects them
      // together and leads to the catch below, while the id lookup resolves to undefined on its
      // own failures.
      const [fromAddress, toAddress, anonymousId] = await Promise.all([
        receiveAddress(fromAssetName, request.fromWalletAccount),
        receiveAddress(toAssetName, request.toWalletAccount),
        anonymousIdOf(),
      ])
      const walletAccount = request.fromWalletAccount
      // The strategy decides which of these functions to call and in what order; each is bound
      // here to the sending account, so a strategy need not know how signing works.
      const result = await strategy.exchange({
        pairId: `${deps.exchangeAssets.getExchangeId(fromAssetName)}_${deps.exchangeAssets.getExchangeId(toAssetName)}`,
        fromAddress,
        toAddress,
        fromAmount,
        toAmount,
        swapMode: request.swapMode ?? SwapMode.ExactIn,
        slippage: request.slippage,
        isSendAll: request.isSendAll,
        quote,
        ...(anonymousId ? { anonymousId } : {}),
        simulateTx,
        // The account and address come after the spread, so they win over values of the same name
        // from the strategy.
        createAndSendTx: (args: Record<string, any>) =>
          senders.createAndSendTx({ ...(args as any), walletAccount, fromAddress }),
        // Here the spread comes last, so the strategy may replace the account or address; the same
        // holds for the account in the next two functions.
        createAndSendEvmTx: (args: Record<string, any>) =>
          senders.createAndSendEvmTx({ walletAccount, fromAddress, ...args }),
        signAndSendTx: (args: Record<string, any>) => senders.signAndSendTx({ walletAccount, ...args }),
        createTxBundle: (args: Record<string, any>) =>
          bundles.createTxBundle({ walletAccount, ...(args as any) }),
        sendTxBundle: bundles.sendTxBundle,
        logOrderError: reports.logOrderError,
      })
      const orderId = String(result.orderId)
      // The id is stored before the order is recorded, so the screen can show it without waiting
      // for the order store.
      await setStatus({ status: ExchangeStatus.IN_PROGRESS, orderId })
      await recordOrder(
        new Order({
          orderId,
          date: new Date(),
          status: 'in-progress',
          svc: result.svc,
          fromAsset: fromAssetName,
          toAsset: toAssetName,
          fromAmount,
          toAmount,
          fromWalletAccount: request.fromWalletAccount,
          toWalletAccount: request.toWalletAccount,
          txIds: (result.transactions ?? []).map((entry: { id: string; type: string }) => ({
            txId: entry.id,
            txType: entry.type,
          })),
          ...(request.slippage === undefined ? {} : { slippage: request.slippage }),
        } as any),
      )
      // Not awaited: the swap's result does not wait for the metadata, and a failure there ends as
      // a warning.
      reports
        .addOrderMetadata({
          orderId,
          buttonPressed: request.exchangeButton,
          rateId: quote.rateId,
          fromSource: strategy.sources[0],
          toSource: strategy.sources[0],
          isChainedOrder: strategy.swapStrategy === 'chained',
        })
        .catch((error) => logger.warn('Failed to add order metadata', messageOf(error)))
      await postProcessExchange({ toAsset, toWalletAccount: request.toWalletAccount })
      return result
    } catch (error) {
      // An error carries an order id only if the code that threw it put one there. Failures such
      // as a vanished quote have none, so the status gets null and no report goes to the server.
      const orderId = (error as ExchangeError)?.orderId
      // Awaited before the rethrow, so a caller that catches the error finds the status already
      // written. If the user has acknowledged the swap meanwhile, the record stays cleared.
      await setStatus({ status: ExchangeStatus.FAILED, error: messageOf(error), orderId: orderId ?? null })
      if (orderId) {
        // Also not awaited, so a slow or failing report neither delays nor replaces the swap's own
        // error.
        reports
          .logOrderError({ orderId, error, isChainedOrder: request.swapStrategy === 'chained' })
          .catch((failure) => logger.warn('Failed to log order error', messageOf(failure)))
      }
      throw error
    }
  }

  return {
    exchange,
    // Clearing the record also silences a swap still running: its status writer finds no record
    // and leaves the null in place. The swap itself goes on.
    ackExchange: () => exchangeStatusAtom.set(null),
    ...senders,
    ...bundles,
    simulateTx,
    logOrderError: reports.logOrderError,
    addOrderMetadata: reports.addOrderMetadata,
    postProcessExchange,
  }
}
