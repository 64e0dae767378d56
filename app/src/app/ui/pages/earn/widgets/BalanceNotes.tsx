/*
 * Tells a user with an empty or too small balance how to get more of an asset, through a deposit
 * link, a buy or swap button and two notes built around that link. One hook reads what is offered
 * and the ticker from the store, and the button and the notes take their wording from it. Clicks
 * leave through the earn navigation, except Buy, which goes to the fiat ramp route of the frame's
 * navigation.
 */
import type { ReactNode } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { Button } from '../../../components/Button.tsx'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useBuyAvailability } from '../../../selectors/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { isExchangeAvailableSelector } from '../../exchange/index.ts'
import { useEarnNavigation } from '../useEarnNavigation.ts'

/**
 * Falls back to an empty string while the assets are not loaded or the name is unknown, so labels
 * never print "undefined".
 */
const tickerOf = (state: any, assetName: string) => state.assets?.data?.[assetName]?.displayTicker ?? ''
/**
 * Whether Buy and Swap are offered for the asset: Buy where the fiat ramp sells it and the portfolio holds none,
 * Swap where the exchange says it is available (its availability, not only the remote switch).
 */
export function useBuyOrSwapAvailability(assetName: string) {
  const canBuy = useBuyAvailability(assetName).shouldShowBuy
  const canSwap = useSelector(isExchangeAvailableSelector)
  const ticker = useSelector((state: any) => tickerOf(state, assetName))
  return { canBuy, canSwap, ticker }
}

/** "Deposit": the asset's wallet page in the active portfolio with its receive drawer open. */
export function DepositLink({ assetName }: { assetName: string }) {
  const { openAsset } = useEarnNavigation()
  return (
    <button
      type="button"
      className="deposit-link"
      onClick={() => openAsset(assetName, { showReceive: true })}
    >
      Deposit
    </button>
  )
}

/**
 * Children replace the whole label, not just the ticker; only null or undefined children bring the
 * default text back.
 */
export function BuyOrSwapButton({ assetName, children }: { assetName: string; children?: ReactNode }) {
  const { navigation } = useFrame()
  const { canBuy, canSwap, ticker } = useBuyOrSwapAvailability(assetName)
  const { openExchange } = useEarnNavigation()
  // Buy is tested first, so an asset that can be both bought and swapped gets the BUY button
  // alone.
  if (canBuy)
    return (
      <Button
        className="buy-or-swap"
        color="purple"
        label={children ?? `BUY ${ticker}`}
        onClick={() => navigation.navigateTo('/fiat-onramp/buy', { initialCryptoName: assetName })}
      />
    )
  if (canSwap)
    return (
      <Button
        className="buy-or-swap"
        color="purple"
        label={children ?? `SWAP ${ticker}`}
        onClick={() => openExchange(assetName)}
      />
    )
  return null
}

export type MinimumBalanceNoteProps = {
  minBalance: ReactNode
  /**
   * Left undefined, the " and … for network fees" part is dropped from the sentence.
   */
  feeBalance?: ReactNode
  /**
   * The sentence about a reserve appears only for a positive amount; undefined, zero and negative
   * values leave it out.
   */
  reserved?: NumberUnit
  assetName: string
  /**
   * A verb that completes "is required to …", such as the default "stake".
   */
  action?: string
  className?: string
}

export function MinimumBalanceNote({
  minBalance,
  feeBalance,
  reserved,
  assetName,
  action = 'stake',
  className,
}: MinimumBalanceNoteProps) {
  // Only the swap offer is read, so an asset that can be bought but not swapped gets the plain
  // deposit wording.
  const { canSwap, ticker } = useBuyOrSwapAvailability(assetName)
  const hasReserve = reserved !== undefined && !reserved.isZero && !reserved.isNegative
  return (
    <p className={['minimum-balance-note', className].filter(Boolean).join(' ')}>
      {'A minimum balance of '}
      {minBalance}
      {feeBalance !== undefined && (
        <>
          {' and '}
          {feeBalance}
          {' for network fees'}
        </>
      )}
      {` is required to ${action}. `}
      <br />
      {hasReserve && (
        <>
          {`A reserve of ${reserved.toDefaultString({ unit: true })} is needed to fully unstake. `}
          <br />
        </>
      )}
      <br />
      <DepositLink assetName={assetName} /> {canSwap ? 'or swap for' : ''} {ticker} to start earning.
    </p>
  )
}

export function EmptyBalanceNote({ assetName }: { assetName: string }) {
  const { canBuy, ticker } = useBuyOrSwapAvailability(assetName)
  return (
    <p className="empty-balance-note">
      {`Your ${ticker} balance is empty. `}
      <br />
      <DepositLink assetName={assetName} />
      {` or ${canBuy ? 'buy' : 'swap for'} ${ticker} to start earning rewards.`}
    </p>
  )
}
