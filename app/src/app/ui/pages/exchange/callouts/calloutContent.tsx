// What each reason of the swap form's callouts says, with its icon and at most one link or action.
import type { ReactNode } from 'react'
import { MAKER_WEBSITE_URL } from '../../../buildFlags.ts'
import { formatCryptoAmount } from '../../../formatting/index.ts'

type Payload = Record<string, any>
/**
 * Both handlers are optional and are called with ?., so a callout whose handler was not passed
 * still shows its button, and a click on it does nothing. The handler receives the whole payload.
 */
export type CalloutActions = {
  optIn?: (payload: Payload) => unknown
  setFromAmountFromFiat?: (payload: Payload) => unknown
}
export type CalloutContent = {
  text: ReactNode
  icon: string
  link?: { url: string; label: string }
  action?: { label: string; run: () => unknown }
}

export const DEFAULT_CALLOUT_ICON = 'icon-info-colors'

/**
 * Keyed by asset name. The values are paths that get joined to MAKER_WEBSITE_URL, so they must
 * start with a slash.
 */
const MINIMUM_BALANCE_ARTICLES: Readonly<Record<string, string>> = Object.freeze({
  ripple: '/support/en/articles/8598617-xrp-faqs-learn-more-about-xrp#minimum-balance',
  solana: '/support/en/articles/8598684-staking-solana-sol-faqs#reserve',
  stellar: '/support/en/articles/8598658-stellar-faqs-learn-more-about-xlm#stellar-minimum',
  tezos: '/support/en/articles/8598704-tezos-faqs-learn-more-about-xtz#in-ostrel',
  algorand: '/support/en/articles/8598646-algorand-faqs-learn-more-about-algo#minimum-balance',
  polkadot: '/support/en/articles/8598702-polkadot-faqs-learn-more-about-dot#minimum',
})
const STUCK_TRANSACTIONS_ARTICLE =
  '/support/en/articles/8598698-how-do-i-set-ethereum-and-erc20-custom-transaction-fees'

/**
 * The display ticker wins over the plain one, and a missing asset gives an empty string, so no
 * text can say "undefined".
 */
const ticker = (asset: any) => asset?.displayTicker ?? asset?.ticker ?? ''
/**
 * An absent amount reads as zero: no amount with bitcoin gives "0 BTC", and with no asset either
 * the trim leaves "0". An amount of 0.01 with bitcoin gives "0.01 BTC".
 */
const withUnit = (amount: any, asset?: any) => {
  if (!amount) return `0 ${ticker(asset)}`.trim()
  const unitAsset = asset ?? {}
  // The fallback to the amount's own unit name needs || because ticker returns an empty string,
  // not undefined, when there is no asset.
  return `${formatCryptoAmount(amount)} ${ticker(unitAsset) || amount.unit?.unitName || ''}`.trim()
}

/**
 * Undefined means no link button, which is the result for an asset without an article, such as
 * bitcoin, and for a missing asset.
 */
const minimumBalanceLink = (asset: any) => {
  const name = asset?.name
  return name && Object.hasOwn(MINIMUM_BALANCE_ARTICLES, name)
    ? { url: `${MAKER_WEBSITE_URL}${MINIMUM_BALANCE_ARTICLES[name]}`, label: 'How Do I Fix This?' }
    : undefined
}

/**
 * Names the network of a token: USDC whose base asset is ethereum gives " (ETH)". A coin that is
 * its own base asset gives an empty string, as does an asset with no base.
 */
const networkSuffix = (asset: any) => {
  const network = asset?.baseAsset && asset.baseAsset.name !== asset.name ? ticker(asset.baseAsset) : ''
  return network ? ` (${network})` : ''
}

/**
 * The place names come from the payload and depend on the code: state and region codes need
 * regionName, StateMaybeUnavailable also regionCode, and CountryUnavailable needs countryName. An
 * unknown or absent code falls through to the general wording.
 */
const unavailableText = (payload: Payload) => {
  switch (payload.code) {
    case 'TemporarilyUnavailable':
      return 'Swapping is temporarily unavailable.'
    case 'StateMaybeUnavailable':
      return `Unavailable in the State of ${payload.regionName}. Not in ${payload.regionCode}? Try switching your connection to WiFi.`
    case 'StateUnavailable':
      return `Unavailable in the State of ${payload.regionName}.`
    case 'RegionUnavailable':
      return `Unavailable in the Autonomous Republic of ${payload.regionName}.`
    case 'CountryUnavailable':
      return `Unavailable in ${payload.countryName}.`
    default:
      return 'Unavailable in your jurisdiction.'
  }
}

type Builder = (payload: Payload, actions: CalloutActions) => CalloutContent

/**
 * Maps a reason to the function that builds its callout. The functions run at lookup time, so text
 * is made from the payload of that moment, and a new reason needs just a new entry here.
 */
const CONTENT: Readonly<Record<string, Builder>> = Object.freeze({
  MUST_OPT_IN: (payload, actions) => ({
    text: 'You must opt-in before swapping',
    icon: DEFAULT_CALLOUT_ICON,
    action: { label: `Opt-In ${ticker(payload.toAsset)}`, run: () => actions.optIn?.(payload) },
  }),
  LOW_ALGORAND_BALANCE: (payload) => {
    // The fee may be paid in another asset than the one swapped, so the fee asset's ticker labels
    // both amounts, with the swapped asset as fallback. An amount that is missing is written as 0.
    const feeTicker = ticker(payload.fromAsset?.feeAsset ?? payload.fromAsset)
    return {
      text: (
        <>
          The <strong>Algorand</strong> network requires a small amount of ALGO to start this swap. You need
          at least {payload.fromAccountReserve?.toDefaultString?.() ?? '0'} {feeTicker} in reserve and{' '}
          {payload.fee?.toDefaultString?.() ?? '0'} {feeTicker} in your wallet then try again.
        </>
      ),
      icon: 'icon-hexes-fiat',
    }
  },
  ZERO_BALANCE: (payload) => ({
    text: `Balance too low. Add ${ticker(payload.asset)} to continue.`,
    icon: 'icon-coins-low',
    link: minimumBalanceLink(payload.asset),
  }),
  // The minimum is named only when a preset other than 'min' was used. With a minimum of 0.01 BTC,
  // prefillId 'half' gives "Minimum swap is currently 0.01 BTC…", while 'min' or null gives
  // "Balance too low…".
  NOT_ENOUGH_BALANCE: (payload) => ({
    text:
      payload.prefillId && payload.prefillId !== 'min'
        ? `Minimum swap is currently ${withUnit(payload.min, payload.asset)}. Add more ${ticker(payload.asset)} to continue.`
        : `Balance too low. Add more ${ticker(payload.asset)} to continue.`,
    icon: 'icon-coins-low',
    link: minimumBalanceLink(payload.asset),
  }),
  LOW_FROM_AMOUNT: (payload) => ({
    text: `Minimum swap is currently ${withUnit(payload.min, payload.asset)}. Add ${ticker(payload.asset)} to continue.`,
    icon: 'icon-dial-low',
  }),
  // The ExactIn limit comes first, then the general maximum, then the currency's zero, so without
  // limits bitcoin reads "0 BTC".
  HIGH_FROM_AMOUNT: (payload) => ({
    text: `The swap maximum is ${withUnit(payload.limits?.ExactIn?.max ?? payload.limits?.max ?? payload.asset?.currency?.ZERO, payload.asset)}.`,
    icon: 'icon-dial-high',
  }),
  // Names the asset that pays the fee, not the one being swapped: for USDT on Ethereum it says
  // "Not enough Ethereum for fee."
  NOT_ENOUGH_FEE_BALANCE: (payload) => {
    const feeAsset = payload.fromAsset?.feeAsset ?? payload.fromAsset
    return { text: `Not enough ${feeAsset?.displayName ?? ''} for fee.`, icon: 'icon-hexes-fiat' }
  },
  EXACT_OUT_QUOTE: (payload, actions) => ({
    text: `Please enter the amount of ${ticker(payload.fromAsset)} you'd like to swap to continue.`,
    icon: DEFAULT_CALLOUT_ICON,
    action: {
      label: `Set ${ticker(payload.fromAsset)}`,
      run: () => actions.setFromAmountFromFiat?.(payload),
    },
  }),
  PAIR_UNAVAILABLE: (payload) => {
    // Networks are added only when both tickers match and the sentence would otherwise name one
    // asset twice: "USDC (ETH) to USDC (SOL)", but plain "BTC to ETH".
    const same = ticker(payload.fromAsset) === ticker(payload.toAsset)
    const name = (asset: any) => `${ticker(asset)}${same ? networkSuffix(asset) : ''}`
    return {
      text: `${name(payload.fromAsset)} to ${name(payload.toAsset)} swaps are unavailable right now. Try changing one of the assets.`,
      icon: 'icon-app-crashed-small',
    }
  },
  // Rounded to one decimal, so 31.26 is shown as 31.3%.
  HIGH_PRICE_IMPACT: (payload) => ({
    text: `You'll receive a low amount. The price impact is ${Number(payload.spreadPercentage).toFixed(1)}%`,
    icon: 'icon-app-crashed-small',
  }),
  HIGH_NETWORK_FEE: () => ({
    text: 'High Ethereum fees. Check network fees before swapping.',
    icon: DEFAULT_CALLOUT_ICON,
  }),
  WARNING: (payload) => ({
    text: (
      <>
        <strong>{payload.title}</strong> {payload.text}
      </>
    ),
    icon: 'icon-graph',
  }),
  // The pin icon stands for limits tied to a place, the general jurisdiction text included; a
  // temporary outage gets the crash icon.
  EXCHANGE_UNAVAILABLE: (payload) => ({
    text: unavailableText(payload),
    icon: payload.code === 'TemporarilyUnavailable' ? 'icon-app-crashed-small' : 'icon-geolocation-pin',
  }),
  EOS_ACCOUNT_CREATION_IN_PROGRESS: () => ({
    text: 'Your EOS account is being created. Once your EOS arrives, you can start another swap.',
    icon: 'icon-hexes-fiat',
  }),
  // A token's transactions run on its base asset's network, so stuck USDT on Ethereum is reported
  // as stuck ETH transactions.
  TRANSACTION_STUCK: (payload) => ({
    text: `You have stuck ${ticker(payload.fromAsset?.baseAsset ?? payload.fromAsset)} sent transactions. Please enable custom fees and accelerate them first.`,
    icon: DEFAULT_CALLOUT_ICON,
    link: { url: `${MAKER_WEBSITE_URL}${STUCK_TRANSACTIONS_ARTICLE}`, label: 'Learn More' },
  }),
  NEGATIVE_SPREAD: () => ({
    text: 'Payout is higher than usual. Prices may change.',
    icon: DEFAULT_CALLOUT_ICON,
  }),
  READ_ONLY_WALLET_ACCOUNT: () => ({
    text: 'Cannot swap using Hardware Wallet funds if device is not connected.',
    icon: 'icon-hw',
  }),
})

/** The callout of a reason; nothing for a reason the table does not know. */
export function calloutContent(
  reason: string,
  payload: Payload = {},
  actions: CalloutActions = {},
): CalloutContent | null {
  // The own-property check makes a reason such as "toString" unknown instead of finding an
  // inherited function. A null payload is replaced here because the default parameter covers
  // undefined alone.
  return Object.hasOwn(CONTENT, reason) ? CONTENT[reason](payload ?? {}, actions) : null
}
