import { isBoolean, isText, optional, recordOf, strictObject } from '#base/schema/index.ts'
import { assert } from '#engine/ioc/index.ts'

export type FeatureFlagEntry = {
  localDefaults: { available?: boolean; enabled?: boolean }
  remoteConfig?: {
    path: string
    supportedOverrides: { geolocation?: boolean; enabled?: boolean; shutdownSemver?: boolean }
  }
  featureFlagPlugin?: string
  persisted?: boolean
}

export type FeatureFlagsConfig = { features: Record<string, FeatureFlagEntry> }

const entrySchema = strictObject({
  localDefaults: strictObject({ available: optional(isBoolean), enabled: optional(isBoolean) }),
  remoteConfig: optional(
    strictObject({
      path: isText,
      supportedOverrides: strictObject({
        geolocation: optional(isBoolean),
        enabled: optional(isBoolean),
        shutdownSemver: optional(isBoolean),
      }),
    }),
  ),
  featureFlagPlugin: optional(isText),
  persisted: optional(isBoolean),
})

const configSchema = strictObject({ features: recordOf(entrySchema) })

/** The flag configuration, checked strictly: a wrong type, another key or an impossible default fails the build. */
export function parseFeatureFlagsConfig(config: unknown = {}): FeatureFlagsConfig {
  const given = { features: {}, ...(config as object) }
  const { features } = configSchema.parse(given) as FeatureFlagsConfig
  for (const { localDefaults } of Object.values(features))
    assert(
      !(localDefaults.enabled === true && localDefaults.available !== true),
      'A feature cannot be enabled if it is not available',
    )
  return { features }
}

/** The flag a feature has before any remote entry or api call: feature control with no modules. */
export const defaultFlag = ({ localDefaults }: FeatureFlagEntry) => ({
  isOn: localDefaults.available === true && localDefaults.enabled !== false,
})
