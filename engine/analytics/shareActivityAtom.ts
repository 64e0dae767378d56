import { type Atom, createInMemoryAtom } from '#engine/atoms/index.ts'
import { createQuorexAtom, type Quorex } from '#engine/cloud-profile/index.ts'

type Logger = { warn: (...args: unknown[]) => void }

export const SHARE_ACTIVITY_PATH = 'shareActivity'

/**
 * The choice whether activity is shared, kept with the cloud profile so the paired devices follow it.
 * The profile may answer late or, while the network process does not serve it, never: so the window's own
 * choice (from its settings) takes effect at once and reaches the profile in the background, and a value
 * the profile holds replaces it when it arrives. A read waits until one of the two is known, so nothing is
 * sent on a guess; a profile without the value reads true.
 */
export const createShareActivityAtom = ({
  quorex,
  logger,
}: {
  quorex: Quorex
  logger?: Logger
}): Atom<boolean> => {
  const profile = createQuorexAtom({ quorex, logger, path: SHARE_ACTIVITY_PATH, defaultValue: true })
  const current = createInMemoryAtom<boolean>({ defaultValue: true })
  let markKnown: () => void = () => {}
  const known = new Promise<void>((resolve) => {
    markKnown = resolve
  })
  let followed = false
  const follow = () => {
    if (followed) return
    followed = true
    profile.observe(async (value: unknown) => {
      await current.set(typeof value === 'boolean' ? value : true)
      markKnown()
    })
  }
  return {
    ...current,
    get: async () => {
      follow()
      await known
      return current.get()
    },
    set: async (value) => {
      follow()
      await current.set(value)
      markKnown()
      const chosen = await current.get()
      profile.set(chosen).catch((error: unknown) => logger?.warn('share-activity choice not synced', error))
    },
    observe: (listener) => {
      follow()
      let stop: (() => void) | undefined
      let stopped = false
      known.then(() => {
        if (!stopped) stop = current.observe(listener)
      })
      return () => {
        stopped = true
        stop?.()
      }
    },
  }
}
