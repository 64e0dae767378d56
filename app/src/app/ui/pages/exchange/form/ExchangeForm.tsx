// The headless swap form: a provider that mounts the form's effects and parts that hand plain values and
// callbacks to the components the screen gives them.
import Fuse from 'fuse.js'
import { useAtomValue, useSetAtom, useStore } from 'jotai'
import {
  type ComponentType,
  type CSSProperties,
  type ErrorInfo,
  Component as ReactComponent,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { cleanInput } from '#base/utils/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { atom, useOstrel } from '../../../atoms/index.ts'
import { formatCryptoAmount, formatFiatAmount, getCurrencySymbol } from '../../../formatting/index.ts'
import { sortAccountAssets } from '../../dashboard/index.ts'
import {
  activeWalletAccountEffect,
  configAtom,
  enableTokenEffect,
  exchangeErrorAtom,
  type FormConfig,
  fiatModeAtom,
  fromAmountAtom,
  fromAssetAtom,
  fromAssetsAtom,
  fromFiatAmountAtom,
  fromWalletAccountAtom,
  isExchangingAtom,
  isFlippableAtom,
  isReadyAtom,
  isUsableAssetAtom,
  originAtom,
  prefillIdAtom,
  SWAP_MODES,
  slippageAtom,
  swapModeAtom,
  toAmountAtom,
  toAssetAtom,
  toAssetsAtom,
  toFiatAmountAtom,
  toWalletAccountAtom,
} from './formAtoms.ts'
import { readSelector } from './formContext.ts'
import {
  amountEnteredAtom,
  canExchangeAtom,
  feeAmountAtom,
  feeFiatAmountAtom,
  fromTotalBalanceAtom,
  isFromLoadingAtom,
  isLoadingAtom,
  isSendAllAtom,
  isToLoadingAtom,
  prefillsEffect,
  prefillsLoadableAtom,
  preventFromExchangingAtom,
  quoteAtom,
  quoteEffect,
  quoteLoadableAtom,
  shownErrorAtom,
  shownWarningAtom,
} from './quoteAtoms.ts'
import { searchServerAssets } from './searchServerAssets.ts'
import { useTrackExchangeAssetSwap } from './useTrackExchangeAssetSwap.ts'

type Side = 'from' | 'to'

const currencyCodeAtom = atom(
  (get: any, { selectors }: any) => readSelector(get, selectors?.locale?.currency) ?? 'USD',
)
type PartProps<P> = { Component?: ComponentType<P>; className?: string; style?: CSSProperties }

/**
 * The parts below are written once for both directions and reach their atoms through this table.
 * `mode` is what typing on that side sets: an amount typed at the source fixes what goes in, one
 * typed at the destination fixes what comes out.
 */
const SIDES = {
  from: {
    asset: fromAssetAtom,
    amount: fromAmountAtom,
    fiat: fromFiatAmountAtom,
    walletAccount: fromWalletAccountAtom,
    loading: isFromLoadingAtom,
    mode: SWAP_MODES.EXACT_IN,
  },
  to: {
    asset: toAssetAtom,
    amount: toAmountAtom,
    fiat: toFiatAmountAtom,
    walletAccount: toWalletAccountAtom,
    loading: isToLoadingAtom,
    mode: SWAP_MODES.EXACT_OUT,
  },
} as const

/**
 * Fire and forget: callers do not wait, a rejected promise ends as a console warning, and a
 * missing analytics module makes the call do nothing.
 */
const track = (ostrel: any, event: string, properties: Record<string, unknown>) => {
  Promise.resolve(ostrel?.analytics?.track?.({ event, properties })).catch((error: unknown) =>
    console.warn('swap event not tracked', event, error),
  )
}

function useTrackConfigure() {
  const ostrel = useOstrel()
  const origin = useAtomValue(originAtom)
  return useCallback(() => track(ostrel, 'ExchangeConfigureAssetSwap', { origin }), [ostrel, origin])
}

/**
 * Reading these atoms keeps them subscribed for as long as the form is mounted, which is what runs
 * them; their values are not used. Because the reads sit in a component of their own that draws
 * nothing, a change in one of them does not by itself render the provider again.
 */
function Effects() {
  useAtomValue(quoteEffect)
  useAtomValue(prefillsEffect)
  useAtomValue(enableTokenEffect)
  useAtomValue(activeWalletAccountEffect)
  return null
}

/**
 * An error boundary that recovers by itself. A throw while rendering first switches to an empty
 * render, then `componentDidCatch` lets `onCrash` change the store and clears the flag, so the
 * children mount again from scratch with fresh local state.
 */
class FormGuard extends ReactComponent<
  { onCrash: (error: unknown, info: ErrorInfo) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false }
  static getDerivedStateFromError() {
    return { failed: true }
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onCrash(error, info)
    // This has to come after `onCrash`: clearing the flag brings the children back, and they
    // should meet the store as `onCrash` left it.
    this.setState({ failed: false })
  }
  override render() {
    return this.state.failed ? null : this.props.children
  }
}

type ProviderProps = {
  config?: FormConfig
  params?: { origin?: string }
  initialFiatMode?: boolean
  fallback?: ReactNode
  children?: ReactNode
}

function ExchangeFormProvider({
  config,
  params,
  initialFiatMode = false,
  fallback = null,
  children,
}: ProviderProps) {
  const store = useStore()
  const ready = useAtomValue(isReadyAtom)
  const mounted = useRef(false)
  // Runs during the first render, not in an effect, so the children already find these values when
  // they render. It happens once per mount: later changes of `config`, `params` or
  // `initialFiatMode` are not followed.
  if (!mounted.current) {
    mounted.current = true
    store.set(configAtom, config)
    store.set(originAtom, params?.origin)
    store.set(fiatModeAtom, initialFiatMode)
  }
  const onCrash = useCallback(
    (error: unknown, info: ErrorInfo) => {
      console.error('ExchangeUI crash', error, info.componentStack)
      // The guard mounts the children again right after this. Both assets and both portfolios are
      // dropped first, since the same selection could make the same render throw again.
      store.set(fromAssetAtom, null)
      store.set(toAssetAtom, null)
      store.set(fromWalletAccountAtom, null)
      store.set(toWalletAccountAtom, null)
    },
    [store],
  )
  // Until the form is ready neither the children nor the effects are mounted, so the effects do
  // not run behind the fallback.
  if (!ready) return <>{fallback}</>
  return (
    <FormGuard onCrash={onCrash}>
      <Effects />
      {children}
    </FormGuard>
  )
}

/**
 * A part given no component draws nothing, but its hooks have run by then, so its subscriptions
 * stay in place.
 */
const draw = <P,>(Component: ComponentType<P> | undefined, props: P) =>
  Component ? <Component {...(props as P & object)} /> : null

export type AssetChoice = { asset?: any; walletAccount?: string } | null | undefined
/**
 * The screen answers with an asset, a portfolio or both; whichever is absent stays as it is on
 * that side. A null or undefined answer means the choice was cancelled.
 */
export type AssetPress = (request: {
  side: Side
  assets: any[]
  walletAccount: string
}) => Promise<AssetChoice>

function AssetPart({
  side,
  Component,
  onPress,
  className,
  style,
}: PartProps<any> & { side: Side; onPress?: AssetPress }) {
  const store = useStore()
  const ostrel = useOstrel()
  const trackConfigure = useTrackConfigure()
  const asset = useAtomValue(SIDES[side].asset)
  const walletAccount = useAtomValue(SIDES[side].walletAccount)
  const loading = useAtomValue(isLoadingAtom)
  // The lists are read from the store at the moment of the press, so the part need not subscribe
  // to them. Destination assets that have not loaded yet are handed over as an empty list.
  const press = async () => {
    const assets = side === 'from' ? store.get(fromAssetsAtom) : (store.get(toAssetsAtom).data ?? [])
    const choice = await onPress?.({ side, assets: assets as any[], walletAccount })
    if (!choice) return
    trackConfigure()
    try {
      // A destination may be a token the wallet does not have enabled, such as a hit from the
      // server search. It is added and awaited before the asset is set, so a failed addition
      // leaves both the asset and the portfolio of that side unchanged.
      if (
        side === 'to' &&
        choice.asset &&
        !(store.get(isUsableAssetAtom) as (name: string) => boolean)(choice.asset.name)
      ) {
        await ostrel.exchange.addAndEnableToken(choice.asset.assetId, choice.asset.baseAssetName)
      }
      if (choice.asset) store.set(SIDES[side].asset, choice.asset)
      if (choice.walletAccount) store.set(SIDES[side].walletAccount, choice.walletAccount)
    } catch (error) {
      // A failure on the destination side ends as a warning; on the source side, where no token is
      // added, the error goes on to whoever called `onPress`.
      if (side !== 'to') throw error
      console.warn('failed to add token', choice.asset, error)
    }
  }
  return draw(Component, { side, asset, walletAccount, loading, onPress: press, className, style })
}

export type AssetSelectProps = {
  side: Side
  /** The side's assets for its portfolio, matched to the query when there is one. */
  all: any[]
  /** The exchange server's matches for the query that are not among `all`, destination only. */
  search: any[]
  query: string
  loading: boolean
  walletAccount: string
  onQueryChange: (query: string) => void
  onWalletAccountChange: (walletAccount: string) => void
  /**
   * Called with the chosen row, or with null to leave without a choice.
   */
  onSelect: (asset: any | null) => void
  className?: string
  style?: CSSProperties
}

const FUZZY_KEYS = ['displayTicker', 'ticker', 'displayName', 'name']

// What the list orders its rows by: enabled assets, the market's rates and the portfolio's balances.
const listOrderAtom = atom((get: any, { selectors }: any) => ({
  isEnabled: readSelector(get, selectors?.enabledAssets?.getIsEnabled) as
    | ((name: string) => boolean)
    | undefined,
  fiatRates: readSelector(get, selectors?.rates?.fiatRates),
  getBalances: readSelector(get, selectors?.balances?.getBalances) as
    | ((query: { assetName: string; walletAccount: string }) => any)
    | undefined,
}))

/**
 * The list an asset button opens, for the side's current portfolio: a portfolio chosen here becomes the
 * side's, so the list and the server search follow that portfolio's own assets.
 */
type SelectPartProps<P> = PartProps<P> & {
  /**
   * Props the component wants beyond `AssetSelectProps` are given to the part itself and passed
   * through. Those the part computes are spread later and win over a passed one of the same name.
   */
  onSelect?: (choice: AssetChoice) => void
} & Omit<P, keyof AssetSelectProps>

function SwapAssetSelect<P extends AssetSelectProps>({
  side,
  Component,
  onSelect,
  className,
  style,
  ...passed
}: SelectPartProps<P> & { side: Side }) {
  const store = useStore()
  const ostrel = useOstrel()
  const walletAccount = useAtomValue(SIDES[side].walletAccount) as string
  const fromAssets = useAtomValue(fromAssetsAtom) as any[]
  const toAssets = useAtomValue(toAssetsAtom)
  const assets = side === 'from' ? fromAssets : ((toAssets.data as any[] | undefined) ?? [])
  const [query, setQuery] = useState('')
  const order = useAtomValue(listOrderAtom) as any
  // The portfolio's rows by what they are worth, then by market cap; the enabled ones until a search.
  const sorted = useMemo(
    () =>
      sortAccountAssets({
        assets,
        query,
        isEnabled: order.isEnabled ?? (() => true),
        fiatRates: order.fiatRates,
        // Takes the first of the three balance fields that is present and turns it into a plain
        // number for sorting. An asset with no balance record gives undefined, not zero.
        spendableOf: (asset) => {
          const record = order.getBalances?.({ assetName: asset.name, walletAccount })
          return (record?.spendable ?? record?.spendableBalance ?? record?.balance)?.toDefaultNumber?.()
        },
      }),
    [assets, query, order, walletAccount],
  )
  // In Fuse a threshold of 0 asks for an exact match and 1 accepts anything, so 0.3 lets small
  // typing errors through. The index is rebuilt when the sorted rows change, not when only the
  // query does.
  const fuse = useMemo(() => new Fuse(sorted, { keys: FUZZY_KEYS, threshold: 0.3 }), [sorted])
  // With a query the rows come in Fuse's order, best match first; without one they keep the order
  // by worth.
  const all = useMemo(
    () => (query ? fuse.search(query).map((hit) => hit.item) : sorted),
    [fuse, query, sorted],
  )
  const [found, setFound] = useState<any[]>([])
  // Asks the server for destination matches. Old hits are cleared at once, and the cleanup makes a
  // late answer harmless: if the reply for `us` arrives after the query became `usd`, its `shown`
  // is already false and the hits are dropped. The source side and an empty query leave the list
  // empty.
  useEffect(() => {
    let shown = true
    setFound([])
    if (side !== 'to' || !query) return
    searchServerAssets(ostrel, { walletAccount, query }).then(
      (hits) => shown && setFound(hits),
      (error: unknown) => console.warn('swap asset search failed', error),
    )
    return () => {
      shown = false
    }
  }, [side, ostrel, walletAccount, query])
  // Server hits are compared by name with the rows already listed, so an asset found in both
  // places appears once, in `all`.
  const matched = new Set(all.map((asset) => asset.name))
  return draw(Component as ComponentType<AssetSelectProps> | undefined, {
    ...(passed as object),
    side,
    all,
    search: found.filter((asset) => !matched.has(asset.name)),
    query,
    loading: side === 'to' && toAssets.loading,
    walletAccount,
    onQueryChange: setQuery,
    // Writing the side's atom renders this part again with the new portfolio, which in turn
    // restarts the server search through the effect's dependencies.
    onWalletAccountChange: (name: string) => store.set(SIDES[side].walletAccount, name),
    // Selecting sets no asset in the store. The choice goes to `onSelect` in the shape `AssetPart`
    // expects back from its `onPress`, so a screen can pass it straight on. A server hit is not
    // among `assets`, and then the row itself is the asset.
    onSelect: (row: any | null) => {
      // A listed row is the asset with its amounts: the choice is the asset record itself.
      const asset = row ? (assets.find((listed) => listed.name === row.name) ?? row) : null
      onSelect?.(asset ? { asset, walletAccount: store.get(SIDES[side].walletAccount) as string } : null)
    },
    className,
    style,
  })
}

function AssetLabelPart({ side, Component, className, style }: PartProps<any> & { side: Side }) {
  const asset = useAtomValue(SIDES[side].asset)
  const balance = useAtomValue(fromTotalBalanceAtom)
  // The source label alone gets a `balance` prop; for the destination the spread of `false` adds
  // nothing, so the key is absent.
  return draw(Component, { side, asset, ...(side === 'from' && { balance }), className, style })
}

type AmountInputPartProps = PartProps<AmountInputProps> & {
  mode?: 'crypto' | 'fiat'
  disabled?: boolean
  debounceMs?: number
}

export type AmountInputProps = {
  side: Side
  value: string
  onChange: (text: string) => void
  onFocus: () => void
  onBlur: () => void
  disabled: boolean
  loading: boolean
  decimals: number
  fiat: boolean
  asset: any
  className?: string
  style?: CSSProperties
}

/**
 * The text an unfocused field shows. A missing, zero or negative amount becomes an empty string,
 * which `useTypedTextFollowsForm` reads as cleared. Fiat has two decimals, so 12.5 shows as
 * `12.50`; crypto keeps the full default-unit text.
 */
function formatShown(amount: NumberUnit | undefined, fiat: boolean) {
  if (!amount?.isPositive) return ''
  return fiat ? String(Number(amount.toDefaultString()).toFixed(2)) : amount.toDefaultString()
}

/** The typed amount of one side: cleaned as typed, written after the pause, the side made the driving one. */
function AmountInputPart({
  side,
  Component,
  mode = 'crypto',
  disabled = false,
  debounceMs = 200,
  className,
  style,
}: AmountInputPartProps & { side: Side }) {
  const store = useStore()
  const trackConfigure = useTrackConfigure()
  const asset = useAtomValue(SIDES[side].asset)
  const fiatMode = useAtomValue(fiatModeAtom)
  // A field can be fixed to fiat by its `mode` prop; otherwise it follows the form's shared
  // switch.
  const fiat = mode === 'fiat' || fiatMode
  const amount = useAtomValue(SIDES[side].amount)
  const fiatAmount = useAtomValue(SIDES[side].fiat)
  const loading = useDelayedFlag(useAtomValue(SIDES[side].loading))
  // Limits the digits `cleanInput` is told to allow: two for fiat, the asset's own unit precision
  // for crypto, and 8 while no asset is chosen.
  const decimals = fiat ? 2 : (asset?.currency?.defaultUnit?.power ?? 8)
  const [focused, setFocused] = useState(false)
  const [typed, setTyped] = useState('')
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // Unmounting cancels a pending write, so a removed field does not change the form afterwards.
  useEffect(() => () => clearTimeout(timer.current), [])
  const otherAsset = useAtomValue(SIDES[side === 'from' ? 'to' : 'from'].asset)
  const sideAmount = fiat ? fiatAmount : amount
  const formatted = formatShown(sideAmount, fiat)
  const prefillId = useAtomValue(prefillIdAtom)
  useTypedTextFollowsForm({
    formatted,
    focused,
    prefillId,
    assets: [asset?.name, otherAsset?.name],
    setTyped,
  })
  // While focused the field keeps the raw text. Showing the formatted amount instead would rewrite
  // unfinished input, turning `0.` into an empty field.
  const shown = focused ? typed : formatted
  const onChange = (text: string) => {
    const cleaned = cleanInput(text, decimals)
    setTyped(cleaned)
    trackConfigure()
    // The driving side changes at once, ahead of the delayed amount. The preset is released here
    // too: while it is set, `useTypedTextFollowsForm` copies a changed amount over what is being
    // typed.
    store.set(swapModeAtom, SIDES[side].mode)
    store.set(prefillIdAtom, null)
    clearTimeout(timer.current)
    // Each keystroke restarts the pause. Typing `1`, `12`, `125` with less than 200 ms between
    // them leads to one write, for `125`.
    timer.current = setTimeout(() => {
      // Fiat is stored as the cleaned text and crypto as a unit of the asset's currency, with
      // empty text counting as 0. In crypto mode without an asset there is no currency to build
      // the amount from, so nothing is written.
      if (fiat) store.set(SIDES[side].fiat, cleaned)
      else if (asset) store.set(SIDES[side].amount, asset.currency.defaultUnit(cleaned || '0'))
    }, debounceMs)
  }
  return draw(Component, {
    side,
    value: shown,
    onChange,
    // The text being shown is copied before the focus flag switches the source to `typed`, so the
    // value does not jump to an older entry on focus.
    onFocus: () => {
      setTyped(formatted)
      setFocused(true)
    },
    onBlur: () => setFocused(false),
    disabled,
    loading,
    decimals,
    fiat,
    asset,
    className,
    style,
  })
}

/**
 * The focused field shows what was typed, so the form's own changes of the amount reach that text here: an
 * amount the form clears (a swap started, a reset, a flip) empties it, an amount a preset fills replaces it,
 * and a new asset starts it afresh. Otherwise the field could show an old amount the form no longer holds.
 */
function useTypedTextFollowsForm({
  formatted,
  focused,
  prefillId,
  assets: [own, other],
  setTyped,
}: {
  formatted: string
  focused: boolean
  prefillId: string | null
  assets: [string | undefined, string | undefined]
  setTyped: (update: (typed: string) => string) => void
}) {
  // Remembers the names from the previous run. On the first run they equal the current ones, so
  // mounting clears nothing.
  const seen = useRef({ own, other })
  useEffect(() => {
    const before = seen.current
    seen.current = { own, other }
    // A change of this side's asset clears the text in any case. A change of the other side
    // matters only while this field is focused, since an unfocused one shows the formatted amount
    // anyway.
    if (before.own !== own || (focused && before.other !== other)) setTyped(() => '')
  }, [own, other, focused, setTyped])
  useEffect(() => {
    // An empty amount clears only text above zero: `5` goes when the form drops the amount, while
    // `0.` stays, because a typed zero also formats as empty and the user may be on the way to
    // `0.5`. The effect depends on the formatted amount and the preset, not on each keystroke.
    if (formatted === '') setTyped((typed) => (Number(typed || '0') > 0 ? '' : typed))
    else if (prefillId) setTyped(() => formatted)
  }, [formatted, prefillId, setTyped])
}

/** True 1 s after the value turns true, false at once. */
export function useDelayedFlag(value: boolean) {
  const [delayed, setDelayed] = useState(false)
  useEffect(() => {
    if (!value) {
      setDelayed(false)
      return
    }
    // The cleanup cancels the timer when the value falls early. A load of 600 ms shows nothing;
    // one of 1500 ms shows for about its last 500 ms.
    const timer = setTimeout(() => setDelayed(true), 1000)
    return () => clearTimeout(timer)
  }, [value])
  // `delayed` is reset in an effect, after the render in which `value` turned false. Joining the
  // two makes that very render return false.
  return value && delayed
}

/**
 * The screen may answer directly or with a promise; the caller awaits both alike. An empty answer
 * keeps the current portfolio.
 */
type WalletAccountPress = (request: {
  side: Side
  assetName: string | undefined
  currentWalletAccount: string
}) => Promise<string | null | undefined> | string | null | undefined

/** The side's portfolio; a portfolio the screen's choice answers becomes that side's. */
function WalletAccountPart({
  side,
  Component,
  onPress,
  className,
  style,
}: PartProps<any> & { side: Side; onPress?: WalletAccountPress }) {
  const store = useStore()
  const walletAccount = useAtomValue(SIDES[side].walletAccount) as string
  const loading = useAtomValue(isLoadingAtom)
  const press = async () => {
    const chosen = await onPress?.({
      side,
      assetName: (store.get(SIDES[side].asset) as { name?: string } | undefined)?.name,
      currentWalletAccount: walletAccount,
    })
    if (chosen) store.set(SIDES[side].walletAccount, chosen)
  }
  return draw(Component, { walletAccount, loading, onPress: press, className, style })
}

function AssetValuePart({
  side,
  Component,
  onPress,
  className,
  style,
}: PartProps<any> & { side: Side; onPress?: () => void }) {
  const [fiatMode, setFiatMode] = [useAtomValue(fiatModeAtom), useSetAtom(fiatModeAtom)]
  const asset = useAtomValue(SIDES[side].asset)
  const amount = useAtomValue(SIDES[side].amount)
  const fiatAmount = useAtomValue(SIDES[side].fiat)
  const loading = useAtomValue(SIDES[side].loading)
  const currency = useAtomValue(currencyCodeAtom) as string
  // Shows the unit the input does not: the crypto amount when the form is in fiat mode, the fiat
  // value otherwise.
  const shown = fiatMode ? amount : fiatAmount
  const formattedValue = !shown
    ? ''
    : fiatMode
      ? `${formatCryptoAmount(shown)} ${asset?.displayTicker ?? asset?.ticker ?? ''}`.trim()
      : `${getCurrencySymbol(currency) ?? ''}${formatFiatAmount(shown)}`
  return draw(Component, {
    amount: shown,
    fiatMode,
    asset,
    loading,
    formattedValue,
    onPress: () => {
      // The switch is shared by the whole form, so pressing one side's value also changes the unit
      // on the other side. The `onPress` from the screen runs after it.
      setFiatMode(!fiatMode)
      onPress?.()
    },
    className,
    style,
  })
}

const DEFAULT_OPTIONS = Object.freeze([
  { id: 'min', label: 'MIN' },
  { id: 'half', label: 'HALF' },
  { id: 'max', label: 'MAX' },
])

function PercentageSwitch({
  Component,
  onPress,
  className,
  style,
}: PartProps<any> & { onPress?: (id: string) => void }) {
  const store = useStore()
  const trackConfigure = useTrackConfigure()
  const presets = useAtomValue(prefillsLoadableAtom)
  const value = useAtomValue(prefillIdAtom)
  const loading = useAtomValue(isLoadingAtom)
  // The fixed three options stand in until the presets have loaded, so the switch is not empty in
  // the meantime.
  const options = presets.data
    ? Object.entries(presets.data).map(([id, preset]) => ({ id, label: preset.label }))
    : DEFAULT_OPTIONS
  // Records which preset is active and makes the source the driving side, but writes no amount
  // itself. Typing in either field, flipping or resetting clears the id again.
  const onChange = (id: string) => {
    trackConfigure()
    store.set(swapModeAtom, SWAP_MODES.EXACT_IN)
    store.set(prefillIdAtom, id)
    onPress?.(id)
  }
  return draw(Component, { options, value, loading, onChange, className, style })
}

function FlipButton({ Component, onPress, className, style }: PartProps<any> & { onPress?: () => unknown }) {
  const store = useStore()
  const trackConfigure = useTrackConfigure()
  const flippable = useAtomValue(isFlippableAtom)
  const loading = useAtomValue(isLoadingAtom)
  const press = async () => {
    trackConfigure()
    // The screen's handler finishes before the store is read, so changes it makes are part of the
    // flip. If it rejects, nothing has been altered yet.
    await onPress?.()
    // All four values are taken before the first write, because setting the source asset below
    // also changes the destination.
    const from = store.get(fromAssetAtom)
    const to = store.get(toAssetAtom)
    const fromAccount = store.get(fromWalletAccountAtom)
    const toAccount = store.get(toWalletAccountAtom)
    // The amounts belong to the currencies of the old pair, so they are cleared instead of being
    // carried across.
    store.set(fromAmountAtom, null)
    store.set(toAmountAtom, null)
    // Setting the source to the destination swaps the pair by itself.
    if (to) store.set(fromAssetAtom, to)
    // From A to B, the line above already leaves A as the destination and this write is skipped.
    // It runs when the destination is still something else, for instance when there was no
    // destination and the source was not replaced.
    if (from && store.get(toAssetAtom)?.name !== from.name) store.set(toAssetAtom, from)
    // The portfolios are exchanged from the values saved above; read again here, the second write
    // would get back what the first had just stored.
    store.set(fromWalletAccountAtom, toAccount)
    store.set(toWalletAccountAtom, fromAccount)
    store.set(prefillIdAtom, null)
  }
  return draw(Component, { disabled: !flippable || loading, onPress: press, className, style })
}

function ResetButton({ Component, onPress, className, style }: PartProps<any> & { onPress?: () => void }) {
  const store = useStore()
  const visible = useAtomValue(amountEnteredAtom)
  // Clears the preset and both amounts; the assets, the portfolios and the driving side stay. A
  // focused field empties as well, through `useTypedTextFollowsForm`.
  const press = () => {
    onPress?.()
    store.set(prefillIdAtom, null)
    store.set(fromAmountAtom, null)
    store.set(toAmountAtom, null)
  }
  return draw(Component, { visible, onPress: press, className, style })
}

export type SubmitProps = {
  disabled: boolean
  visible: boolean
  loading: boolean
  onPress: () => Promise<void>
}

function SubmitButton({
  Component,
  onPress,
  className,
  style,
}: PartProps<SubmitProps & { className?: string; style?: CSSProperties }> & { onPress?: () => void }) {
  const store = useStore()
  const ostrel = useOstrel()
  // A ref changes at once, while `busy` takes effect with the next render. Two quick presses could
  // both see `busy` as false, but the second finds `running` already true.
  const running = useRef(false)
  const [busy, setBusy] = useState(false)
  const canExchange = useAtomValue(canExchangeAtom)
  const exchanging = useAtomValue(isExchangingAtom) as boolean
  const prevented = useAtomValue(preventFromExchangingAtom)
  const quote = useAtomValue(quoteLoadableAtom)
  const presets = useAtomValue(prefillsLoadableAtom)
  const prefillId = useAtomValue(prefillIdAtom)
  const trackSwap = useTrackExchangeAssetSwap()
  // The absence of a quote counts as loading too, and so does an active preset whose data has not
  // arrived.
  const loading = presets.loading || (Boolean(prefillId) && !presets.data) || quote.loading || !quote.data
  const press = async () => {
    if (running.current || store.get(isExchangingAtom)) return
    running.current = true
    setBusy(true)
    try {
      // Waits for the quote at the moment of the press. Without one the press ends quietly, and
      // the outer `finally` still releases the button.
      const current = await store.get(quoteAtom)
      if (!current) return
      // The amounts, strategy, `rateId` and `quoteId` come from the one awaited quote and so agree
      // with each other. Taking the amounts from the form's atoms could pair a newer amount with
      // an older rate.
      const request = {
        fromAmount: current.fromAmount,
        fromAssetName: store.get(fromAssetAtom)?.name,
        fromWalletAccount: store.get(fromWalletAccountAtom),
        isSendAll: store.get(isSendAllAtom),
        swapStrategy: current.swapStrategy,
        slippage: store.get(slippageAtom),
        toAmount: current.toAmount,
        toAssetName: store.get(toAssetAtom)?.name,
        toWalletAccount: store.get(toWalletAccountAtom),
        exchangeButton: store.get(prefillIdAtom) ?? null,
        rateId: current.rateId,
        swapMode: store.get(swapModeAtom),
        quoteId: current.id,
      }
      // The swap is started first and awaited later, so the screen's `onPress` runs while it is in
      // progress and can, for example, move to another view.
      const swap = ostrel.exchange.exchange(request)
      onPress?.()
      try {
        await swap
        // Only a finished swap empties the form. After a failure the amounts and the preset
        // remain, so the user can try again.
        store.set(prefillIdAtom, null)
        store.set(fromAmountAtom, null)
        store.set(toAmountAtom, null)
        trackSwap({ success: true })
      } catch (error) {
        console.error('swap failed', error)
        const message = (error as Error)?.message
        // The error is stored with the id of the quote it came from, so it can be matched to that
        // quote later.
        store.set(exchangeErrorAtom, {
          reason: message || 'Exchange failed',
          timestamp: Date.now(),
          quoteId: current.id,
        })
        trackSwap({ success: false })
      }
    } finally {
      running.current = false
      setBusy(false)
    }
  }
  return draw(Component, {
    disabled: !canExchange || busy || exchanging,
    visible: !prevented,
    loading,
    onPress: press,
    className,
    style,
  })
}

function FeeDetails({
  Component,
  onPress,
  initialFiatMode = false,
  className,
  style,
}: PartProps<any> & { onPress?: (details: Record<string, unknown>) => void; initialFiatMode?: boolean }) {
  // This switch is local: turning the fee to fiat leaves the form's own fiat mode alone, and the
  // initial value counts at mount only.
  const [fiatMode, setFiatMode] = useState(initialFiatMode)
  const fee = useAtomValue(feeAmountAtom)
  const feeFiat = useAtomValue(feeFiatAmountAtom)
  const from = useAtomValue(fromAssetAtom)
  const quote = useAtomValue(quoteLoadableAtom)
  const prevented = useAtomValue(preventFromExchangingAtom)
  // An asset that names no separate fee asset pays the fee in itself.
  const feeAsset = from?.feeAsset ?? from
  return draw(Component, {
    value: fiatMode ? feeFiat : fee,
    fiatMode,
    feeAsset,
    visible: !prevented,
    onFiatModePress: () => setFiatMode(!fiatMode),
    onPress: () => {
      // Without a quote there is no strategy to report, so the press does nothing.
      if (quote.data) onPress?.({ fee, feeAsset, swapStrategy: quote.data.swapStrategy, feeFiat })
    },
    className,
    style,
  })
}

function CalloutPart({
  which,
  Component,
  className,
  style,
}: PartProps<any> & { which: 'error' | 'warning' }) {
  const callout = useAtomValue(which === 'error' ? shownErrorAtom : shownWarningAtom)
  // The callout's fields become the component's props directly. With no callout the component is
  // not mounted at all.
  return callout ? draw(Component, { ...callout, className, style }) : null
}

/**
 * The parts hang on the provider, so a screen writes `ExchangeForm.SubmitButton` inside
 * `ExchangeForm`. They get no props from it and share state through the jotai store, but they rely
 * on it being mounted, as it is what runs the quote and preset effects.
 */
export const ExchangeForm = Object.assign(ExchangeFormProvider, {
  Error: (props: PartProps<any>) => <CalloutPart which="error" {...props} />,
  Warning: (props: PartProps<any>) => <CalloutPart which="warning" {...props} />,
  FeeDetails,
  FlipButton,
  FromAsset: (props: PartProps<any> & { onPress?: AssetPress }) => <AssetPart side="from" {...props} />,
  FromAssetInput: (props: AmountInputPartProps) => <AmountInputPart side="from" {...props} />,
  FromAssetValue: (props: PartProps<any> & { onPress?: () => void }) => (
    <AssetValuePart side="from" {...props} />
  ),
  FromAssetLabel: (props: PartProps<any>) => <AssetLabelPart side="from" {...props} />,
  FromWalletAccount: (props: PartProps<any> & { onPress?: WalletAccountPress }) => (
    <WalletAccountPart side="from" {...props} />
  ),
  FromSelect: <P extends AssetSelectProps>(props: SelectPartProps<P>) => (
    <SwapAssetSelect<P> side="from" {...props} />
  ),
  PercentageSwitch,
  ResetButton,
  SubmitButton,
  ToAsset: (props: PartProps<any> & { onPress?: AssetPress }) => <AssetPart side="to" {...props} />,
  ToAssetInput: (props: AmountInputPartProps) => <AmountInputPart side="to" {...props} />,
  ToAssetValue: (props: PartProps<any> & { onPress?: () => void }) => <AssetValuePart side="to" {...props} />,
  ToAssetLabel: (props: PartProps<any>) => <AssetLabelPart side="to" {...props} />,
  ToWalletAccount: (props: PartProps<any> & { onPress?: WalletAccountPress }) => (
    <WalletAccountPart side="to" {...props} />
  ),
  ToSelect: <P extends AssetSelectProps>(props: SelectPartProps<P>) => (
    <SwapAssetSelect<P> side="to" {...props} />
  ),
})

export { minQuoteAtom, prefillsAtom, preventFromExchangingAtom, quoteAtom } from './quoteAtoms.ts'
export {
  fromAmountAtom,
  fromAssetAtom,
  fromFiatAmountAtom,
  fromWalletAccountAtom,
  prefillIdAtom,
  swapModeAtom,
  toAmountAtom,
  toAssetAtom,
  toFiatAmountAtom,
  toWalletAccountAtom,
}
