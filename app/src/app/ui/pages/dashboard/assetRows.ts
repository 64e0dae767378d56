export const ROW_HEIGHT = 72
export const ROW_CHART_HEIGHT = 420
export const NETWORKS_SUFFIX = '__networks'

type Asset = { name: string; isCombined?: boolean; combinedAssetNames?: string[] } | undefined
export type Expansions = Readonly<Record<string, boolean>>

/** The asset a row opens on: a multi-network asset's first enabled member, else the asset itself. */
export const mainRowAssetName = (name: string, asset: Asset, isEnabled: (name: string) => boolean) =>
  asset?.isCombined ? (asset.combinedAssetNames?.find(isEnabled) ?? name) : name

/** A row's height: its line, a line per enabled member while its networks are open, and its open chart. */
export function rowHeightOf({
  name,
  asset,
  expanded,
  isEnabled,
}: {
  name: string
  asset: Asset
  expanded: Expansions
  isEnabled: (name: string) => boolean
}) {
  const main = mainRowAssetName(name, asset, isEnabled)
  let height = ROW_HEIGHT
  if (asset?.isCombined && expanded[`${main}${NETWORKS_SUFFIX}`])
    height += ROW_HEIGHT * (asset.combinedAssetNames ?? []).filter(isEnabled).length
  if (expanded[main]) height += ROW_CHART_HEIGHT
  return height
}

/** The first row showing the asset or its combined parent; a row may stand for several names. */
export const rowIndexOf = (rows: readonly (string | readonly string[])[], name: string, parent?: string) =>
  rows.findIndex((row) => {
    const names = typeof row === 'string' ? [row] : row
    return names.includes(name) || (parent !== undefined && names.includes(parent))
  })

/** Where the page scrolls so that the row's bottom meets the bottom of the visible page. */
export const scrollTargetFor = ({
  listTop,
  scrollTop,
  heightsAbove,
  rowHeight,
  pageHeight,
}: {
  listTop: number
  scrollTop: number
  heightsAbove: number
  rowHeight: number
  pageHeight: number
}) => listTop + scrollTop + heightsAbove - (pageHeight - rowHeight)
