/*
 * Ties the analytics module to the application's lifecycle. Start makes sure an anonymous id
 * exists and hands it to the module; unlock publishes the share-activity choice, sets the user id
 * and subscribes to the extra seeds' ids; stop ends the subscriptions and clear resets both stored
 * ids. Work that depends on the user id runs in the background, and its failures are logged rather
 * than thrown.
 */
import { type Atom, createAtomObserver, type Port } from '#engine/atoms/index.ts'
import type { AnalyticsModule } from './analyticsModule.ts'

type Logger = { warn: (...args: unknown[]) => void }

export const createAnalyticsLifecyclePlugin = ({
  port,
  analytics,
  shareActivityAtom,
  analyticsUserIdAtom,
  analyticsAnonymousIdAtom,
  analyticsExtraSeedsUserIdsAtom,
  logger,
}: {
  port: Port
  analytics: AnalyticsModule
  shareActivityAtom: Atom<boolean>
  analyticsUserIdAtom: Atom<string>
  analyticsAnonymousIdAtom: Atom<string | undefined>
  analyticsExtraSeedsUserIdsAtom?: Atom<Record<string, string>>
  logger?: Logger
}) => {
  const shareActivity = createAtomObserver({ port, atom: shareActivityAtom, event: 'shareActivity' })
  let stopExtraIds: (() => void) | undefined
  const warn = (what: string) => (error: unknown) => logger?.warn(what, error)
  const startShareActivity = () => {
    shareActivity.start().catch(warn('share-activity choice not published'))
  }

  return {
    onStart: async () => {
      let anonymousId = await analyticsAnonymousIdAtom.get()
      // The first run, or a start after a clear, finds no id. The new one is stored before the
      // module gets it, so a restart reuses the same id.
      if (!anonymousId) {
        anonymousId = crypto.randomUUID()
        await analyticsAnonymousIdAtom.set(anonymousId)
      }
      analytics.setAnonymousId(anonymousId)
    },
    onLoad: (state?: { isLocked?: boolean }) => {
      // A missing state or an unknown lock flag counts as locked; publishing then waits for
      // onUnlock.
      if (state && state.isLocked === false) startShareActivity()
    },
    onCreate: () => linkIds(),
    onImport: () => linkIds(),
    // The user id waits for the primary seed and the keychain: the unlock never waits for it.
    onUnlock: () => {
      startShareActivity()
      analyticsUserIdAtom
        .get()
        .then((userId) => analytics.setUserId(userId))
        .catch(warn('user id not set'))
      // A second unlock without a stop in between keeps the existing subscription instead of
      // adding another.
      if (!analyticsExtraSeedsUserIdsAtom || stopExtraIds) return
      stopExtraIds = analyticsExtraSeedsUserIdsAtom.observe((ids) => {
        // Sorting makes the list independent of the order in which accounts were read.
        analytics.setExtraUserIds(Object.values(ids ?? {}).sort())
        analytics.flush().catch(warn('pending analytics not flushed'))
      })
    },
    onStop: () => {
      shareActivity.unregister()
      stopExtraIds?.()
      stopExtraIds = undefined
    },
    onClear: async () => {
      await Promise.all([analyticsUserIdAtom.reset(), analyticsAnonymousIdAtom.reset()])
    },
  }

  // Nothing is returned, so creating or importing a wallet does not wait for the user id.
  function linkIds() {
    Promise.all([analyticsUserIdAtom.get(), analyticsAnonymousIdAtom.get()])
      .then(async ([userId, anonymousId]) => {
        if (anonymousId) await analytics.linkUserIds({ userId, anonymousId })
      })
      .catch(warn('user ids not linked'))
  }
}
