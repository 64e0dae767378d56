// The manual network refresh of one asset in one portfolio, asked for from the asset menu.

type Asset = Record<string, any>
type Modal = (options: Record<string, unknown>) => Promise<unknown>

export const REFRESH_ITEM_LABEL = 'Refresh Blockchain'

export type MenuItem = '-' | { label: string; ostrelIcon?: string; disabled?: boolean; click(): unknown }

/**
 * The asset menu with "Refresh Blockchain" right after the last item that carries a product icon (at the
 * top when none does); absent in the combined view and when remote configuration turns `refresh` off.
 */
export function withRefreshItem(
  items: readonly MenuItem[],
  {
    showCombined,
    remoteFlags,
    isRefreshing,
    onRefresh,
  }: {
    showCombined: boolean
    remoteFlags?: Record<string, unknown>
    isRefreshing: boolean
    onRefresh(): unknown
  },
): MenuItem[] {
  if (showCombined || remoteFlags?.refresh === false) return [...items]
  const refresh: MenuItem = {
    label: REFRESH_ITEM_LABEL,
    disabled: isRefreshing,
    click: () => (isRefreshing ? undefined : onRefresh()),
  }
  let last = -1
  items.forEach((item, index) => {
    if (item !== '-' && item.ostrelIcon) last = index
  })
  return [...items.slice(0, last + 1), refresh, ...items.slice(last + 1)]
}

const CATEGORIES = new Set(['ETHEREUM_LIKE', 'BITCOIN_LIKE'])
export const refreshCategoryOf = (asset: Asset) => {
  const type = (asset.baseAsset ?? asset).assetType
  return CATEGORIES.has(type) ? type : 'OTHER'
}

const sameAmount = (a: any, b: any) =>
  a && b && typeof a.equals === 'function' ? a.equals(b) : String(a) === String(b)

/** Warns while a refresh runs; otherwise asks, refreshes and reports whether the balance moved. */
export async function refreshAssetNetwork({
  asset,
  walletAccount,
  isRefreshing,
  balanceOf,
  refresh,
  openModal,
  track,
}: {
  asset: Asset
  walletAccount: string
  isRefreshing(): boolean
  balanceOf(): unknown
  refresh(args: { asset: Asset; walletAccount: string }): Promise<unknown>
  openModal: Modal
  track(event: { event: string; properties: Record<string, unknown> }): unknown
}): Promise<void> {
  if (isRefreshing()) {
    await openModal({ type: 'warning', title: `${asset.displayName} is currently being refreshed` })
    return
  }
  const answer = (await openModal({
    type: 'warning',
    title: `Refresh ${asset.displayName}?`,
    text: 'This will scan the blockchain to ensure your balance is up to date.\n\nIt may take a few seconds.',
    cancel: true,
    success: 'Refresh',
  })) as { success?: boolean } | undefined
  if (answer?.success !== true) return
  const before = balanceOf()
  await refresh({ asset, walletAccount })
  await track({
    event: 'WalletAssetNetworkManualRefresh',
    properties: { balanceChanged: !sameAmount(before, balanceOf()), category: refreshCategoryOf(asset) },
  })
}
