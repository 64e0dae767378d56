/*
 * Shows one asset's activity by joining the window's activity data to the shared list.
 * `useWindowActivity` supplies the selector source, the facts for entries and the dependencies,
 * which the context hands down to whatever the list renders.
 */
import type { RefObject } from 'react'
import { useSelector } from '../../store/StoreProvider.tsx'
import { ActivityDepsContext } from './ActivityDepsContext.ts'
import { ActivityList } from './list/ActivityList.tsx'
import { useScrollElement } from './list/useScrollElement.ts'
import { useWindowActivity } from './list/useWindowActivity.ts'

/** The wallet page's activity of one asset in the active portfolio, pending entries first. */
export function AssetActivity({
  assetName,
  contentRef,
}: {
  assetName: string
  contentRef?: RefObject<HTMLElement | null>
}) {
  const { activity, deps, factsOf } = useWindowActivity()
  // The selector is made for this asset name, so another `assetName` reads that asset's groups
  // from the store.
  const groups = useSelector(activity.assetActivity(assetName))
  const scrollElement = useScrollElement(contentRef)
  return (
    <ActivityDepsContext.Provider value={deps}>
      <ActivityList
        id={`activity-${assetName}`}
        groups={groups}
        factsOf={factsOf}
        scrollElement={scrollElement}
        onPersonalNoteChange={(item, text) => deps.savePersonalNote?.(item.tx.txId, text)}
      />
    </ActivityDepsContext.Provider>
  )
}
