import { SynchronizedTime } from '#base/utils/index.ts'
import type { Asset, ModuleSelectors, Selector } from './displayBalances.ts'

type TxLog = { size: number; getAt(position: number): { date: Date } | undefined } | undefined
type Seen = { log: TxLog | null; loaded: boolean | null }
type AccountScan = { start: number; seen: Map<string, Seen> }

/**
 * When each portfolio's history starts: the earliest transaction seen so far, never later than the first
 * look. The scan is kept for the window's life and re-reads an asset only when its log or loaded flag moved.
 */
export function createPortfolioStartDateSelectors({
  selectors: S,
  anyTransactionSelector,
  now = () => SynchronizedTime.now(),
}: {
  selectors: ModuleSelectors
  anyTransactionSelector: Selector<boolean>
  now?: () => number
}) {
  const scans = new Map<string, AccountScan>()
  const allAssets: Selector<Record<string, Asset>> = S.assets.all

  const scan = (state: any, walletAccount: string) => {
    let held = scans.get(walletAccount)
    if (!held) {
      // Only the assets of the table at the first look are followed, as the history chart expects.
      const seen = new Map<string, Seen>()
      for (const name of Object.keys(allAssets(state) ?? {})) seen.set(name, { log: null, loaded: null })
      held = { start: now(), seen }
      scans.set(walletAccount, held)
    }
    const loaded = S.txLog.createIsWalletAccountLoadedSelectorOld(walletAccount)(state) === true
    for (const [assetName, entry] of held.seen) {
      const log: TxLog = S.txLog.createAssetSourceSelector({ assetName, walletAccount })(state)
      if (entry.log === log && entry.loaded === loaded) continue
      entry.log = log
      entry.loaded = loaded
      const first = log && log.size > 0 ? log.getAt(0)?.date.getTime() : undefined
      if (first !== undefined && first < held.start) held.start = first
    }
    return held.start
  }

  const getPortfolioStartDateSelector = (state: any) => (walletAccount: string) => scan(state, walletAccount)
  const activeAccountPortfolioStartDateSelector = (state: any) => scan(state, S.walletAccounts.active(state))

  const dates = new Map<number, Date>()
  const dateOf = (time: number) => {
    let date = dates.get(time)
    if (!date) {
      date = new Date(time)
      dates.set(time, date)
    }
    return date
  }
  const portfolioStartDateSelector = (state: any): Date | undefined => {
    if (!anyTransactionSelector(state)) return undefined
    const names: string[] = S.walletAccounts.enabled(state)
    const earliest = Math.min(...names.map((name) => scan(state, name)))
    return Number.isFinite(earliest) ? dateOf(earliest) : undefined
  }

  return {
    getPortfolioStartDateSelector,
    activeAccountPortfolioStartDateSelector,
    portfolioStartDateSelector,
  }
}
