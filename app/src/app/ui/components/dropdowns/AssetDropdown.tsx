/*
 * Lets the user pick one entry of an asset from a pop-down list. `AssetDropdown` builds the
 * entries, works out the shown one and holds the open flag, while `DropdownItemList` draws them
 * and reports a click through `onPick`. The choice itself belongs to the parent: a pick calls
 * `onChange`, and the button changes only when new props arrive.
 */
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react'
import { AssetIcon } from '../asset-icons/AssetIcon.tsx'
import { type AssetSelectEntry, AssetSelectItem } from '../asset-icons/assetParts.tsx'
import { type KitAssetRecord, useWindowAssetRecords } from '../kit-window/kitWindow.tsx'
import { AssetBalanceLabel } from './AssetBalanceLabel.tsx'

export type AssetDropdownEntry = AssetSelectEntry & { name: string }

type Props = {
  asset: { name: string; displayTicker?: string }
  value?: string
  options: AssetDropdownEntry[]
  showTotals?: boolean
  showBalances?: boolean
  /**
   * Shows the last entry whatever `value` is; that entry is the total only when `showTotals` has
   * appended it.
   */
  showCombined?: boolean
  onChange?: (entry: AssetDropdownEntry) => void
  style?: CSSProperties
  buttonStyles?: CSSProperties
  listStyles?: CSSProperties
  arrowIconHeight?: number
}

/** The combined asset that lists `assetName` among its members. */
const parentCombinedOf = (records: Readonly<Record<string, KitAssetRecord>>, assetName: string) =>
  Object.values(records).find((asset) => asset?.isCombined && asset.combinedAssetNames?.includes(assetName))
    ?.name

/** Every entry of the asset dropdown at size 30, the shown one marked; a click picks it. */
export function DropdownItemList({
  entries,
  shown,
  onPick,
  showBalances,
  style,
}: {
  entries: AssetDropdownEntry[]
  /**
   * Compared by identity, so it must be an element of `entries`, not an equal copy.
   */
  shown: AssetDropdownEntry
  onPick(entry: AssetDropdownEntry): void
  showBalances?: boolean
  style?: CSSProperties
}) {
  return (
    <ul className="dropdown-item-list" style={style}>
      {entries.map((entry) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the list is a pointer menu beside the keyboard's select
        <li
          key={`${entry.name}${entry.isCombined ? '-total' : ''}`}
          className={entry === shown ? 'dropdown-item-list__item active' : 'dropdown-item-list__item'}
          onClick={(event) => {
            // Without this the click would bubble to the box in `AssetDropdown`, whose toggle
            // would flip the just-queued false back to true and leave the menu open.
            event.stopPropagation()
            onPick(entry)
          }}
        >
          <AssetSelectItem item={entry} size={30} isLabel />
          {showBalances && (
            <AssetBalanceLabel assetName={entry.assetName ?? entry.name} isCombined={entry.isCombined} />
          )}
        </li>
      ))}
    </ul>
  )
}

/** The network picker of an asset, with an optional last entry for the combined total. */
export function AssetDropdown({
  asset,
  value,
  options,
  showTotals,
  showBalances,
  showCombined,
  onChange,
  style,
  buttonStyles,
  listStyles,
  arrowIconHeight,
}: Props) {
  const [open, setOpen] = useState(false)
  const box = useRef<HTMLDivElement>(null)
  const records = useWindowAssetRecords()
  const parentCombinedAssetName = useMemo(() => parentCombinedOf(records, asset.name), [records, asset.name])
  // The document listener exists only while the menu is open; closing or unmounting removes it.
  useEffect(() => {
    if (!open) return
    const onOutside = (event: MouseEvent) => {
      // Clicks inside the box are left to its own toggle. This also covers the opening click,
      // which can still be on its way up to the document when the listener is added.
      if (!box.current?.contains(event.target as Node)) setOpen(false)
    }
    document.addEventListener('click', onOutside)
    return () => document.removeEventListener('click', onOutside)
  }, [open])
  // The total carries the asset's own name, so it can share a name with a network entry: for
  // `usdcoin` both are called that, and only `isCombined` tells them apart. It goes last, so a
  // lookup by name meets the network entry first.
  const entries: AssetDropdownEntry[] = showTotals
    ? [
        ...options,
        {
          name: asset.name,
          assetName: asset.name,
          assetDisplayTicker: asset.displayTicker,
          isCombined: true,
          parentCombinedAssetName,
        },
      ]
    : options
  if (entries.length === 0) return null
  // An unknown or absent `value` falls back to the first entry, which exists because an empty list
  // has already returned.
  const shown = showCombined
    ? entries.at(-1)!
    : (entries.find((entry) => entry.name === value) ?? entries[0]!)
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer menu; the screens offer the keyboard select beside it
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      ref={box}
      className="wallet-networks-dropdown"
      style={{ width: 440, ...style }}
      onClick={() => setOpen((was) => !was)}
    >
      <div className="wallet-networks-dropdown__button" style={buttonStyles}>
        {shown.isCombined ? (
          <AssetIcon assetName={shown.parentCombinedAssetName ?? shown.name} size={36} isCombined />
        ) : (
          <AssetIcon assetName={shown.assetName ?? shown.name} size={36} />
        )}
        <AssetSelectItem item={shown} size={36} active={open} arrowIconHeight={arrowIconHeight} />
      </div>
      {open && (
        <DropdownItemList
          entries={entries}
          shown={shown}
          showBalances={showBalances}
          style={listStyles}
          onPick={(entry) => {
            setOpen(false)
            onChange?.(entry)
          }}
        />
      )}
    </div>
  )
}
