// The buy and sell form: a fiat amount typed on one side, the quote of the chosen provider on the other.
import { useState } from 'react'
import { cleanInput } from '#base/utils/index.ts'
import {
  DEFAULT_FIAT_AVG_AMOUNT,
  DEFAULT_FIAT_MAX_AMOUNT,
  DEFAULT_FIAT_MIN_AMOUNT,
} from '#engine/fiat-ramp/index.ts'
import { useOstrel, useSelectors } from '../atoms/index.ts'
import { PROTOCOL } from '../buildFlags.ts'
import {
  Controls,
  ControlsContainer,
  Input,
  Segment,
  SegmentLabel,
} from '../components/inputs/SegmentedControl.tsx'
import { openExternal } from '../components/openExternal.ts'
import { getCurrencySymbol } from '../formatting/index.ts'
import { useSelector } from '../store/StoreProvider.tsx'
import { defaultValidate } from './defaultValidate.ts'
import { FiatAssetSelect } from './FiatAssetSelect.tsx'
import { fiatFormSelectorsOf } from './fiatFormSelectors.ts'
import { PaymentMethodPicker } from './PaymentMethodPicker.tsx'
import { ProviderPicker } from './ProviderPicker.tsx'
import { FIAT_ASSET_TYPE } from './pickerEntries.ts'
import { quotesToProviderSelectOptions } from './providerOptions.ts'
import { SellCallouts } from './SellCallouts.tsx'
import { startProviderOrder } from './startProviderOrder.ts'
import { type FiatQuote, useFiatQuotes } from './useFiatQuotes.ts'
import { usePaymentMethodOptions } from './usePaymentMethodOptions.ts'
import { usePickerEntries } from './usePickerEntries.ts'
import { useSellSide } from './useSellSide.ts'

/**
 * The initial values only seed state on mount; later changes of these props do not reach a mounted
 * form.
 */
type Props = {
  type: 'buy' | 'sell'
  initialCryptoName: string
  initialFiatName: string
  initialPaymentMethod: string
  initialProvider: string
}

/** MIN, MED and MAX of a purchase: the providers' limits where the quote gives them, the defaults else. */
export function buyPresets(quote: FiatQuote | undefined, symbol: string) {
  // A provider's minimum can raise the lower preset but not take it below the default; a missing
  // one counts as 0.
  const min = Math.max(DEFAULT_FIAT_MIN_AMOUNT, quote?.from?.minBuyAmount ?? 0)
  const max = quote?.from?.maxBuyAmount ?? DEFAULT_FIAT_MAX_AMOUNT
  // Once min passes the default middle amount, the middle preset moves to an eighth of the way
  // from min to max, rounded up to the cent: with min 1000 and max 20000 it is 1000 + 9500 * 0.25
  // = 3375.
  const med =
    min > DEFAULT_FIAT_AVG_AMOUNT
      ? Math.ceil((min + ((max - min) / 2) * 0.25) * 100) / 100
      : DEFAULT_FIAT_AVG_AMOUNT
  // The labels with an amount appear only while the default values stand; a value moved by
  // provider limits is named min or med.
  return [
    { id: 'minBuy', label: min === DEFAULT_FIAT_MIN_AMOUNT ? `${symbol}100` : 'min', value: min },
    { id: 'avgBuy', label: med === DEFAULT_FIAT_AVG_AMOUNT ? `${symbol}500` : 'med', value: med },
    { id: 'maxBuy', label: 'max', value: max },
  ]
}

/**
 * defaultValidate reports a bad amount by throwing; this turns the throw into a value that render
 * can use, or null when nothing is wrong. The side tells which input the message goes under, and
 * an error without one counts as 'from'.
 */
function validationOf(
  amount: string,
  quote: FiatQuote | undefined,
  fiat: any,
  crypto: any,
  type: 'buy' | 'sell',
) {
  try {
    defaultValidate(
      {
        amount,
        side: 'from',
        quote,
        fromAsset: type === 'buy' ? fiat : crypto,
        toAsset: type === 'buy' ? crypto : fiat,
      },
      type,
    )
    return null
  } catch (error) {
    return { side: (error as { side?: string }).side ?? 'from', message: (error as Error).message }
  }
}

/**
 * Amount, assets and payment method go to useFiatQuotes, and the chosen provider's quote is picked
 * from its result. Validation, the other side's amount, the buy presets and the submit button are
 * derived from that quote on each render. The two quote and payment hooks can also write back,
 * through setProvider and setPaymentMethod.
 */
export function FiatRampForm({
  type,
  initialCryptoName,
  initialFiatName,
  initialPaymentMethod,
  initialProvider,
}: Props) {
  const [cryptoName, setCryptoName] = useState(initialCryptoName)
  const [fiatName, setFiatName] = useState(initialFiatName)
  const entries = usePickerEntries(type)
  const ostrel = useOstrel()
  const selectors = useSelectors() as any
  // Undefined while the asset is not in the store; the ticker then falls back to the name and no
  // order can be sent.
  const crypto = useSelector((state: any) => selectors?.assets?.all?.(state)?.[cryptoName])
  const symbol = getCurrencySymbol(fiatName) ?? ''
  const fiat = { name: fiatName, symbol, type: 'fiat' }
  // Kept as text, since the input shows it as it is; Number is applied only where it is compared.
  const [amount, setAmount] = useState('')
  const [preset, setPreset] = useState<string | null>(null)
  const [provider, setProvider] = useState(initialProvider)
  const [paymentMethod, setPaymentMethod] = useState(initialPaymentMethod)
  const [submitting, setSubmitting] = useState(false)
  const [failure, setFailure] = useState<string | null>(null)
  const walletAccount: string =
    useSelector((state: any) => selectors?.walletAccounts?.active?.(state)) ?? 'ostrel_0'
  // The typed side is always 'from': fiat when buying, crypto when selling. The hooks below take
  // the pair in that order.
  const [fromAsset, toAsset] = type === 'buy' ? [fiatName, cryptoName] : [cryptoName, fiatName]
  const { paymentOptions } = usePaymentMethodOptions({
    client: ostrel?.fiatRamp,
    fromAsset,
    toAsset,
    type,
    provider,
    paymentMethod,
    onPaymentMethodChange: setPaymentMethod,
  })
  const quoted = useFiatQuotes({
    client: ostrel?.fiatRamp,
    amount,
    fromAsset,
    toAsset,
    side: 'from',
    type,
    paymentMethod,
    initialProvider,
    onProvider: setProvider,
  })
  // Undefined when the chosen provider has no quote; the provider line is then hidden and the
  // order cannot be sent.
  const quote = quoted.quotes.find((entry) => entry.provider === provider)
  // Validation waits for loading to end, so the amount is not judged while its quotes are still
  // being fetched.
  const invalid = quoted.isLoading ? null : validationOf(amount, quote, fiat, crypto, type)
  // Gives '0' for an invalid amount, blank without a quoted amount, else the quote passed through
  // cleanInput with 8 for crypto (buying) or 2 for fiat (selling).
  const other = invalid
    ? '0'
    : quote?.to?.amount !== undefined
      ? cleanInput(String(quote.to.amount), type === 'buy' ? 8 : 2)
      : ''
  const ticker = crypto?.displayTicker ?? cryptoName
  const sellSide = useSellSide({ type, crypto, provider, amount, quote })
  const presets = type === 'buy' ? buyPresets(quote, symbol) : sellSide.presets
  const kyc = useSelector((state: any) => state?.fiatRamp?.user?.data?.kyc)
  const { providerAssetHasZeroFeesSelector } = fiatFormSelectorsOf(selectors)
  // The selector is curried: the state gives a lookup that takes the asset and the provider.
  // Comparing with true makes a missing answer count as no.
  const hasZeroFees = useSelector(
    (state: any) => providerAssetHasZeroFeesSelector(state)(cryptoName, quote?.provider) === true,
  )
  // Turns from and to back into crypto and fiat. Typing 100 to buy, with 0.002 quoted, gives
  // cryptoAmount '0.002' and fiatAmount '100'; a sale swaps the roles.
  const [cryptoAmount, fiatAmount] = type === 'buy' ? [other, amount] : [amount, other]
  const providerOptions = quotesToProviderSelectOptions({
    crypto: { asset: cryptoName, amount: cryptoAmount, ticker },
    fiat: { asset: fiatName, amount: fiatAmount, symbol },
    hasZeroFees,
    quotes: quoted.quotes,
    kyc: kyc ?? {},
    side: 'from',
    type,
  })
  // An empty amount becomes 0 and unreadable text NaN; neither is above 0, so both keep the button
  // off.
  const quotedAmount = Boolean(quote && crypto && Number(amount) > 0) && !invalid && !quoted.isLoading
  // A sale also needs no notice standing against it and no more than the portfolio can sell.
  const canSubmit =
    type === 'buy'
      ? quotedAmount
      : quotedAmount &&
        sellSide.callouts.length === 0 &&
        (sellSide.available === undefined || Number(amount) <= sellSide.available)
  const submit = async () => {
    // Guards against a second start while one is under way, and narrows quote and crypto to
    // defined values for the call below.
    if (!quote || !crypto || submitting) return
    // The button stays disabled until finally clears this, on success and failure alike.
    setSubmitting(true)
    setFailure(null)
    try {
      await startProviderOrder(
        {
          client: ostrel.fiatRamp,
          addressProvider: ostrel.addressProvider,
          open: openExternal,
          scheme: PROTOCOL,
        },
        {
          type,
          provider: quote.provider,
          paymentMethod,
          fiat: fiatName,
          crypto,
          amount,
          quote,
          walletAccount,
        },
      )
    } catch (error) {
      console.warn(`${type === 'buy' ? 'purchase' : 'sale'} not started`, error)
      // With || rather than ??, an empty message also gives the general text.
      setFailure((error as Error)?.message || `The ${type === 'buy' ? 'purchase' : 'sale'} could not start`)
    } finally {
      setSubmitting(false)
    }
  }
  // The first select holds the typed side and the second a read-only one, so entries, values and
  // setters swap with type. The best price mark compares the chosen provider with the first quote,
  // so it depends on the order of quoted.quotes.
  return (
    <section className={`fiat-form fiat-form--${type}`}>
      <h1 className="fiat-form__title">{type === 'buy' ? 'Buy Crypto' : 'Sell Crypto'}</h1>
      <FiatAssetSelect
        kind={type === 'buy' ? FIAT_ASSET_TYPE : 'crypto'}
        type={type}
        label={type === 'buy' ? 'You pay' : 'You sell'}
        entries={type === 'buy' ? entries.fiat : entries.crypto}
        value={type === 'buy' ? fiatName : cryptoName}
        onChange={type === 'buy' ? setFiatName : setCryptoName}
      >
        <input
          id={`exchange-input-${fromAsset}-crypto`}
          className="fiat-form__amount fiat-form__amount--from"
          inputMode="decimal"
          placeholder={type === 'buy' ? `${symbol}0.00` : '0'}
          value={amount}
          onChange={(event) => {
            // A typed amount no longer stands for a preset, so the highlight goes even when the
            // number is the same.
            setPreset(null)
            // The limit follows the typed side, 2 for fiat and 8 for crypto, the reverse of the
            // one used for the quoted side.
            setAmount(cleanInput(event.target.value, type === 'buy' ? 2 : 8))
          }}
        />
      </FiatAssetSelect>
      {invalid?.side === 'from' ? <p className="fiat-form__error">{invalid.message}</p> : null}
      {presets.length > 0 ? (
        <ControlsContainer className="fiat-form__presets">
          <Controls className="fiat-form__preset-row">
            {presets.map((entry) => (
              <Segment key={entry.id} active={preset === entry.id} className="fiat-form__preset">
                <SegmentLabel>
                  <Input
                    name="presets-amounts-segmented-control"
                    value={entry.id}
                    checked={preset === entry.id}
                    onChange={() => {
                      setPreset(entry.id)
                      // Stored as text like a typed amount, so it goes through the same quoting
                      // and validation.
                      setAmount(String(entry.value))
                    }}
                  />
                  {entry.label}
                </SegmentLabel>
              </Segment>
            ))}
          </Controls>
        </ControlsContainer>
      ) : null}
      <FiatAssetSelect
        kind={type === 'buy' ? 'crypto' : FIAT_ASSET_TYPE}
        type={type}
        label={type === 'buy' ? 'You get' : 'You receive'}
        entries={type === 'buy' ? entries.crypto : entries.fiat}
        value={type === 'buy' ? cryptoName : fiatName}
        onChange={type === 'buy' ? setCryptoName : setFiatName}
        isBestPrice={type === 'buy' && Boolean(quote) && quote?.provider === quoted.quotes[0]?.provider}
      >
        <input className="fiat-form__amount fiat-form__amount--to" readOnly value={other} placeholder="0" />
      </FiatAssetSelect>
      {invalid?.side === 'to' ? <p className="fiat-form__error">{invalid.message}</p> : null}
      <PaymentMethodPicker
        type={type}
        options={paymentOptions}
        value={paymentMethod}
        onChange={setPaymentMethod}
      />
      {quote ? (
        <p className="fiat-form__provider">
          with <ProviderPicker options={providerOptions} value={quote.provider} onChange={setProvider} />
          {quote.rate
            ? ` · 1 ${ticker} ≈ ${symbol}${Number(quote.rate).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`
            : ''}
        </p>
      ) : null}
      {quoted.isLoading ? <p className="fiat-form__loading">Fetching quotes…</p> : null}
      {type === 'sell' && crypto ? (
        <SellCallouts
          callouts={sellSide.callouts}
          asset={crypto}
          provider={provider}
          walletAccount={sellSide.walletAccount}
          fee={sellSide.fee}
          neededToSell={sellSide.neededToSell}
        />
      ) : null}
      <button
        type="button"
        className="fiat-form__submit"
        disabled={!canSubmit || submitting}
        onClick={() => void submit()}
      >
        {submitting ? 'Opening…' : `${type === 'buy' ? 'Buy' : 'Sell'} ${ticker}`}
      </button>
      {failure ? <p className="fiat-form__error fiat-form__error--submit">{failure}</p> : null}
    </section>
  )
}
