// The list an asset button opens: portfolio tabs, search, rows, keys; it answers the form's asset request.
import { type KeyboardEvent, useRef, useState } from 'react'
import { useSelectors } from '../../atoms/index.ts'
import { AssetIcon } from '../../components/asset-icons/AssetIcon.tsx'
import { formatCryptoAmount, formatFiatAmount, getCurrencySymbol } from '../../formatting/index.ts'
import { useClickOutside } from '../../hooks/index.ts'
import { useSelector } from '../../store/StoreProvider.tsx'
import type { AssetSelectProps } from './form/ExchangeForm.tsx'
import type { WalletAccountEntry } from './SwapWalletAccountList.tsx'

type Props = AssetSelectProps & {
  onClose: () => void
  /** Portfolio tabs, drawn with the portfolio buttons; choosing one makes it the side's portfolio. */
  tabs?: WalletAccountEntry[]
}

const HEADERS = { from: 'Select Asset to Swap', to: 'Select Asset to Receive' } as const

export function SwapAssetList({
  side,
  all,
  search,
  query,
  onQueryChange,
  walletAccount,
  onWalletAccountChange,
  onSelect,
  onClose,
  tabs,
}: Props) {
  // With no currency selector or no chosen currency the symbol falls back to that of USD, and to
  // an empty string when no symbol is found, so the fiat text never starts with "undefined".
  const selectors = useSelectors() as any
  const symbol = useSelector(
    (state: any) => getCurrencySymbol(selectors?.locale?.currency?.(state) ?? 'USD') ?? '',
  )
  // An index into rows, not an asset, so it means something else as soon as the rows change. That
  // is why a new query and a new portfolio both set it back to 0.
  const [focus, setFocus] = useState(0)
  const box = useRef<HTMLDivElement>(null)
  // While a query is typed, the search results follow the side's own assets in one list, so one
  // focus index runs through both: with 3 in all and 2 in search, index 3 is the first search
  // result. Rows are keyed by asset.name, so a name should occur once across the two.
  const rows = query ? [...all, ...search] : all
  // Clicks and Enter both end here. The query belongs to the parent and would outlive this list,
  // so it is cleared before the asset is handed over. Closing is not done here; onClose serves
  // Escape and outside clicks.
  const choose = (asset: any) => {
    onQueryChange('')
    onSelect(asset)
  }
  useClickOutside(box, onClose)
  const onKeyDown = (event: KeyboardEvent) => {
    // This is -1 when there are no rows, hence the lower bound of 0 in End and the check of
    // rows[focus] in Enter.
    const last = rows.length - 1
    // Built anew for each key press, so the moves read the current focus and rows.
    const moves: Record<string, () => void> = {
      ArrowDown: () => setFocus(Math.min(focus + 1, last)),
      ArrowUp: () => setFocus(Math.max(focus - 1, 0)),
      Home: () => setFocus(0),
      End: () => setFocus(Math.max(last, 0)),
      // Tab walks the rows as the arrows do, and Shift+Tab walks back, so keyboard focus stays in
      // the search field.
      Tab: () => setFocus(event.shiftKey ? Math.max(focus - 1, 0) : Math.min(focus + 1, last)),
      Enter: () => rows[focus] && choose(rows[focus]),
      Escape: onClose,
    }
    const move = moves[event.key]
    // Keys without a move must leave before preventDefault, or typing in the search field would
    // stop working.
    if (!move) return
    event.preventDefault()
    move()
  }
  return (
    <div className={`swap-asset-list swap-asset-list--${side}`} ref={box} onKeyDown={onKeyDown} role="dialog">
      <h2 className="swap-asset-list__header">{HEADERS[side]}</h2>
      {tabs && tabs.length > 1 ? (
        <div className="swap-asset-list__tabs" role="tablist">
          {tabs.map((entry) => (
            <button
              key={entry.name}
              type="button"
              role="tab"
              aria-selected={entry.name === walletAccount}
              className={`swap-asset-list__tab${entry.name === walletAccount ? ' swap-asset-list__tab--active' : ''}`}
              data-wallet-account={entry.name}
              onClick={() => {
                onWalletAccountChange(entry.name)
                setFocus(0)
              }}
            >
              {entry.label}
            </button>
          ))}
        </div>
      ) : null}
      <input
        className="swap-asset-list__search"
        placeholder="Search"
        value={query}
        // biome-ignore lint/a11y/noAutofocus: the list opens to be searched
        autoFocus
        onChange={(event) => {
          onQueryChange(event.target.value)
          setFocus(0)
        }}
      />
      <ul className="swap-asset-list__rows">
        {rows.map((asset, index) => (
          <li
            key={asset.name}
            className={`swap-asset-list__row${index === focus ? ' swap-asset-list__row--focused' : ''}`}
            onMouseEnter={() => setFocus(index)}
            onClick={() => choose(asset)}
            onKeyDown={() => {}}
          >
            <AssetIcon assetName={asset.name} size={36} />
            <span className="swap-asset-list__ticker">{asset.displayTicker ?? asset.ticker}</span>
            <span className="swap-asset-list__name">{asset.displayName}</span>
            {typeof asset.amount === 'number' ? (
              <span className="swap-asset-list__amount">
                {formatCryptoAmount(asset.amount)} {asset.displayTicker ?? asset.ticker}{' '}
                <span className="swap-asset-list__fiat">
                  {symbol}
                  {formatFiatAmount(asset.fiatAmount ?? 0)}
                </span>
              </span>
            ) : null}
          </li>
        ))}
      </ul>
    </div>
  )
}
