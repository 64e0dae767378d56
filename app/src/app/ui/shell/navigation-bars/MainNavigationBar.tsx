/*
 * Draws the pieces of the window's top bar from props alone; none of these components reads the
 * store or the location itself. The bar looks up optional apps by id in the enabled list and lays
 * them out in a fixed order, so the order of that list has no effect on the screen. Route items
 * hand their item's route, icon and tooltip to `GlobalNavigationItem`, while the portfolios
 * control is a plain span that borrows the same classes. The back arrow and the portfolios control
 * pass clicks to the caller's handlers.
 */
import type { MouseEventHandler } from 'react'
import { GlobalNavigationItem } from '../../components/GlobalNavigationItem.tsx'
import { Icon } from '../../components/Icon.tsx'
import { HistoryIcon } from '../../components/icons/singleIcons.tsx'
import { darken } from '../../themes/index.ts'
import type { NavigationItem } from './navigationItems.ts'

/**
 * Travels as location state with a navigation made from a main item, so the history entry tells
 * that it came from the bar.
 */
const NAV_BAR_STATE = { origin: 'nav-bar' }

const Entry = ({ item }: { item: NavigationItem }) => (
  <GlobalNavigationItem
    id={`global-navigation-${item.id}`}
    to={{ pathname: item.route, state: NAV_BAR_STATE }}
    exact={item.exact}
    iconClassName={item.icon}
    tooltipText={item.displayName}
    disabled={item.disabled}
  />
)

export type MainNavigationBarProps = {
  mainItems: Readonly<Record<'portfolio' | 'wallet' | 'exchange', NavigationItem>>
  /**
   * An app missing from this list is not drawn, whatever the two switches below say.
   */
  enabledApps: readonly NavigationItem[]
  /** The remote switch of the fiat on-ramp (`dapps.fiatOnramp.enabled`). */
  fiatOnrampEnabled: boolean
  earnRewardsAppVisible: boolean
}

/** Portfolio and Wallet on the left; Swap and the optional apps that may show in the centre. */
export function MainNavigationBar({
  mainItems,
  enabledApps,
  fiatOnrampEnabled,
  earnRewardsAppVisible,
}: MainNavigationBarProps) {
  // Matches on the item's `id`, not on the key of the table it came from: the on-ramp is found as
  // 'fiat-onramp', although its key there is `fiatOnramp`.
  const app = (id: string) => enabledApps.find((item) => item.id === id)
  // Both gates must hold: with the switch on but the app not in `enabledApps`, the result is still
  // undefined and nothing is drawn.
  const fiatOnramp = fiatOnrampEnabled ? app('fiat-onramp') : undefined
  const earnRewards = earnRewardsAppVisible ? app('earnRewards') : undefined
  // NFTs have no switch of their own here; being in the list is enough.
  const nfts = app('nfts')
  return (
    <nav className="main-navigation-bar">
      <div className="main-navigation-bar__left">
        <Entry item={mainItems.portfolio} />
        <Entry item={mainItems.wallet} />
      </div>
      <div className="main-navigation-bar__separator" />
      <div className="main-navigation-bar__center">
        <Entry item={mainItems.exchange} />
        {fiatOnramp && <Entry item={fiatOnramp} />}
        {earnRewards && <Entry item={earnRewards} />}
        {nfts && <Entry item={nfts} />}
      </div>
    </nav>
  )
}

/**
 * Passes an icon element instead of a class name, because the dot is part of the drawn icon.
 */
export const HistoryItem = ({ withDot }: { withDot: boolean }) => (
  <GlobalNavigationItem
    id="global-navigation-history"
    variant="secondary"
    to="/portfolio/transactions"
    tooltipText="History"
    icon={<HistoryIcon showDot={withDot} />}
  />
)

/** A secondary item of the bar's right end, a route of the frame's own. */
export const FrameItem = ({ item }: { item: NavigationItem }) => (
  <GlobalNavigationItem
    id={`global-navigation-${item.id}`}
    variant="secondary"
    to={item.route}
    exact={item.exact}
    tooltipText={item.displayName}
    iconClassName={item.icon}
  />
)

/**
 * `loaded` only changes the look. The span stays clickable while it is false, so the caller has to
 * leave `onClick` out to make the control inert.
 */
export const PortfoliosItem = ({
  loaded,
  label,
  onClick,
}: {
  loaded: boolean
  label: string
  onClick?: () => void
}) => (
  // biome-ignore lint/a11y/useKeyWithClickEvents: the portfolio menu also opens from its keyboard shortcut
  // biome-ignore lint/a11y/noStaticElementInteractions: as above
  <span
    id="global-navigation-portfolios"
    className={[
      'global-navigation__item',
      'global-navigation__item--secondary',
      !loaded && 'global-navigation__item--disabled',
    ]
      .filter(Boolean)
      .join(' ')}
    onClick={onClick}
  >
    {label}
  </span>
)

/**
 * `isActive` is set whatever the current path is, so the item is highlighted even where its route
 * does not match.
 */
export const ActiveDappItem = ({ item, onClick }: { item: NavigationItem; onClick?: MouseEventHandler }) => (
  <>
    <div className="main-navigation-bar__separator" />
    <GlobalNavigationItem
      to={item.route}
      iconClassName={item.icon}
      tooltipText={item.displayName}
      isActive
      onClick={(event) => {
        // Without a handler the default action is cancelled, so the click does not follow the
        // route. With one, the handler gets the event untouched and decides for itself.
        if (!onClick) event.preventDefault()
        onClick?.(event)
      }}
    />
  </>
)

export const GoBackArrow = ({ onClick }: { onClick: () => void }) => (
  <button type="button" className="go-back-arrow" aria-label="Back" onClick={onClick}>
    <Icon name="arrow-left" size={20} color="currentColor" />
  </button>
)

/** A gradient at 45 degrees from the portfolio's colour to that colour darkened by 10. */
export const PortfolioSpotlight = ({ show, color }: { show: boolean; color: string }) =>
  show ? (
    <div
      className="portfolio-spotlight"
      style={{
        background: `linear-gradient(45deg, ${color}, ${darken(color, 10)})`,
        boxShadow: `0 0 120px ${color}`,
      }}
    />
  ) : null
