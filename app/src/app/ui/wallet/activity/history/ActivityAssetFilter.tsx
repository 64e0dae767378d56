import Fuse from 'fuse.js'
import type { SelectOption } from '../../../components/search-select/filterOptions.ts'
import { SearchSelect } from '../../../components/search-select/SearchSelect.tsx'

export const ALL_ASSETS = 'all'

type Asset = Record<string, any>

export const assetFilterOptions = (assets: readonly Asset[]): SelectOption[] => [
  { name: ALL_ASSETS, label: 'All assets' },
  ...assets.map((asset) => ({
    name: asset.name,
    label: `${asset.displayTicker} - ${asset.displayName}`,
    ticker: asset.displayTicker,
    displayName: asset.displayName,
  })),
]

/** The assets matching the query by ticker and name, the chosen one left out, "All assets" first unless chosen. */
export function assetFilterSearch(options: SelectOption[], query: string, value: unknown): SelectOption[] {
  const all = options.find((option) => option.name === ALL_ASSETS)
  const assets = options.filter((option) => option.name !== ALL_ASSETS && option.name !== value)
  const found = new Fuse(assets, { keys: ['ticker', 'displayName'], threshold: 0.3 })
    .search(query)
    .map((result) => result.item)
  return all && value !== ALL_ASSETS ? [all, ...found] : found
}

/** The History's asset picker over the assets with history in the active portfolio. */
export function ActivityAssetFilter({
  assetsList,
  value,
  onChange,
  id,
}: {
  assetsList: readonly Asset[]
  value: string
  onChange: (name: string) => void
  id: string
}) {
  return (
    <SearchSelect
      id={id}
      options={assetFilterOptions(assetsList)}
      value={value}
      onChange={(name) => onChange(String(name))}
      searchFunction={assetFilterSearch}
    />
  )
}
