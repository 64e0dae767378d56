import { useMemo, useState } from 'react'
import { openModal } from '../../../modals/openModal.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { CustomTokenInfo, type NetworkOption } from './CustomTokenInfo.tsx'
import type { CustomTokenQueryDeps, TokenRecord } from './customTokenSearch.ts'
import { RemoveCustomTokenButton } from './RemoveCustomTokenButton.tsx'

export type ManageAssetsDeps = {
  tokenQuery: CustomTokenQueryDeps
  networkOptions: NetworkOption[]
  markRemoved(name: string): unknown
  /** `checked`: the box as it was; a checked one is turned off. */
  handleChange(checked: boolean, assetNames: string[]): unknown
  onTokenClick(token: TokenRecord, network: string): unknown
  openExternal?(path: string): void
}

type AssetRow = { name: string; displayName: string; displayTicker: string; isCustomToken: boolean }

// One text per list, so the store's snapshot stays the same while the rows do.
const rowsText = (state: any) =>
  JSON.stringify(
    Object.values(state?.assets?.data ?? {})
      .filter((asset: any) => !state?.localStorage?.removedTokens?.[asset.name])
      .map((asset: any) => [
        asset.name,
        asset.displayName,
        asset.displayTicker,
        asset.isCustomToken === true,
      ]),
  )
const enabledText = (state: any) => JSON.stringify(state?.enabledAssets?.data ?? {})

/** The assets tab: each asset with its box, custom tokens with their bin, and the custom-token search. */
export function ManageAssetsTab({ deps }: { deps: ManageAssetsDeps }) {
  const rowsJson = useSelector(rowsText)
  const enabledJson = useSelector(enabledText)
  const rows = useMemo(
    () =>
      (JSON.parse(rowsJson) as [string, string, string, boolean][]).map(
        ([name, displayName, displayTicker, isCustomToken]): AssetRow => ({
          name,
          displayName,
          displayTicker,
          isCustomToken,
        }),
      ),
    [rowsJson],
  )
  const enabled = useMemo(() => JSON.parse(enabledJson) as Record<string, boolean>, [enabledJson])
  const [adding, setAdding] = useState(false)
  const [network, setNetwork] = useState(deps.networkOptions[0]?.name ?? '')
  return (
    <section className="settings-page settings-page--assets manage-assets">
      <button type="button" className="manage-assets__add-custom-token" onClick={() => setAdding(!adding)}>
        Add Custom Token
      </button>
      {adding && (
        <CustomTokenInfo
          deps={deps.tokenQuery}
          network={network}
          setNetwork={setNetwork}
          networkOptions={deps.networkOptions}
          onTokenClick={(token) => deps.onTokenClick(token, network)}
          openExternal={deps.openExternal}
        />
      )}
      <ul className="manage-assets__list">
        {rows.map((row) => (
          <li key={row.name} className={`manage-assets__row manage-assets__row--${row.name}`}>
            <label>
              <input
                type="checkbox"
                checked={enabled[row.name] === true}
                onChange={() => deps.handleChange(enabled[row.name] === true, [row.name])}
              />
              <span className="manage-assets__name">{row.displayName}</span>
              <span className="manage-assets__ticker">{row.displayTicker}</span>
            </label>
            {row.isCustomToken && (
              <RemoveCustomTokenButton
                asset={{ name: row.name, displayTicker: row.displayTicker }}
                enabled={enabled[row.name] === true}
                openModal={openModal}
                markRemoved={deps.markRemoved}
                handleChangeEnabled={deps.handleChange}
              />
            )}
          </li>
        ))}
      </ul>
    </section>
  )
}
