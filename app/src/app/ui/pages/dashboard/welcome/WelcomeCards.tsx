/*
 * Renders the three first-step cards of an empty portfolio: receive, buy and restore. They share
 * one plain layout, and each wraps it in its own clickable element. The receive card is a
 * searchable select whose control, menu, search field and options are replaced by the parts
 * defined here. Picking an asset there opens that asset's page with its receive view requested,
 * while the other two cards navigate or start the restore flow they are given.
 */
import { useMemo } from 'react'
import { AssetIcon } from '../../../components/asset-icons/AssetIcon.tsx'
import { SearchSelect } from '../../../components/search-select/SearchSelect.tsx'
import type {
  ControlPartProps,
  MenuPartProps,
  OptionPartProps,
  SearchFieldPartProps,
} from '../../../components/search-select/selectParts.tsx'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useDashboardSelectors } from '../useDashboardSelectors.ts'
import { receiveOptionsOf } from './welcomeState.ts'

/** The drop-down anchor of the dashboard and the page's inner content: clicks there keep the menu open. */
export const DASHBOARD_DROPDOWN_ANCHOR = 'dashboard-dropdown-anchor'
export const PAGE_INNER_CONTENT = 'ostrel-content'

/**
 * One shared frozen array, so the fallback selector returns the same reference each time. A new
 * array per call would look like a change and rebuild the options.
 */
const NOTHING: readonly string[] = Object.freeze([])
/**
 * Stands in when the market selectors offer no region check, so the general wording is shown.
 */
const NO_GB = () => false

/**
 * Layout only. The action is a span because the callers make the whole card clickable, and a
 * button nested inside another button is not valid HTML.
 */
function Card({
  className,
  title,
  lines,
  action,
}: {
  className: string
  title: string
  lines: [string, string]
  action: string
}) {
  return (
    <div className={`welcome-card ${className}`}>
      <h3 className="welcome-card__title">{title}</h3>
      <p className="welcome-card__text">
        {lines[0]}
        <br />
        {lines[1]}
      </p>
      <span className="welcome-card__action">{action}</span>
    </div>
  )
}

/**
 * The select's own props go on the outer element, which is how the card acts as the control. The
 * title and lines arrive through `controlProps`, which is loosely typed, hence the casts.
 */
function ReceiveCardControl({ innerProps, cardTitle, cardLines }: ControlPartProps) {
  return (
    <div className="receive-crypto-card" {...innerProps}>
      <Card
        className="welcome-card--receive"
        title={cardTitle as string}
        lines={cardLines as [string, string]}
        action="Receive Crypto"
      />
    </div>
  )
}

/**
 * Draws the frame around pieces the select has already built: the search field, the no-match
 * notice and the items. While closed it renders nothing, so the search input is removed from the
 * document too.
 */
function ReceiveMenu({ showMenu, onMouseMove, search, noMatch, listRef, menuItems }: MenuPartProps) {
  if (!showMenu) return null
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer moves only give hover focus back
    <div className="search-select__menu receive-menu" onMouseMove={onMouseMove}>
      <div className="receive-menu__header">Select Asset:</div>
      {search}
      {noMatch}
      {/* biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: the menu is a list of options */}
      <ul role="menu" ref={listRef} className="custom-scrollbar receive-menu__list">
        {menuItems}
      </ul>
    </div>
  )
}

/**
 * The select keeps the text; this input only shows it, and passes on the new string rather than
 * the event.
 */
function ReceiveSearchField({ id, inputRef, value, onChange }: SearchFieldPartProps) {
  return (
    <div className="search-select__search receive-menu__search">
      <input
        id={`search-${id}`}
        ref={inputRef}
        placeholder="Search assets"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  )
}

/**
 * `name` identifies the choice and `label` is the text that is searched; the remaining fields are
 * what a row shows. `network` is set only for assets that live on another asset's network.
 */
type AssetOption = { name: string; label: string; ticker: string; network?: string; displayName: string }

/**
 * Focus here is the select's own highlight, not the browser's. It drives the class, the background
 * and `aria-selected` together, so the three must change together.
 */
const ReceiveOption = ({ innerProps, innerRef, isFocused, option }: OptionPartProps) => {
  // The select types its options generically. The cast holds because every option passed to it
  // below comes from `toOption`.
  const entry = option as unknown as AssetOption
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the select's wrapper handles the keyboard
    <li
      ref={innerRef}
      id={innerProps.id}
      // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: options are items of the menu
      role="option"
      aria-selected={isFocused}
      tabIndex={innerProps.tabIndex}
      className={
        isFocused ? 'search-select__option receive-option focused' : 'search-select__option receive-option'
      }
      style={isFocused ? { background: 'var(--dropdown-hover-color, rgba(255,255,255,0.08))' } : undefined}
      onClick={innerProps.onClick}
      onMouseEnter={innerProps.onMouseEnter}
    >
      <AssetIcon assetName={entry.name} size={35} />
      <span className="receive-option__ticker">{entry.ticker}</span>
      {entry.network ? <span className="receive-option__network">{entry.network}</span> : null}
      <span className="receive-option__name">{entry.displayName}</span>
    </li>
  )
}

/**
 * Turns the assets available by market cap, together with the sunset names, into select options
 * and handles the pick. The parent is told whenever the menu opens or closes, so it can follow the
 * selection state.
 */
export function ReceiveCryptoCard({
  toggleAssetSelectionModal,
}: {
  toggleAssetSelectionModal: (open: boolean) => void
}) {
  const { display, market, tree } = useDashboardSelectors()
  const { actions } = useFrame()
  const inGreatBritain = useSelector(market.isInGreatBritainSelector ?? NO_GB)
  const byMarketCap = useSelector(display.availableAssetsByMarketCapSelector)
  const sunset = useSelector(
    tree.assetRules?.allSunsetAssetNamesShouldDisableSelector ?? (() => NOTHING),
  ) as string[]
  const active = useSelector(tree.walletAccounts.active) as string
  const { options, fallbackOptions } = useMemo(() => {
    // Both lists are converted in the same way, so an option looks the same whichever list it
    // comes from. Memoising keeps the arrays stable until the ranking or the sunset names change.
    const { options: first, fallbackOptions: all } = receiveOptionsOf(byMarketCap, sunset)
    const toOption = (asset: any): AssetOption => {
      // A token is shown with its network's badge, so its network's ticker is written beside it.
      const badge = asset.baseAsset !== undefined && asset.baseAsset.name !== asset.name
      // With ticker `USDT` and display name `Tether` the label is `USDT Tether`, so a search can
      // match either word. A network ticker of `eth` is written as `ETH`; if the network has no
      // ticker the text is empty and the row leaves it out.
      return {
        name: asset.name,
        label: `${asset.displayTicker ?? asset.ticker} ${asset.displayName ?? asset.name}`,
        ticker: asset.displayTicker ?? asset.ticker,
        network: badge
          ? String(asset.baseAsset?.displayTicker ?? asset.baseAsset?.ticker ?? '').toUpperCase()
          : undefined,
        displayName: asset.displayName ?? asset.name,
      }
    }
    return { options: first.map(toOption), fallbackOptions: all.map(toOption) }
  }, [byMarketCap, sunset])
  // The region changes only the wording; the options and the behaviour of the card are the same.
  const title = inGreatBritain ? 'How to Deposit' : 'Make Your First Deposit'
  const lines: [string, string] = inGreatBritain
    ? ['Thousands of supported assets', 'and unlimited custom tokens']
    : ['Manage hundreds of supported assets,', 'plus import unlimited tokens']
  // `value` stays empty because a pick is an action, not a lasting choice: the card never shows a
  // selected asset, and the same one can be picked again.
  return (
    <SearchSelect
      id="receive-crypto"
      options={options}
      fallbackOptions={fallbackOptions}
      value=""
      valueKey="name"
      labelKey="label"
      fuseSearchParams={{ keys: ['label', 'name'] }}
      outsideClickIgnoreElements={[DASHBOARD_DROPDOWN_ANCHOR, PAGE_INNER_CONTENT]}
      components={{
        Control: ReceiveCardControl,
        Option: ReceiveOption,
        Menu: ReceiveMenu,
        SearchField: ReceiveSearchField,
      }}
      controlProps={{ cardTitle: title, cardLines: lines }}
      onShowMenu={(open) => toggleAssetSelectionModal(open)}
      onChange={(value) => {
        // The select may report either the key or the whole option, so both are reduced to the
        // asset name.
        const name = typeof value === 'string' ? value : (value as AssetOption)?.name
        // The parent is told the selection is over before navigation starts, so its open state
        // doesn't outlast the pick.
        toggleAssetSelectionModal(false)
        // Opens the asset in the active portfolio; `showReceive` travels in the history state for
        // the asset page to read. The result is not awaited.
        void actions.navigation.navigateToAsset({
          assetName: name,
          walletAccount: active,
          historyState: { showReceive: true },
        })
      }}
    />
  )
}

/**
 * The title depends on the region but the destination does not. The `origin` passed along tells
 * the buy page where the visit came from.
 */
export function BuyCryptoCard() {
  const { market } = useDashboardSelectors()
  const { navigation } = useFrame()
  const inGreatBritain = useSelector(market.isInGreatBritainSelector ?? NO_GB)
  return (
    <button
      type="button"
      className="buy-crypto-card"
      onClick={() => navigation.navigateTo('/fiat-onramp/buy', { origin: 'dashboard-top-up' })}
    >
      <Card
        className="welcome-card--buy"
        title={inGreatBritain ? 'How to Buy Crypto' : 'Buy Crypto'}
        lines={['Pay in USD, EUR, and GBP with your bank', 'account, Apple Pay, and credit or debit card']}
        action="Check Prices"
      />
    </button>
  )
}

/**
 * Leaves the restore flow itself to the caller and adds only the tap event.
 */
export function RestoreFromBackupCard({ restore }: { restore: () => unknown }) {
  const { engine } = useFrame()
  return (
    <button
      type="button"
      className="restore-from-backup-card"
      onClick={() => {
        // Analytics may be absent, in which case nothing is sent. The event is not awaited, so
        // restoring starts without waiting for it.
        void engine.analytics?.track({ event: 'HomeRestoreTap' } as never)
        void restore()
      }}
    >
      <span className="restore-from-backup-card__illustration" aria-hidden="true" />
      <Card
        className="welcome-card--restore"
        title="Already Have a Wallet?"
        lines={['Enter your 12-word Secret Key to', 'restore an existing wallet']}
        action="Import Wallet"
      />
    </button>
  )
}
