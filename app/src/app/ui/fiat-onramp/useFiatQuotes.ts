// Quotes for the buy and sell form: asked after a pause in typing, only the latest request shown, and the
// provider chosen again only after the list was emptied by a change of pair, payment method or order type.
import { useEffect, useRef, useState } from 'react'
import { sortQuotes } from '#engine/fiat-ramp/index.ts'

export type FiatQuote = {
  provider: string
  type: 'buy' | 'sell'
  rate: number
  totalFee?: number
  totalAmount?: number
  from: Record<string, any>
  to: Record<string, any>
}

type Client = {
  getQuotes(request: Record<string, unknown>): Promise<Record<string, FiatQuote> | FiatQuote[]>
}

export type FiatQuotesOptions = {
  client?: Client
  amount: string
  fromAsset?: string
  toAsset?: string
  side: 'from' | 'to'
  type: 'buy' | 'sell'
  paymentMethod?: string
  wait?: number
  initialProvider?: string
  prioritizeInitialProvider?: boolean
  onProvider: (provider: string) => void
  /** Whether the amount passes the chosen provider's limits; an invalid amount asks nothing. */
  isValidAmount?: () => boolean
  getWalletAddress?: () => Promise<string | undefined>
}

/** A fiat amount the providers take: at least 1 and whole cents. */
export const isQuotableFiat = (value: number) => value >= 1 && Math.round(value * 100) / 100 === value

export function useFiatQuotes(options: FiatQuotesOptions) {
  const { client, amount, fromAsset, toAsset, side, type, paymentMethod, wait = 500 } = options
  // Holds the options of the last render, so the delayed request calls current callbacks without
  // their identity being an effect dependency, which would restart the wait on each render with
  // inline functions.
  const latest = useRef(options)
  latest.current = options
  const [quotes, setQuotes] = useState<FiatQuote[]>([])
  const [isLoading, setLoading] = useState(false)
  const [error, setError] = useState<unknown>(null)
  // Number of the newest effect run; an answer is used only while its own number is still the
  // current one.
  const request = useRef(0)
  // True while the next non-empty answer should pick a provider; it is set whenever the list is
  // emptied.
  const chooseProvider = useRef(true)
  // What the last effect run saw. The empty pair matches no real 'from:to' string, so the first
  // run counts as a change.
  const previous = useRef({ pair: '', paymentMethod, type, canFetch: false })
  // The effect depends on this number, not on the text: going from '10' to '10.0' asks nothing
  // new.
  const number = Number(amount)
  const canFetch = Boolean(amount) && number !== 0 && Boolean(client) && Boolean(fromAsset && toAsset)
  // A purchase has its fiat on the from side, a sale on the to side. Selling 0.1 bitcoin typed on
  // the from side thus skips the whole-cents rule.
  const fiatSide = type === 'buy' ? 'from' : 'to'

  useEffect(() => {
    const pair = `${fromAsset}:${toAsset}`
    const before = previous.current
    const pairOrKindChanged =
      before.pair !== pair || before.paymentMethod !== paymentMethod || before.type !== type
    const becameFetchable = canFetch && !before.canFetch
    previous.current = { pair, paymentMethod, type, canFetch }
    // Raised before the early returns, so even a run that asks nothing makes an answer still under
    // way outdated.
    const id = ++request.current
    if (!canFetch) {
      setQuotes([])
      chooseProvider.current = true
      setLoading(false)
      return
    }
    if (pairOrKindChanged || becameFetchable) {
      setQuotes([])
      chooseProvider.current = true
    }
    if (side === fiatSide && !isQuotableFiat(number)) return
    // The limits belong to the provider chosen so far, so they are not consulted right after a
    // change that will choose one again.
    if (!pairOrKindChanged && latest.current.isValidAmount && !latest.current.isValidAmount()) return
    setLoading(true)
    setError(null)
    const timer = setTimeout(async () => {
      const { getWalletAddress, initialProvider, prioritizeInitialProvider, onProvider } = latest.current
      let walletAddress: string | undefined
      // A missing address does not stop the quotes: the request goes out with walletAddress
      // undefined.
      try {
        walletAddress = await getWalletAddress?.()
      } catch (failure) {
        console.warn('Failed to retrieve wallet address in useExchange,', failure)
      }
      try {
        const answer = await (client as Client).getQuotes({
          toAsset,
          fromAsset,
          ...(side === 'from' ? { fromAmount: number } : { toAmount: number }),
          type,
          paymentMethod,
          walletAddress,
        })
        if (id !== request.current) return
        const sorted = sortQuotes(Object.values(answer ?? {}))
        setQuotes(sorted)
        // An empty answer leaves the flag set, so the choice waits for the next answer that has
        // quotes.
        if (sorted.length > 0 && chooseProvider.current) {
          chooseProvider.current = false
          // The initial provider wins only if it is prioritized and present in this answer;
          // otherwise the first sorted quote does.
          const preferred =
            prioritizeInitialProvider && sorted.some((quote) => quote.provider === initialProvider)
              ? (initialProvider as string)
              : sorted[0].provider
          onProvider(preferred)
        }
      } catch (failure) {
        if (id === request.current) setError(failure)
      } finally {
        // An outdated request must not end the loading state of the newer one.
        if (id === request.current) setLoading(false)
      }
    }, wait)
    // Stops a timer that has not fired yet; a request already sent runs on and is dropped by its
    // number.
    return () => clearTimeout(timer)
  }, [client, number, fromAsset, toAsset, side, fiatSide, type, paymentMethod, wait, canFetch])

  return { quotes, isLoading, error }
}
