/*
 * Shows the sunset notice and remembers that it did. The factory holds a set of portfolios already
 * served, and the function it returns checks that set, writes the records, tracks the view and
 * opens the modal, in that order. It returns whether this call showed the notice.
 */
import type { ModalOptions } from '../../modals/types.ts'
import { type DelistingAssetData, DelistingAssetsView } from './DelistingAssetsView.tsx'

export const SUNSET_WARNING_KEY = 'sunsetAssetWarning'

export type SunsetNotice = {
  assetsData: DelistingAssetData[]
  date: string
  id: string
  subIds?: string[]
  /**
   * Records from earlier showings, carried along because each write replaces the whole stored
   * value.
   */
  config?: { id: string; date: string; walletAccount: string }[]
  warningVariant?: string
  kbLink?: string
}

export type DelistingModalDeps = {
  setItem: (key: string, value: string) => unknown
  track: (event: { event: string; properties: Record<string, unknown> }) => unknown
  openModal: (options: ModalOptions) => unknown
  navigateToAsset: (args: { assetName: string; walletAccount: string; origin: string }) => unknown
  openExternal: (url: string) => unknown
  now?: () => number
}

/**
 * The sunset notice, at most once per portfolio in the window's life. The showing is stored first (one
 * record per id), so the reminder rules count it even when the window closes with the notice open.
 */
export function createShowDelistingAssetsModal(deps: DelistingModalDeps) {
  const shownFor = new Set<string>()
  const now = deps.now ?? Date.now
  return (notice: SunsetNotice, walletAccount: string) => {
    if (shownFor.has(walletAccount)) return false
    // Marked before any side effect, so a second call for the same portfolio stops above even if a
    // later step throws.
    shownFor.add(walletAccount)
    const shownAt = new Date(now()).toUTCString()
    // A combined notice is recorded under each of its parts: subIds a and b give two records and
    // a_b itself none. Without parts, the notice's own id is used.
    const ids = notice.subIds && notice.subIds.length > 0 ? notice.subIds : [notice.id]
    const records = [...ids.map((id) => ({ id, date: shownAt, walletAccount })), ...(notice.config ?? [])]
    deps.setItem(SUNSET_WARNING_KEY, JSON.stringify(records))
    deps.track({
      event: 'ModalDelistingAssetsView',
      properties: {
        asset_names: notice.assetsData.map(({ asset }) => asset.name),
        amounts: notice.assetsData.map(({ balance }) => balance?.toDefaultString() ?? '0'),
        amounts_usd: notice.assetsData.map(({ usdValue }) => String(usdValue ?? 0)),
      },
    })
    // The view gets the same clock that stamped the records, so the countdown and the stored time
    // agree on what now is.
    deps.openModal({
      className: 'delisting-modal',
      success: false,
      reactContent: (
        <DelistingAssetsView
          assetsData={notice.assetsData}
          date={notice.date}
          warningVariant={notice.warningVariant}
          kbLink={notice.kbLink}
          now={now}
          onClose={() => {}}
          onContinue={(asset) =>
            deps.navigateToAsset({ assetName: asset.name, walletAccount, origin: 'sunset-modal' })
          }
          openExternal={deps.openExternal}
        />
      ),
    })
    return true
  }
}
