import { getOwnProperty } from '#base/utils/index.ts'
import type { MarketSelectors } from '../../../market/createMarketSelectors.ts'
import type { DisplayBalanceSelectors } from '../../../selectors/index.ts'
import { readinessBoundPassedSelector } from '../../../store/reachabilitySlice.ts'

/**
 * Loading while both the portfolios and the prices are missing, and while a wallet that holds coins waits for its
 * prices: the first-deposit cards are for an empty wallet only. Offline matters once there is a history. A network
 * that failed its round, or the screens' wait bound, ends the wait: what there is gets drawn, never a loader forever.
 */
export function createWelcomeStateSelector({
  display,
  market,
}: {
  display: DisplayBalanceSelectors
  market: MarketSelectors
}) {
  let last: { loading: boolean; noInternet: boolean } | undefined
  return (state: any) => {
    const pricesSettled = market.arePricesLoadedSelector(state) || readinessBoundPassedSelector(state)
    const beforeAnything = !display.allWalletAccountsSettledSelector(state) && !pricesSettled
    const hasHistory = display.anyTransactionSelector(state)
    const noInternet = !beforeAnything && hasHistory && state.app?.online === false
    const loading = beforeAnything || (!noInternet && hasHistory && !pricesSettled)
    if (last?.loading !== loading || last?.noInternet !== noInternet || !last) last = { loading, noInternet }
    return last
  }
}

export const RECEIVE_OPTIONS_COUNT = 15

/** The receive card's first options by market cap and the whole list its search falls back to, sunset assets left out. */
export function receiveOptionsOf(byMarketCap: Record<string, any>, sunsetToDisable: readonly string[]) {
  const hidden = new Set(sunsetToDisable)
  const all = Object.keys(byMarketCap)
    .filter((name) => !hidden.has(name))
    .map((name) => getOwnProperty(byMarketCap, name))
  return { options: all.slice(0, RECEIVE_OPTIONS_COUNT), fallbackOptions: all }
}
