/**
 * Rewrites feature-flag entries by copying them with certain keys renamed, leaving the input
 * objects untouched; where the record to rename is missing or not an object, it is passed on as it
 * is.
 */
const renamed = (record: unknown, from: string, to: string) => {
  if (record === null || typeof record !== 'object') return record
  const copy: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) copy[key === from ? to : key] = value
  return copy
}

/** Feature-flag entries in the words of feature control: `available` is `ready`, the `enabled` override is `enabledOverride`. */
export function convertConfigToFeatureControlFormat<T extends Record<string, any>>(
  features: Record<string, T>,
) {
  const converted: Record<string, any> = {}
  for (const [name, entry] of Object.entries(features)) {
    const next: Record<string, unknown> = {
      ...entry,
      localDefaults: renamed(entry.localDefaults, 'available', 'ready'),
    }
    // Without this guard, an entry that has no remote part would gain a `remoteConfig` holding
    // only an undefined `supportedOverrides`.
    if (entry.remoteConfig !== undefined)
      next.remoteConfig = {
        ...entry.remoteConfig,
        supportedOverrides: renamed(entry.remoteConfig.supportedOverrides, 'enabled', 'enabledOverride'),
      }
    converted[name] = next
  }
  return converted
}
