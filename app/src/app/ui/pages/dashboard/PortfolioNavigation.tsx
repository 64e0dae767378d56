/*
 * Builds the dashboard header that lists portfolios and connecting hardware devices next to
 * optional right-hand content. `PortfolioNavigation` reads both lists from the store and wraps the
 * frame's actions, and `buildNavItems` turns them into items for `HorizontalScrollList`.
 * `buildNavItems` uses no hooks, so it can be called outside a component with plain data and
 * callbacks.
 */
import { type ReactNode, useMemo } from 'react'
import { MULTIPLE_PORTFOLIOS_ENABLED } from '../../buildFlags.ts'
import { WalletAccountIcon } from '../../components/asset-icons/WalletAccountIcon.tsx'
import { HorizontalScrollList, type NavItem } from '../../components/HorizontalScrollList.tsx'
import { SidebarLayout } from '../../components/SidebarLayout.tsx'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { formatHeaderAmount } from './formatHeaderAmount.ts'
import type { MenuItem } from './homeSelectors.ts'
import { useDashboardSelectors } from './useDashboardSelectors.ts'

/** A portfolio's source picture when portfolios have no pictures of their own. */
export function SimpleAccountIcon({ accountSource }: { accountSource: string }) {
  return <span className={`simple-account-icon simple-account-icon--${accountSource}`} aria-hidden="true" />
}

/**
 * `setActive` and `handleConnect` take a name, while `eject` takes the source of the wallet
 * account.
 */
type Actions = {
  setActive(name: string): unknown
  eject(source: string): unknown
  handleConnect(name: string): unknown
}

/** The header's items: the visible portfolios in order, then the hardware devices still connecting. */
export function buildNavItems(
  menuItems: readonly MenuItem[],
  pending: readonly { name: string; disabled: boolean }[],
  actions: Actions,
  multiplePortfolios = MULTIPLE_PORTFOLIOS_ENABLED,
): NavItem[] {
  const portfolios = menuItems.map((item) => {
    // The string form serves as both the item's id and the argument of `setActive`, so the two
    // can't drift apart.
    const name = String(item.walletAccount)
    return {
      id: name,
      icon: multiplePortfolios ? (
        <WalletAccountIcon walletAccount={name} size={24} />
      ) : (
        <SimpleAccountIcon accountSource={item.walletAccount.source} />
      ),
      label: item.label,
      amount: formatHeaderAmount(item.balance),
      loading: !item.isLoaded,
      onClick: () => actions.setActive(name),
      active: item.isActive,
      onEject: item.isConnected ? () => actions.eject(item.walletAccount.source) : undefined,
    }
  })
  // The `device-` prefix keeps a device's id apart from a portfolio with the same name. A disabled
  // device gets no click handler at all.
  const devices = pending.map(({ name, disabled }) => ({
    id: `device-${name}`,
    label: name,
    loading: true,
    active: false,
    disabled,
    onClick: disabled ? undefined : () => actions.handleConnect(name),
  }))
  return [...portfolios, ...devices]
}

/** The portfolio header: the portfolios beside the right content, or the right content alone for one. */
export function PortfolioNavigation({ rightContent }: { rightContent?: ReactNode }) {
  const { home } = useDashboardSelectors()
  const { actions } = useFrame()
  const menuItems = useSelector(home.walletAccountsMenuItemsSelector)
  const pending = useSelector(home.pendingHardwareDevicesSelector)
  const items = useMemo(() => {
    // Hardware actions are optional: without them, `eject` and `handleConnect` do nothing instead
    // of throwing.
    const hardware = (actions as any).hardware ?? {}
    return buildNavItems(menuItems, pending, {
      setActive: (name) => actions.walletAccounts.setActive(name),
      eject: (source) => hardware.eject?.(source),
      handleConnect: (name) => hardware.handleConnect?.(name),
    })
  }, [menuItems, pending, actions])
  // Counts portfolios only, so one portfolio with a device still connecting shows just the right
  // content. The return must stay below the hooks, which have to run in the same order on each
  // render.
  if (menuItems.length < 2)
    return <nav className="portfolio-navigation portfolio-navigation--single">{rightContent ?? null}</nav>
  return (
    <nav className="portfolio-navigation">
      <SidebarLayout
        items={items.length}
        list={<HorizontalScrollList items={items} />}
        rightContent={rightContent}
      />
    </nav>
  )
}
