/*
 * Works out a portfolio total in local currency and in bitcoin, and shows it as a button that
 * flips between the two. `useTotals` does the store reading and can be used without the button;
 * `TotalCounter` adds the flip state and waits for `ready`.
 */
import { useRef, useState } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { onlyBTCHasBalance } from '../../selectors/index.ts'
import { useSelector } from '../../store/StoreProvider.tsx'
import { AnimatedAmount } from './components/AnimatedAmount.tsx'
import { useDashboardSelectors } from './useDashboardSelectors.ts'

/** The totals the counter can show: local currency, and bitcoin (held bitcoin itself when that is all). */
export function useTotals() {
  const { display, market, tree } = useDashboardSelectors()
  // Falls through only when a total is missing: the optimistic total, then the stored balance,
  // then the currency's zero, so `local` is always set.
  const local = useSelector(
    (state) =>
      (tree.fiatBalances?.optimisticTotalBalance?.(state) as NumberUnit | undefined) ??
      (tree.fiatBalances?.data?.(state)?.totals?.balance as NumberUnit | undefined) ??
      (tree.locale.currencyUnitType(state).ZERO as NumberUnit),
  )
  const crypto = useSelector(display.displayCryptoTotalSelector) as Record<string, NumberUnit>
  const toBitcoin = useSelector(display.bitcoinConversionSelector)
  const ready = useSelector(
    (state) =>
      market.arePricesLoadedSelector(state) &&
      display.allWalletAccountsLoadedSelector(state) &&
      display.heldAssetsHavePricesSelector(state),
  )
  // Survives renders so that the next conversion can be given the last known bitcoin amount.
  // Writing to it doesn't cause a render.
  const lastBitcoin = useRef<NumberUnit | undefined>(undefined)
  let bitcoin: NumberUnit | undefined
  // With bitcoin as the only balance, the held amount is used directly and no conversion is
  // involved.
  if (onlyBTCHasBalance(crypto)) bitcoin = crypto.bitcoin
  else bitcoin = toBitcoin(local, lastBitcoin.current)
  if (bitcoin) lastBitcoin.current = bitcoin
  return { local, bitcoin, ready }
}

/** The portfolio's total; a click flips it between the local currency and bitcoin. */
export function TotalCounter() {
  const { local, bitcoin, ready } = useTotals()
  const [inBitcoin, setInBitcoin] = useState(false)
  // A non-breaking space keeps the line's height until the figures are ready.
  if (!ready) return <span className="total-counter">{'\u00a0'}</span>
  // If no bitcoin amount is available, the local total stays even after a flip.
  const showBitcoin = inBitcoin && bitcoin
  // The differing keys remount the amount on a flip, so it counts up afresh in the new unit.
  return (
    <button type="button" className="total-counter" onClick={() => setInBitcoin((held) => !held)}>
      {showBitcoin ? (
        <AnimatedAmount key="bitcoin" amount={bitcoin} fiat={false} code symbol={false} />
      ) : (
        <AnimatedAmount key="local" amount={local} fiat code={false} symbol />
      )}
    </button>
  )
}
