// Stand-ins for the features this engine registers before their own code exists. Each holds the id its
// feature will have and the public nodes the built features and the window already reach for, shaped as
// their feature shapes them: atoms start at their defaults, operations that would need the feature answer
// empty or refuse with "{feature} is not available yet". The real feature replaces its stand-in by id.
import type { Feature } from '#engine/ioc/index.ts'
import { safeString } from '#engine/telemetry/index.ts'

export class FeatureNotAvailableError extends Error {
  readonly feature: string
  constructor(feature: string) {
    super(`${feature} is not available yet`)
    this.name = safeString`FeatureNotAvailableError`
    this.feature = feature
  }
}

/** The stand-in features by id, in no particular order; the assembly places them in its table. */
export const STUB_FEATURES: Readonly<Record<string, () => Feature>> = Object.freeze({})
