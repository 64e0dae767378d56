// The swap service's nodes whose bodies the strategies' code brings: each holds its final id and
// dependencies, answers what the screens already call, and refuses the rest by name.
import type { Atom } from '#engine/atoms/index.ts'
import type { SwapStatus } from './ExchangeModule.ts'
import type { ExchangeProviders } from './ExchangeProviders.ts'
import { ExchangeError, NoQuoteAvailableError } from './errors.ts'
import { fulfilledValues } from './exchangeHelpers.ts'

/**
 * The operation's name goes into the message and into the details passed to the base class.
 * Because it is an ExchangeError, asExchangeError hands the same object on and only adds an order
 * id when it has none.
 */
export class SwapNotAvailableError extends ExchangeError {
  constructor(operation: string) {
    super(`${operation} is not available yet`, { operation })
    this.name = 'SwapNotAvailableError'
  }
}

/**
 * Nothing here writes to timeLogs, so it stays the empty object it starts as, whatever is traced.
 */
export const createExchangeTracerStandIn = () => {
  const timeLogs: Record<string, number> = {}
  return {
    timeLogs,
    traceMessage: (_message: string) => {},
    traceError: (_error: unknown) => {},
    traceTime: (_id: string) => {},
    traceTimeEnd: (_id: string) => {},
    clear: () => {},
    print: () => '',
  }
}

export const createExchangeServiceStandIn = ({
  exchangeStatusAtom,
}: {
  exchangeStatusAtom: Atom<SwapStatus | null>
}) => ({
  // Being async, this rejects its promise instead of throwing at the call, so callers handle it
  // like any failed swap.
  exchange: async (_request: unknown) => {
    throw new SwapNotAvailableError('exchange')
  },
  ackExchange: () => exchangeStatusAtom.set(null),
})

type QuoteRequest = { fromAssetName: string; toAssetName: string; [field: string]: unknown }

/** Asks every enabled strategy at once and keeps the quote that pays out the most. */
export const createExchangeQuotesStandIn = ({
  exchangeProviders,
  logger,
}: {
  exchangeProviders: Pick<ExchangeProviders, 'getStrategies'>
  logger?: { debug: (...args: unknown[]) => void }
}) => {
  const best = async (request: QuoteRequest) => {
    const pairId = `${request.fromAssetName}_${request.toAssetName}`
    const strategies = exchangeProviders
      .getStrategies()
      .filter((strategy) => strategy.isPairSupported(pairId))
    // The map calls getQuote on each matching strategy before anything is awaited, so the requests
    // overlap.
    const quotes = await fulfilledValues(
      strategies.map((strategy) => strategy.getQuote(request)),
      { logger },
    )
    // Comparing with gt both ways yields 0 for equal amounts, and the stable sort then keeps the
    // earlier strategy first: payouts 5, 7, 7 pick the second strategy. An empty list leaves top
    // undefined.
    const [top] = quotes.sort((a, b) => (a.toAmount.gt(b.toAmount) ? -1 : b.toAmount.gt(a.toAmount) ? 1 : 0))
    if (!top) throw new NoQuoteAvailableError('No quote available', { pairId })
    return top
  }
  return { getBestQuote: best, getMaxQuote: best }
}

export const createExchangeTxSimulatorStandIn = () => ({
  simulateTx: async (_request: unknown) => {
    throw new SwapNotAvailableError('simulateTx')
  },
})
