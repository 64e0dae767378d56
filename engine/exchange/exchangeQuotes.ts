import type { Atom } from '#engine/atoms/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { ExchangeProviders } from './ExchangeProviders.ts'
import { NoQuoteAvailableError } from './errors.ts'
import { fulfilledValues } from './exchangeHelpers.ts'

type Quote = { id: string; toAmount: NumberUnit; expiry?: number; [field: string]: unknown }
type QuoteRequest = {
  fromAssetName: string
  toAssetName: string
  amount: NumberUnit
  [field: string]: unknown
}

// A quote the user may still confirm stays this long after its own expiry, then is forgotten.
const KEEP_AFTER_EXPIRY_MS = 60_000

const newQuoteId = () => globalThis.crypto.randomUUID()

/**
 * Asks every enabled strategy serving the pair at once and keeps the quote that pays out the most. Each
 * quote given out is kept under its id, so the swap later runs on exactly the quote the user confirmed.
 */
export function createExchangeQuotes({
  exchangeProviders,
  exchangeQuotesAtom,
  exchangeAssets,
  logger,
  now = Date.now,
}: {
  exchangeProviders: Pick<ExchangeProviders, 'getStrategies'>
  exchangeQuotesAtom: Atom<Record<string, Quote>>
  exchangeAssets: { getExchangeId: (assetName: string) => string }
  logger?: { debug: (...args: unknown[]) => void }
  now?: () => number
}) {
  const keep = async (quote: Quote) => {
    const at = now()
    await exchangeQuotesAtom.set((current) => {
      const kept = Object.entries(current ?? {}).filter(
        ([, stored]) => typeof stored.expiry !== 'number' || stored.expiry + KEEP_AFTER_EXPIRY_MS > at,
      )
      return { ...Object.fromEntries(kept), [quote.id]: quote }
    })
    return quote
  }

  const best = async (request: QuoteRequest) => {
    const pairId = `${exchangeAssets.getExchangeId(request.fromAssetName)}_${exchangeAssets.getExchangeId(request.toAssetName)}`
    const enabled = exchangeProviders.getStrategies()
    // A strategy that cannot tell whether it serves the pair (its server is down) is left out, never the rest.
    const serving = await Promise.allSettled(
      enabled.map(async (strategy) => strategy.isPairSupported(pairId)),
    )
    const strategies = enabled.filter((_strategy, index) => {
      const answer = serving[index]
      return answer.status === 'fulfilled' && answer.value === true
    })
    const quotes: Quote[] = await fulfilledValues(
      strategies.map((strategy) => strategy.getQuote({ ...request, pairId })),
      { logger },
    )
    const [top] = quotes.sort((a, b) => (a.toAmount.gt(b.toAmount) ? -1 : b.toAmount.gt(a.toAmount) ? 1 : 0))
    if (!top) throw new NoQuoteAvailableError('No quote available', { pairId })
    return keep({ ...top, id: newQuoteId() })
  }

  return { getBestQuote: best, getMaxQuote: best }
}
