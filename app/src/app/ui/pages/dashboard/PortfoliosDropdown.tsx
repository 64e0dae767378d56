/*
 * Shows a fixed panel of visible portfolios for switching the active one, ejecting a connected
 * device or going to the portfolio settings, along with the toggle button for it. The parent owns
 * the open state: the panel can only ask to be closed through `close`, and the toggle reports
 * clicks through `onToggle`. The two are linked by `TOGGLE_CLASS`, which lets the panel's
 * outside-click handler recognise the toggle.
 */
import { useRef } from 'react'
import { WalletAccountIcon } from '../../components/asset-icons/WalletAccountIcon.tsx'
import { Icon } from '../../components/Icon.tsx'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useClickOutside } from '../../hooks/useClickOutside.ts'
import { useSelector } from '../../store/StoreProvider.tsx'
import { formatHeaderAmount } from './formatHeaderAmount.ts'
import { isDeviceConnected } from './homeSelectors.ts'
import { useDashboardSelectors } from './useDashboardSelectors.ts'

/**
 * Passed to `getProperName` as `maxLength` for the names in the list.
 */
export const DROPDOWN_NAME_LENGTH = 27
// The global navigation's portfolios control opens and closes the list itself.
const TOGGLE_CLASS = 'portfolios-toggle'
/**
 * Must match the id of the navigation control, since the outside-click check finds it by this
 * selector.
 */
const NAVIGATION_CONTROL = '#global-navigation-portfolios'
// The list opens over the page, under the top navigation's right end.
const DROPDOWN_STYLE = {
  position: 'fixed',
  top: 56,
  right: 16,
  zIndex: 950,
  minWidth: 280,
  padding: 8,
  borderRadius: 12,
  background: '#1b1d3a',
} as const

/** The list of visible portfolios to switch to, with their totals once their assets and prices are in. */
export function PortfoliosDropdown({
  disabledWalletSources = [],
  close,
}: {
  /**
   * Rows whose account has one of these sources are dimmed and take no pointer input; by default
   * none are.
   */
  disabledWalletSources?: string[]
  close: () => void
}) {
  const { display, tree } = useDashboardSelectors()
  const { actions, navigation } = useFrame()
  const names = useSelector(display.visibleWalletAccountsSelector)
  const table = useSelector(tree.walletAccounts.data) as Record<string, any>
  const properName = useSelector(tree.walletAccounts.getProperName) as (
    name: string,
    options?: object,
  ) => string
  // This selector and `fiatOf` yield functions that are called per portfolio name, whereas
  // `havePrices` is one flag for the whole list. A balance needs both the row's assets and the
  // prices.
  const isLoaded = useSelector(display.walletAccountAssetsLoadedSelector)
  const havePrices = useSelector(display.heldAssetsHavePricesSelector)
  const fiatOf = useSelector(display.fiatBalanceByWalletAccountSelector)
  const trezor = useSelector((state: any) => state.hardware?.trezor)
  const listRef = useRef<HTMLDivElement | null>(null)
  // The ref covers the whole panel, so clicks on rows, eject buttons and the settings link don't
  // count as outside.
  useClickOutside(listRef as never, (event: Event) => {
    // `closest` also catches clicks on an icon or label inside the control. Without this return,
    // one click could close the list here and have the control's own handler open it again.
    if ((event.target as Element | null)?.closest?.(`.${TOGGLE_CLASS}, ${NAVIGATION_CONTROL}`)) return
    close()
  })
  return (
    <div ref={listRef} className="portfolios-dropdown" style={DROPDOWN_STYLE}>
      <ul>
        {names.map((name) => {
          const account = table[name]
          // A name without an entry in `table` has an undefined source, so its row is neither
          // dimmed nor ejectable. `pointerEvents: 'none'` on a dimmed row also covers the eject
          // button inside it.
          const dimmed = disabledWalletSources.includes(account?.source)
          const ejectable = account?.source === 'trezor' && isDeviceConnected(trezor, account)
          return (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the list is a pointer menu; the header switches by keyboard
            <li
              key={name}
              className={dimmed ? 'portfolios-dropdown__item disabled' : 'portfolios-dropdown__item'}
              style={dimmed ? { opacity: 0.4, pointerEvents: 'none' } : undefined}
              onClick={() => {
                // The list closes right away, without waiting for the switch to finish.
                actions.walletAccounts.setActive(name)
                close()
              }}
            >
              <WalletAccountIcon walletAccount={name} size={28} />
              <span className="portfolios-dropdown__name">
                {properName(name, { maxLength: DROPDOWN_NAME_LENGTH })}
              </span>
              {isLoaded(name) && havePrices ? (
                <span className="portfolios-dropdown__balance">{formatHeaderAmount(fiatOf(name))}</span>
              ) : null}
              {ejectable ? (
                <button
                  type="button"
                  className="portfolios-dropdown__eject"
                  aria-label="Eject"
                  onClick={(event) => {
                    // The button sits inside the row, so without this the click would bubble up
                    // and also activate the portfolio and close the list.
                    event.stopPropagation()
                    ;(actions as any).hardware?.eject?.(account.source)
                  }}
                >
                  <Icon name="eject" size={14} color="currentColor" />
                </button>
              ) : null}
            </li>
          )
        })}
      </ul>
      <button
        type="button"
        className="portfolios-dropdown__see-all"
        onClick={() => {
          // Closes first, so the fixed panel doesn't stay over the settings page.
          close()
          navigation.navigateTo('/settings/portfolios')
        }}
      >
        See Your Portfolios
      </button>
    </div>
  )
}

/** The advanced toggle that opens the portfolio list. */
export function PortfoliosToggle({
  show,
  onToggle,
  className,
  ...rest
}: { show: boolean; onToggle: () => void; className?: string } & Record<string, unknown>) {
  // `rest` is spread before `className` and `onClick`, so extra props can't replace the marker
  // class or the toggle handler. They can still override `type`.
  return (
    <button
      type="button"
      {...rest}
      className={[TOGGLE_CLASS, show && 'open', className].filter(Boolean).join(' ')}
      onClick={onToggle}
    >
      <span className="icon icon-knobs" aria-hidden="true" />
      <span>Portfolios</span>
    </button>
  )
}
