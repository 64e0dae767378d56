// The list an asset button opens: search, rows, keys; it answers the form's asset request.
import Fuse from 'fuse.js'
import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from 'react'
import { AssetIcon } from '../../components/asset-icons/AssetIcon.tsx'
import type { WalletAccountEntry } from './SwapWalletAccountList.tsx'

type Props = {
  side: 'from' | 'to'
  assets: any[]
  onChoose: (asset: any, walletAccount: string) => void
  onClose: () => void
  /** The side's portfolio, where the list opens. */
  walletAccount: string
  /** Portfolio tabs, drawn with the portfolio buttons; a tab lists only the assets its portfolio can hold. */
  tabs?: WalletAccountEntry[]
  availableOf?: (walletAccount: string) => Set<string> | undefined
  /** The exchange server's matches for a query, destination only. */
  search?: (query: string) => Promise<any[]>
}

const HEADERS = { from: 'Select Asset to Swap', to: 'Select Asset to Receive' } as const

export function SwapAssetList({
  side,
  assets: sideAssets,
  onChoose: choose,
  onClose,
  search,
  walletAccount,
  tabs,
  availableOf,
}: Props) {
  const [tab, setTab] = useState(walletAccount)
  const held = tab === walletAccount ? undefined : availableOf?.(tab)
  const assets = useMemo(
    () => (held ? sideAssets.filter((asset) => held.has(asset.name)) : sideAssets),
    [held, sideAssets],
  )
  const onChoose = (asset: any) => choose(asset, tab)
  const [query, setQuery] = useState('')
  const [focus, setFocus] = useState(0)
  const box = useRef<HTMLDivElement>(null)
  const fuse = useMemo(
    () => new Fuse(assets, { keys: ['displayTicker', 'ticker', 'displayName', 'name'], threshold: 0.3 }),
    [assets],
  )
  const [found, setFound] = useState<any[]>([])
  useEffect(() => {
    let shown = true
    setFound([])
    if (!search || !query) return
    search(query).then(
      (assets) => shown && setFound(assets),
      (error: unknown) => console.warn('swap asset search failed', error),
    )
    return () => {
      shown = false
    }
  }, [search, query])
  const matches = query ? fuse.search(query).map((hit) => hit.item) : assets
  const matched = new Set(matches.map((asset) => asset.name))
  const rows = query ? [...matches, ...found.filter((asset) => !matched.has(asset.name))] : assets
  useEffect(() => {
    const outside = (event: MouseEvent) => {
      if (box.current && !box.current.contains(event.target as Node)) onClose()
    }
    document.addEventListener('mousedown', outside)
    return () => document.removeEventListener('mousedown', outside)
  }, [onClose])
  const onKeyDown = (event: KeyboardEvent) => {
    const last = rows.length - 1
    const moves: Record<string, () => void> = {
      ArrowDown: () => setFocus(Math.min(focus + 1, last)),
      ArrowUp: () => setFocus(Math.max(focus - 1, 0)),
      Home: () => setFocus(0),
      End: () => setFocus(Math.max(last, 0)),
      Tab: () => setFocus(event.shiftKey ? Math.max(focus - 1, 0) : Math.min(focus + 1, last)),
      Enter: () => rows[focus] && onChoose(rows[focus]),
      Escape: onClose,
    }
    const move = moves[event.key]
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
              aria-selected={entry.name === tab}
              className={`swap-asset-list__tab${entry.name === tab ? ' swap-asset-list__tab--active' : ''}`}
              data-wallet-account={entry.name}
              onClick={() => {
                setTab(entry.name)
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
          setQuery(event.target.value)
          setFocus(0)
        }}
      />
      <ul className="swap-asset-list__rows">
        {rows.map((asset, index) => (
          <li
            key={asset.name}
            className={`swap-asset-list__row${index === focus ? ' swap-asset-list__row--focused' : ''}`}
            onMouseEnter={() => setFocus(index)}
            onClick={() => onChoose(asset)}
            onKeyDown={() => {}}
          >
            <AssetIcon assetName={asset.name} size={36} />
            <span className="swap-asset-list__ticker">{asset.displayTicker ?? asset.ticker}</span>
            <span className="swap-asset-list__name">{asset.displayName}</span>
          </li>
        ))}
      </ul>
    </div>
  )
}
