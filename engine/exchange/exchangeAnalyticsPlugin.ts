/*
 * Listens for empty searches between onStart and onStop and reports only the last one of a burst.
 * All searches share one timer, which each new search restarts.
 */
import type { Analytics } from '#engine/telemetry/index.ts'

export const EMPTY_SEARCH_DEBOUNCE_MS = 200

type Search = { direction: string; query: string }
type Events = {
  on: (event: 'empty-search', listener: (search: Search) => void) => void
  off: (event: 'empty-search', listener: (search: Search) => void) => void
}

/** Tells analytics which asset searches of the swap form found nothing, once the typing pauses. */
export const createExchangeAnalyticsPlugin = ({
  analytics,
  exchangeAssets,
}: {
  analytics: Pick<Analytics, 'track'>
  exchangeAssets: Events
}) => {
  let timer: ReturnType<typeof setTimeout> | undefined
  const listener = (search: Search) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      // Promise.resolve accepts a plain or a promised result, so a rejected report ends as a
      // warning rather than an unhandled rejection.
      Promise.resolve(
        analytics.track({
          event: 'ExchangeConfigureAssetSearchUnavailable',
          properties: { toOrFrom: search.direction, content: search.query },
        }),
      ).catch((error: unknown) => console.warn('empty search not tracked', error))
    }, EMPTY_SEARCH_DEBOUNCE_MS)
  }
  return {
    onStart: () => exchangeAssets.on('empty-search', listener),
    onStop: () => {
      // Drops a report still waiting, so nothing is sent after the stop.
      clearTimeout(timer)
      exchangeAssets.off('empty-search', listener)
    },
  }
}
