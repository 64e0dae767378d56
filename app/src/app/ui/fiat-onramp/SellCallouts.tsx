// The notices under the sell form, each with its way out: buy or receive the asset, or read the provider's
// article.
import { LEARN_MORE_URL_MAP } from '#engine/fiat-ramp/index.ts'
import { openExternal } from '../components/openExternal.ts'
import { useFrame } from '../frame/FrameContext.tsx'
import { CALLOUTS } from './sellAmounts.ts'

type Asset = { name: string; displayTicker?: string; feeAsset?: Asset }
/**
 * `isPositive` may be absent, and the checks below then treat the amount like a missing one.
 */
type Amount = { toDefaultString(options?: { unit?: boolean }): string; isPositive?: boolean } | undefined

/**
 * Draws the callouts in the order given, each code at most once since it also serves as the React
 * key.
 */
export function SellCallouts({
  callouts,
  asset,
  provider,
  walletAccount,
  fee,
  neededToSell,
}: {
  callouts: readonly string[]
  asset: Asset
  provider: string
  walletAccount: string
  /** The fee of sending the typed amount to the portfolio's own address. */
  fee?: Amount
  /** The quote's minimum plus the fee of sending it. */
  neededToSell?: Amount
}) {
  const { navigation } = useFrame()
  // Returns a handler instead of navigating, so that `link(..., buy(name))` acts on the press and
  // not while rendering.
  const buy = (name: string) => () => navigation.navigateTo('/fiat-onramp/buy', { initialCryptoName: name })
  const receive = (name: string) => () => navigation.navigateTo(`/wallet/${walletAccount}/${name}`)
  // Only the map's own keys count: a provider id equal to an inherited name such as "toString"
  // gives no link.
  const learnMore = Object.hasOwn(LEARN_MORE_URL_MAP, provider) ? LEARN_MORE_URL_MAP[provider] : undefined
  const link = (label: string, run: () => void) => (
    <button type="button" className="fiat-callout__link" onClick={run}>
      {label}
    </button>
  )
  // An asset without a separate `feeAsset` pays its own fee, so the fee notice then offers that
  // same asset.
  const feeAsset = asset.feeAsset ?? asset
  // Gives the notice's content, or null for a code it does not know or an amount it cannot state;
  // the loop below then leaves out the whole box, icon and article link included.
  const textOf = (callout: string) => {
    if (callout === CALLOUTS.noAssetToSell)
      return (
        <>
          {'You have no crypto to sell. '}
          {link('Buy', buy(asset.name))}
          {' or'} {link('Receive', receive(asset.name))}
          {' crypto to get started.'}
        </>
      )
    if (callout === CALLOUTS.baseAssetFeeNotEnough) {
      // A missing or zero fee would make the sentence name no useful minimum, so the notice waits
      // until there is a positive one.
      if (!fee?.isPositive) return null
      return (
        <>
          {`To make a transaction, you need at least ${fee.toDefaultString({ unit: true })}.`}{' '}
          {link('Buy', buy(feeAsset.name))}
          {' or'} {link('Receive', receive(feeAsset.name))}
          {' crypto to get started.'}
        </>
      )
    }
    if (callout === CALLOUTS.cryptoAmountLessThenMinToSell) {
      // The sum already includes the sending fee: with a minimum of 20 and a fee of 1, the user is
      // told 21.
      if (!neededToSell?.isPositive) return null
      return (
        <>
          {`To make a transaction, you need at least ${neededToSell.toDefaultString({ unit: true })}.`}{' '}
          {link('Buy', buy(asset.name))}.
        </>
      )
    }
    return null
  }
  return (
    <>
      {callouts.map((callout) => {
        const text = textOf(callout)
        if (!text) return null
        return (
          <div key={callout} className={`fiat-callout fiat-callout--${callout}`} role="status">
            <span className="fiat-callout__icon" aria-hidden="true" />
            <span className="fiat-callout__text">{text}</span>
            {learnMore ? (
              <button
                type="button"
                className="fiat-callout__learn"
                onClick={() => void openExternal(learnMore)}
              >
                Learn more
              </button>
            ) : null}
          </div>
        )
      })}
    </>
  )
}
