import { createInMemoryAtom } from '#engine/atoms/createInMemoryAtom.ts'

export type TrackedError = { error: unknown; namespace?: string; context?: unknown }

// Stands in for the error-tracking node: records what would be tracked instead of reporting it.
export const createFakeErrorTracking = () => {
  const tracked: TrackedError[] = []
  return {
    tracked,
    track: async ({ error, namespace, context }: TrackedError) => {
      if (!(error instanceof Error)) throw new TypeError('expected error to be an Error')
      tracked.unshift({ error, namespace, context })
    },
  }
}

// Stands in for the remote configuration module, of which atoms read only its atom.
export const createFakeRemoteConfig = (config?: unknown) => ({
  remoteConfigAtom: createInMemoryAtom({
    defaultValue: config === undefined ? {} : { remoteConfigUrl: 'fake', config },
  }),
})
