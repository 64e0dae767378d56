// The swap screen at "/exchange": the form as two panels, from above to, the presets, callouts and the
// swap button; while a swap is shown, its progress and result instead.
import { useAtomValue } from 'jotai'
import { useCallback, useEffect, useRef, useState } from 'react'
import { useLocation } from 'react-router'
import { useOstrel, useSelectors } from '../../atoms/index.ts'
import { LOCAL_STORAGE_KEYS, MAKER_WEBSITE_URL } from '../../buildFlags.ts'
import { AssetIcon } from '../../components/asset-icons/AssetIcon.tsx'
import { Button } from '../../components/Button.tsx'
import { Icon } from '../../components/Icon.tsx'
import { AssetButton } from '../../components/inputs/AssetButton.tsx'
import { CurrencyInput } from '../../components/inputs/CurrencyInput.tsx'
import { openExternal } from '../../components/openExternal.ts'
import { formatCryptoAmount, getCurrencySymbol } from '../../formatting/index.ts'
import { useFrame } from '../../frame/FrameContext.tsx'
import { createIsWalletAccountDeviceReadySelector } from '../../hardware/index.ts'
import { useSelector, useStore } from '../../store/StoreProvider.tsx'
import { SwapCallout, type SwapCalloutProps } from './callouts/SwapCallout.tsx'
import {
  isExchangeIntroDue,
  isRegulatedRegion,
  openExchangeIntro,
} from './exchange-intro/openExchangeIntro.tsx'
import { optInAlgoAsset } from './exchange-intro/optInAlgoAsset.tsx'
import {
  type AmountInputProps,
  type AssetChoice,
  ExchangeForm,
  type SubmitProps,
} from './form/ExchangeForm.tsx'
import {
  fromAmountAtom,
  fromAssetAtom,
  fromWalletAccountAtom,
  toAmountAtom,
  toAssetAtom,
  toWalletAccountAtom,
} from './form/formAtoms.ts'
import { quoteLoadableAtom } from './form/quoteAtoms.ts'
import { SwapAssetList } from './SwapAssetList.tsx'
import { SWAP_DISCLAIMER, SwapProgressView } from './SwapProgressView.tsx'
import {
  offeredWalletAccounts,
  SwapWalletAccountList,
  type WalletAccountEntry,
} from './SwapWalletAccountList.tsx'
import { serviceOfOrder } from './serviceOfOrder.ts'
import { useFiatText } from './useFiatText.ts'

/**
 * The leading slash joins this path onto MAKER_WEBSITE_URL in FeeLine, where the two are
 * concatenated with nothing between them.
 */
const FEE_ARTICLE = '/support/en/articles/8611278-does-ostrel-have-transaction-fees-to-send-or-receive'
/**
 * Gives the form time to settle: a flip or a quick series of picks changes several atoms, and one
 * check after the last change replaces a check per change.
 */
const RISK_CHECK_DELAY_MS = 100

/**
 * An asset list that is open and owes the form an answer. `resolve` settles the promise that
 * onAssetPress returned, and null means that nothing was picked.
 */
type Pending = {
  side: 'from' | 'to'
  resolve: (choice: AssetChoice) => void
}

/**
 * The side's asset list, drawn through the form's list part so it follows the side's portfolio. An asset
 * whose network is compromised in that portfolio is not taken: the list closes and the risk dialog opens.
 */
export function AssetSelect({
  side,
  onSelect,
  ...props
}: {
  side: 'from' | 'to'
  tabs?: WalletAccountEntry[]
  onSelect: (choice: AssetChoice) => void
  onClose: () => void
}) {
  // `side` and `onSelect` are taken out of the props, so the spread below passes on just the rest
  // (`tabs`, `onClose`) and cannot replace the checked `select`.
  const { walletAtRisk } = useFrame()
  const windowStore = useStore()
  const select = (choice: AssetChoice) => {
    // The map is read from the store at the moment of the pick, not at render, so a risk found
    // while the list was open still counts.
    const map = walletAtRisk?.risk.compromisedNetworksMapByWalletAccountSelector(windowStore.getState())
    // A choice without a portfolio, null included, skips the check and goes straight to
    // `onSelect`.
    if (choice?.walletAccount && isCompromisedIn(map, choice.walletAccount, choice.asset)) {
      // Null settles the form's waiting promise and closes the list first, so the dialog does not
      // open on top of a list that is still waiting.
      onSelect(null)
      void walletAtRisk?.show()
      return
    }
    onSelect(choice)
  }
  return side === 'from' ? (
    <ExchangeForm.FromSelect Component={SwapAssetList} onSelect={select} {...props} />
  ) : (
    <ExchangeForm.ToSelect Component={SwapAssetList} onSelect={select} {...props} />
  )
}

/**
 * The portfolio counterpart of Pending. `entries` is a snapshot taken when the button was pressed,
 * so the open list does not shift if the store changes meanwhile.
 */
type PendingWalletAccount = {
  side: 'from' | 'to'
  entries: WalletAccountEntry[]
  current: string
  resolve: (name: string | null) => void
}

/**
 * Falls back from displayTicker to ticker to an empty string, so the texts built from it never
 * print "undefined" while an asset is not yet set.
 */
const ticker = (asset: any) => asset?.displayTicker ?? asset?.ticker ?? ''
const walletAccountsOf = (state: any) => state?.walletAccounts?.data ?? {}
/**
 * Built once at module level, so SwapButton reuses one selector across renders. It takes the state
 * first and returns a function of the portfolio name.
 */
const isDeviceReadyOf = createIsWalletAccountDeviceReadySelector(walletAccountsOf)

function FromLabel({ asset, balance }: { asset?: any; balance?: any }) {
  return (
    <div className="swap-panel__label">
      I have {balance ? formatCryptoAmount(balance) : '0'} {asset?.displayName ?? ''}
    </div>
  )
}
const ToLabel = ({ asset }: { asset?: any }) => (
  <div className="swap-panel__label">I want {asset?.displayName ?? ''}</div>
)

// The quote's loading keeps the picker drawn (no spinner in its place): only its hover is held.
function SwapAssetButton({
  asset,
  loading,
  onPress,
}: {
  asset?: any
  loading?: boolean
  onPress: () => void
}) {
  // Without an asset the button is still drawn and can be pressed, with no icon and an empty
  // ticker, so the user can pick one.
  return (
    <AssetButton
      assetName={asset?.name ?? ''}
      className={`swap-panel__asset${loading ? ' swap-panel__asset--loading' : ''}`}
      onClick={onPress}
    >
      {asset ? <AssetIcon assetName={asset.name} size={44} /> : null}
      <span className="swap-panel__ticker">{ticker(asset)}</span>
      <span className="swap-panel__arrow" aria-hidden="true">
        ▾
      </span>
    </AssetButton>
  )
}

/**
 * Uses || and not ??, so an empty label also falls back to the portfolio's name and the button's
 * initial has something to show.
 */
const labelOfWalletAccount = (state: any, name: string): string =>
  walletAccountsOf(state)[name]?.label || name

function WalletAccountButton({
  walletAccount,
  loading,
  onPress,
}: {
  walletAccount: string
  loading?: boolean
  onPress: () => void
}) {
  const label = useSelector((state: any) => labelOfWalletAccount(state, walletAccount))
  return (
    <button
      type="button"
      className={`swap-panel__account${loading ? ' swap-panel__account--loading' : ''}`}
      title={label}
      data-wallet-account={walletAccount}
      onClick={onPress}
    >
      <span className="swap-panel__account-icon" aria-hidden="true">
        {label.slice(0, 1).toUpperCase()}
      </span>
      <span className="swap-panel__account-label">{label}</span>
    </button>
  )
}

/** Shows a knobs icon and "Portfolios"; flips whether the portfolio buttons are drawn. */
function PortfoliosToggle({ show, onToggle }: { show: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={`portfolios-toggle${show ? ' portfolios-toggle--on' : ''}`}
      aria-pressed={show}
      onClick={onToggle}
    >
      <span className="portfolios-toggle__icon" aria-hidden="true">
        <Icon name="knobs" size={16} color="currentColor" />
      </span>
      <span className="portfolios-toggle__label">Portfolios</span>
    </button>
  )
}

function AmountField({
  side,
  value,
  onChange,
  onFocus,
  onBlur,
  disabled,
  loading,
  decimals,
}: AmountInputProps) {
  // The field is locked while loading as well as when disabled, so typing cannot race an amount
  // that is still being worked out. Focus on opening goes to the from side alone, as two
  // autofocused fields would compete. The form receives `rawAmount`, not the input's whole change
  // object.
  return (
    <CurrencyInput
      className={`swap-panel__amount swap-panel__amount--${side}${loading ? ' swap-panel__amount--loading' : ''}`}
      placeholder="0.00"
      value={value}
      decimalLimit={decimals}
      disabled={disabled || loading}
      autoFocus={side === 'from'}
      onChange={({ rawAmount }) => onChange(rawAmount)}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  )
}

/** The side's amount in the user's currency: typing it sets the crypto amount through the price. */
function FiatAmountField({ side, value, onChange, onFocus, onBlur, disabled, loading }: AmountInputProps) {
  const selectors = useSelectors() as any
  // USD stands in when the locale selector is missing or yields nothing, so there is a currency to
  // look a symbol up for.
  const currency = useSelector((state: any) => selectors?.locale?.currency?.(state) ?? 'USD')
  const symbol = getCurrencySymbol(currency) ?? ''
  // Unlike AmountField it takes no focus on opening, and its decimals are fixed at 2 instead of
  // following the asset.
  return (
    <CurrencyInput
      className={`swap-panel__fiat swap-panel__fiat--${side}${loading ? ' swap-panel__fiat--loading' : ''}`}
      placeholder={`${symbol}0.00`}
      prefix={symbol}
      value={value}
      decimalLimit={2}
      disabled={disabled || loading}
      onChange={({ rawAmount }) => onChange(rawAmount)}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  )
}

function FlipControl({ onPress }: { onPress: () => void }) {
  // Clickable at all times: the form's own `disabled` is not shown.
  return (
    <button type="button" className="swap-flip" aria-label="Flip" onClick={onPress}>
      <Icon name="swap" size={18} color="currentColor" style={{ transform: 'rotate(90deg)' }} />
    </button>
  )
}

function Presets({
  options,
  value,
  onChange,
}: {
  options: { id: string; label: string }[]
  value: string | null
  onChange: (id: string) => void
}) {
  // At most one preset is marked when ids are unique: the one whose id equals `value`. With a null
  // value none is, for instance when the amount matches no preset.
  return (
    <div className="swap-presets">
      {options.map((option) => (
        <button
          key={option.id}
          type="button"
          aria-pressed={value === option.id}
          className={`swap-presets__option${value === option.id ? ' swap-presets__option--active' : ''}`}
          onClick={() => onChange(option.id)}
        >
          {option.label}
        </button>
      ))}
    </div>
  )
}

function FeeLine({ value, feeAsset, visible }: { value?: any; feeAsset?: any; visible: boolean }) {
  // The hook has to stay above the early return, because React needs the same hooks in the same
  // order on every render. It therefore also runs with no fee or asset.
  const fiat = useFiatText(feeAsset?.name, value)
  // An absent or zero fee draws an empty element with the hidden class instead of null, so the
  // line keeps its place in the form's markup.
  if (!visible || !value || value.isZero) return <div className="swap-fee swap-fee--hidden" />
  return (
    <div className="swap-fee">
      <button
        type="button"
        className="swap-fee__label"
        onClick={() => void openExternal(`${MAKER_WEBSITE_URL}${FEE_ARTICLE}`)}
      >
        {feeAsset?.displayName} Network Fee
      </button>
      <span className="swap-fee__value">
        {formatCryptoAmount(value)} {ticker(feeAsset)} {fiat}
      </span>
    </div>
  )
}

function ToValueBand() {
  const to = useAtomValue(toAssetAtom)
  const amount = useAtomValue(toAmountAtom)
  const fiat = useFiatText(to?.name, amount)
  // As in FeeLine, an empty element is kept for a missing or zero amount, here with a collapsed
  // class.
  if (!amount || amount.isZero) return <div className="swap-band swap-band--collapsed" />
  // Names the network just for an asset that lives on another asset's chain. A token whose base
  // asset is displayed as Ethereum gives " on Ethereum", while a coin that is its own base asset
  // adds nothing.
  const network = to?.baseAsset && to.baseAsset.name !== to.name ? ` on ${to.baseAsset.displayName}` : ''
  return (
    <div className="swap-band">
      {fiat
        ? `You will receive ${fiat} in ${ticker(to)}`
        : `You will receive ${formatCryptoAmount(amount)} ${ticker(to)}`}
      {network}
    </div>
  )
}

function RatesText() {
  const from = useAtomValue(fromAssetAtom)
  const to = useAtomValue(toAssetAtom)
  const quote = useAtomValue(quoteLoadableAtom)
  // Power 0 means the asset's default unit has no decimals. The from side is looked at first, so
  // if both assets are whole-number ones the text names the from asset. This notice replaces the
  // rate and the disclaimer.
  const whole = [from, to].find((asset) => asset?.currency?.defaultUnit?.power === 0)
  if (whole)
    return (
      <p className="swap-rates">
        {whole.displayName} can only be transacted in whole numbers. Ostrel automatically rounds swap amounts
        to whole numbers.
      </p>
    )
  // The rate counts units of the to asset for one unit of the from asset: a rate of 15 from BTC to
  // ETH reads "1 BTC = 15 ETH". Until a quote brings a rate, the disclaimer stands alone.
  return (
    <div className="swap-rates">
      {quote.data?.rate ? (
        <p className="swap-rates__rate">
          1 {ticker(from)} = {formatCryptoAmount(to?.currency?.defaultUnit(quote.data.rate))} {ticker(to)}
        </p>
      ) : null}
      <p className="swap-rates__disclaimer">{SWAP_DISCLAIMER}</p>
    </div>
  )
}

/** Whether the asset's network is compromised in that portfolio, by the risk map of portfolio -> network. */
const isCompromisedIn = (map: unknown, account: string, asset: any) => {
  // Object.hasOwn keeps keys inherited from the prototype, such as "constructor", from passing as
  // a portfolio or network name. A missing map counts as not compromised.
  const byAccount = map && Object.hasOwn(map, account) ? (map as any)[account] : undefined
  // Risk is recorded per network, so a token is looked up under its base asset. With { main: {
  // ethereum: true } }, a token based on ethereum is a hit in "main" but not in another portfolio.
  const base = asset?.baseAsset?.name ?? asset?.name
  return Boolean(byAccount && base && Object.hasOwn(byAccount, base) && byAccount[base])
}

/**
 * Serves two moments: the effect opens the dialog by itself shortly after the selection changes,
 * and the returned `isHit` lets SwapButton test again, without delay, when pressed.
 */
function useCompromisedCheck() {
  const { walletAtRisk } = useFrame()
  // Remembers the last selection checked. The empty start value cannot equal a real key, since a
  // key contains colons, so the first complete selection is checked.
  const lastKey = useRef('')
  const from = useAtomValue(fromAssetAtom)
  const to = useAtomValue(toAssetAtom)
  const fromAccount = useAtomValue(fromWalletAccountAtom)
  const toAccount = useAtomValue(toWalletAccountAtom)
  const map = useSelector((state: any) =>
    walletAtRisk?.risk.compromisedNetworksMapByWalletAccountSelector(state),
  )
  const isHit = useCallback(
    () => isCompromisedIn(map, fromAccount as string, from) || isCompromisedIn(map, toAccount as string, to),
    [map, from, to, fromAccount, toAccount],
  )
  useEffect(() => {
    // Nothing is scheduled until both sides have an asset, because the key below reads both names.
    if (!from || !to || !walletAtRisk) return
    const timer = setTimeout(() => {
      // A key looks like "main:bitcoin:main:ethereum". While it is unchanged the effect may run
      // again, for example because the risk map was rebuilt, without reopening a dialog the user
      // has closed. Changing a portfolio or an asset makes a new key.
      const key = `${fromAccount}:${from.name}:${toAccount}:${to.name}`
      if (key === lastKey.current) return
      lastKey.current = key
      if (isHit()) void walletAtRisk.show()
    }, RISK_CHECK_DELAY_MS)
    // Each new selection cancels the waiting check, so just the one that lasts RISK_CHECK_DELAY_MS
    // is tested.
    return () => clearTimeout(timer)
  }, [from, to, fromAccount, toAccount, isHit, walletAtRisk])
  return { isHit, show: () => walletAtRisk?.show() }
}

/**
 * The risk hook lives here, so its automatic check runs while this button is mounted, even when
 * `visible` is false: the early return comes after the hooks and merely draws nothing.
 */
export function SwapButton({ disabled, visible, loading, onPress }: SubmitProps) {
  const { requestUnlock } = useFrame()
  const from = useAtomValue(fromAmountAtom)
  const to = useAtomValue(toAmountAtom)
  const walletAccount = useAtomValue(fromWalletAccountAtom) as string
  const deviceReady = useSelector((state: any) => isDeviceReadyOf(state)(walletAccount))
  const risk = useCompromisedCheck()
  if (!visible) return null
  // Both sides must be missing or zero to count as empty. With from unset and to at 0.5 the button
  // already says SWAP, since the user may type on either side.
  const empty = (!from || from.isZero) && (!to || to.isZero)
  const press = async () => {
    // Tested before the unlock, so the user is not asked to unlock for a swap that will not go
    // ahead. A closed dialog does not lift the block: the next press opens it again.
    if (risk.isHit()) {
      void risk.show()
      return
    }
    // A frame without `requestUnlock` has nothing to ask, which counts as success. Any other
    // status, such as a cancelled unlock, ends the press before `onPress` submits.
    const unlocked = requestUnlock ? await requestUnlock() : { status: 'success' }
    if (unlocked.status !== 'success') return
    await onPress()
  }
  // The spinner is held back while no amount is entered, so the ENTER AMOUNT prompt stays readable
  // during loading. A portfolio whose device is not ready disables the button whatever the form
  // says.
  return (
    <Button
      color="purple"
      size="large"
      className="swap-button"
      disabled={disabled || !deviceReady}
      loading={loading && !empty}
      onClick={() => void press()}
    >
      {empty ? 'ENTER AMOUNT' : 'SWAP'}
    </Button>
  )
}

/**
 * What the form hands over when a portfolio button is pressed. `assetName` can be undefined when
 * the side has no asset yet.
 */
type WalletAccountRequest = {
  side: 'from' | 'to'
  assetName: string | undefined
  currentWalletAccount: string
}

export function SwapForm({
  onAssetPress,
  onWalletAccountPress,
  advanced,
  hidden,
}: {
  onAssetPress: (request: any) => Promise<AssetChoice>
  onWalletAccountPress: (request: WalletAccountRequest) => Promise<string | null>
  advanced: boolean
  hidden: boolean
}) {
  // Hiding uses display: none instead of unmounting, so typed amounts, focus handlers and
  // SwapButton's remembered risk check survive while a list is open. The extra width in advanced
  // mode makes room for the portfolio buttons.
  return (
    <div className="swap-form" style={{ width: advanced ? 700 : 570, display: hidden ? 'none' : undefined }}>
      <div className="swap-panel swap-panel--from">
        <ExchangeForm.FromAssetLabel Component={FromLabel} />
        <div className="swap-panel__row">
          {advanced ? (
            <ExchangeForm.FromWalletAccount Component={WalletAccountButton} onPress={onWalletAccountPress} />
          ) : null}
          <ExchangeForm.FromAsset Component={SwapAssetButton} onPress={onAssetPress} />
          <ExchangeForm.FromAssetInput Component={AmountField} />
        </div>
        <ExchangeForm.FromAssetInput Component={FiatAmountField} mode="fiat" />
      </div>
      <ExchangeForm.FlipButton Component={FlipControl} />
      <div className="swap-panel swap-panel--to">
        <ExchangeForm.ToAssetLabel Component={ToLabel} />
        <div className="swap-panel__row">
          {advanced ? (
            <ExchangeForm.ToWalletAccount Component={WalletAccountButton} onPress={onWalletAccountPress} />
          ) : null}
          <ExchangeForm.ToAsset Component={SwapAssetButton} onPress={onAssetPress} />
          <ExchangeForm.ToAssetInput Component={AmountField} />
        </div>
        <ExchangeForm.ToAssetInput Component={FiatAmountField} mode="fiat" />
      </div>
      <ToValueBand />
      <ExchangeForm.PercentageSwitch Component={Presets} />
      <ExchangeForm.Error Component={FormCallout} />
      <ExchangeForm.Warning Component={FormCallout} />
      <ExchangeForm.SubmitButton Component={SwapButton} />
      <RatesText />
      <ExchangeForm.FeeDetails Component={FeeLine} />
    </div>
  )
}

/** A callout of the form with its buttons' actions: the opt-in enables the destination for its portfolio. */
function FormCallout(props: SwapCalloutProps) {
  // The portfolio is read from the atom here, as the callout's payload supplies the asset but not
  // the account to enable it in.
  const toAccount = useAtomValue(toWalletAccountAtom) as string
  const actions = {
    // Returns false when the payload has no destination asset, so no opt-in is started.
    optIn: (payload: Record<string, any>) =>
      payload.toAsset ? optInAlgoAsset({ asset: payload.toAsset, walletAccount: toAccount }) : false,
  }
  return <SwapCallout {...props} actions={actions} />
}

function useAcknowledgeOnOpen(status: unknown) {
  const ostrel = useOstrel()
  const origin = (useLocation().state as { origin?: string } | null)?.origin
  // Limits the effect to one run per mount although its dependencies can change later. `status` is
  // thus the value at opening: a swap left from before is acknowledged, while one started on this
  // screen is not.
  const first = useRef(true)
  useEffect(() => {
    if (!first.current) return
    first.current = false
    // Promise.resolve accepts the undefined that the optional calls give when a module is absent.
    // A rejected promise is logged and does not disturb the screen.
    Promise.resolve(ostrel?.analytics?.track?.({ event: 'ExchangeView', properties: { origin } })).catch(
      (error: unknown) => console.warn('swap view not tracked', error),
    )
    if (status)
      Promise.resolve(ostrel?.exchange?.ackExchange?.()).catch((error: unknown) =>
        console.warn('swap not acknowledged', error),
      )
  }, [ostrel, origin, status])
  return origin
}

// The first opening shows the introduction over the screen; leaving it by the cross leaves the screen too.
function useExchangeIntro() {
  const { navigation, actions } = useFrame()
  const windowStore = useStore()
  // Asks once per mount, even if the effect runs again because `actions` or `navigation` got a new
  // identity.
  const asked = useRef(false)
  useEffect(() => {
    if (asked.current) return
    asked.current = true
    // A one-time read instead of a subscription, so later store changes cannot bring up the
    // introduction in the middle of a swap.
    const state = windowStore.getState()
    if (!isExchangeIntroDue(state)) return
    openExchangeIntro({
      regulated: isRegulatedRegion(state),
      setShown: () => (actions as any).localStorage?.setItem?.(LOCAL_STORAGE_KEYS.exchangeIntroShown, true),
      leave: () => navigation.navigateTo('/portfolio'),
    }).catch((error: unknown) => console.warn('swap introduction not shown', error))
  }, [actions, navigation, windowStore])
}

/**
 * Both pickers follow one pattern. The form calls a press handler and awaits its promise, the
 * resolver is kept in state, which draws the list, and the list's answer settles the promise and
 * clears the state. Any path that drops a pending entry has to resolve it first, or the form would
 * wait forever.
 */
export function ExchangePage() {
  const ostrel = useOstrel()
  const { navigation } = useFrame()
  useExchangeIntro()
  const selectors = useSelectors() as any
  // This record decides the screen: null draws the form, anything else the progress view.
  const record = useSelector((state: any) => state?.exchangeV3?.status ?? null)
  const origin = useAcknowledgeOnOpen(record)
  const [pending, setPending] = useState<Pending | null>(null)
  const windowStore = useStore()
  // With no record the selector is not built and the result is false. Otherwise `make` takes the
  // two asset names and returns a selector, which is applied to the state at once.
  const hasRemoteWarning = useSelector((state: any) => {
    const make = selectors?.exchange?.remoteWarning
    return Boolean(record && make?.(record.fromAssetName, record.toAssetName)(state))
  })
  const onAssetPress = useCallback(
    ({ side }: { side: 'from' | 'to' }) =>
      new Promise<AssetChoice>((resolve) => {
        // A press while another list is still owed an answer resolves the earlier promise with
        // null. The updater form reads the current entry, so the callback needs no dependencies
        // and keeps its identity.
        setPending((current) => {
          current?.resolve(null)
          return { side, resolve }
        })
      }),
    [],
  )
  const multiple = useSelector(
    (state: any) => selectors?.walletAccounts?.multipleWalletAccountsEnabled?.(state) === true,
  )
  const [advanced, setAdvanced] = useState(multiple)
  // Follows the setting when it changes after mount, which overrides a choice made with the
  // toggle. In between, the toggle alone changes `advanced`.
  useEffect(() => setAdvanced(multiple), [multiple])
  // Takes the state as an argument so that callers decide when it is read: at the press for the
  // portfolio list, at render for the asset list's tabs.
  const offerOf = useCallback(
    (state: any, assetName: string | undefined) =>
      offeredWalletAccounts({
        enabled: selectors?.walletAccounts?.enabled?.(state) ?? [],
        availableByWalletAccount: selectors?.assetSources?.availableAssetNamesByWalletAccount?.(state),
        assetName,
        labelOf: (name) => labelOfWalletAccount(state, name),
      }),
    [selectors],
  )
  const [pendingAccount, setPendingAccount] = useState<PendingWalletAccount | null>(null)
  const onWalletAccountPress = useCallback(
    ({ side, assetName, currentWalletAccount }: WalletAccountRequest) =>
      new Promise<string | null>((resolve) => {
        // Computed outside the updater, so the entries match the store at the time of the press.
        const entries = offerOf(windowStore.getState(), assetName)
        setPendingAccount((current) => {
          current?.resolve(null)
          return { side, entries, current: currentWalletAccount, resolve }
        })
      }),
    [offerOf, windowStore],
  )
  const fromAsset = useAtomValue(fromAssetAtom) as { name?: string } | undefined
  const toAsset = useAtomValue(toAssetAtom) as { name?: string } | undefined
  // Offers portfolios for the asset now set on that side. It is called while an asset list is
  // drawn in advanced mode.
  const tabsFor = (side: 'from' | 'to') =>
    offerOf(windowStore.getState(), (side === 'from' ? fromAsset : toAsset)?.name)
  // A name chooses that portfolio; null, sent by the list's close, leaves the choice as it was
  // from the form's point of view: no pick was made.
  const closeAccounts = (name: string | null) => {
    pendingAccount?.resolve(name)
    setPendingAccount(null)
  }
  // Receives the pick from AssetSelect, or null when the risk check turned it down. Resolving
  // comes first, then clearing the state shows the form again.
  const close = (choice: AssetChoice) => {
    pending?.resolve(choice)
    setPending(null)
  }
  // Reads the entry through the updater and not from the render, so the function stays the same
  // across renders and still answers the list that is currently open.
  const closeList = useCallback(() => {
    setPending((current) => {
      current?.resolve(null)
      return null
    })
  }, [])
  // Acknowledges the shown swap. The form comes back when the store's status record is gone, not
  // through any local state here.
  const startNew = () => ostrel?.exchange?.ackExchange?.()
  const contact = (shown: any) => {
    navigation.navigateTo('/help/email-support', {
      subject: `${shown.fromAssetName} to ${shown.toAssetName}`,
      metadata: {
        ERROR: shown.error?.message ?? String(shown.error ?? ''),
        SVC: serviceOfOrder(windowStore.getState(), shown.orderId),
      },
    })
  }
  // The lists are drawn beside the form inside ExchangeForm, because AssetSelect uses its parts.
  // Keying AssetSelect by side remounts it when the side changes, so a search or scroll position
  // does not carry over. The portfolios toggle needs several portfolios and no swap on show.
  return (
    <section className="exchange-page">
      <ExchangeForm params={{ origin }} fallback={<div className="exchange-page__loading" />}>
        {record ? (
          <SwapProgressView
            record={record}
            hasRemoteWarning={hasRemoteWarning}
            onStartNew={startNew}
            onContact={contact}
          />
        ) : (
          <SwapForm
            onAssetPress={onAssetPress}
            onWalletAccountPress={onWalletAccountPress}
            advanced={advanced}
            hidden={Boolean(pending || pendingAccount)}
          />
        )}
        {pending ? (
          <AssetSelect
            key={pending.side}
            side={pending.side}
            tabs={advanced ? tabsFor(pending.side) : undefined}
            onSelect={close}
            onClose={closeList}
          />
        ) : null}
        {pendingAccount ? (
          <SwapWalletAccountList
            side={pendingAccount.side}
            entries={pendingAccount.entries}
            current={pendingAccount.current}
            onChoose={(name) => closeAccounts(name)}
            onClose={() => closeAccounts(null)}
          />
        ) : null}
        {multiple && !record ? (
          <PortfoliosToggle show={advanced} onToggle={() => setAdvanced((shown) => !shown)} />
        ) : null}
      </ExchangeForm>
    </section>
  )
}
