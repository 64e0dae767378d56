/*
 * Shows staking activity as a list that can be narrowed to one asset. The page builds its
 * selectors from the window's activity and the earn section's asset names, offers the assets those
 * selectors report, and passes the chosen names down to the list. The filter state lives in the
 * page, so the picker and the list follow the same choice.
 */
import { type RefObject, useEffect, useMemo, useState } from 'react'
import { useSelector } from '../../../store/StoreProvider.tsx'
import {
  ActivityAssetFilter,
  ActivityDepsContext,
  ActivityList,
  ALL_ASSETS,
  HistoryTxHeader,
  useScrollElement,
  useWindowActivity,
} from '../../../wallet/index.ts'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { createRewardsActivitySelectors } from './rewardsActivity.ts'

type Asset = Record<string, any>

/** The staking activity of the active portfolio for the named assets. */
function RewardsTxList({
  assetNames,
  rewards,
  scrollElement,
}: {
  assetNames: readonly string[]
  rewards: ReturnType<typeof createRewardsActivitySelectors>
  scrollElement: HTMLElement | null
}) {
  const { factsOf } = useWindowActivity()
  // The names go in as an argument, so one set of selectors serves both the full list and a single
  // asset.
  const groups = useSelector((state: any) => rewards.rewardsActivitySelector(state, { assetNames }))
  return (
    <ActivityList
      id="rewards-transactions"
      groups={groups}
      factsOf={factsOf}
      Header={HistoryTxHeader}
      isHistory
      scrollElement={scrollElement}
      emptyText="No transactions"
    />
  )
}

/** The earn section's history: staking actions and rewards over every staking asset, or one of them. */
export function RewardsHistoryPage({ wrapperRef }: { wrapperRef?: RefObject<HTMLElement | null> }) {
  const earn = useEarnSelectors()
  const { activity, deps } = useWindowActivity()
  const rewardsNames = earn.REWARDS_ACTIVITY_ASSET_NAMES as readonly string[]
  // Rebuilt only when the activity source or the names change, so ordinary redraws, such as a new
  // filter choice, keep the same selectors.
  const rewards = useMemo(
    () => createRewardsActivitySelectors(activity as never, rewardsNames),
    [activity, rewardsNames],
  )
  const offered = useSelector(rewards.rewardsActivityAssetNamesSelector)
  const assets = useSelector(activity.assets) as Record<string, Asset>
  const [filter, setFilter] = useState<string>(ALL_ASSETS)
  // A chosen asset no longer offered (another portfolio, its history gone) sends the filter back to all.
  useEffect(() => {
    // Runs after the draw, so the list may be drawn once more with the old asset before the reset
    // takes effect. ALL_ASSETS is exempt because it is not an asset name to look for in the
    // offered list.
    if (filter !== ALL_ASSETS && !offered.includes(filter)) setFilter(ALL_ASSETS)
  }, [offered, filter])
  // Drops offered names that have no asset in the store, so the picker gets no undefined entries.
  const offeredAssets = offered.map((name) => assets[name]).filter(Boolean)
  const scrollElement = useScrollElement(wrapperRef)
  // The memo keeps the one-name array the same object between redraws; a fresh [filter] each time
  // would look like a new selector argument. "All" passes every rewards name, not just the offered
  // ones.
  const assetNames = useMemo(() => (filter === ALL_ASSETS ? rewardsNames : [filter]), [filter, rewardsNames])
  return (
    <ActivityDepsContext.Provider value={deps}>
      <section className="rewards-history">
        <h1 className="rewards-history__title">History</h1>
        <ActivityAssetFilter
          id="filter_by_asset"
          assetsList={offeredAssets}
          value={filter}
          onChange={setFilter}
        />
        <div className="rewards-history__columns">
          <span>TYPE</span>
          <span>AMOUNT</span>
        </div>
        <RewardsTxList assetNames={assetNames} rewards={rewards} scrollElement={scrollElement} />
      </section>
    </ActivityDepsContext.Provider>
  )
}
