/**
 * Maps the system's time zone name to a restriction verdict through a small table. The factory
 * returns a function that keeps its first answer, and a failed lookup counts as unrestricted.
 */
export type GeoRestriction = { restricted: true; countryName: string } | { restricted: false }

const RESTRICTED_ZONES: Readonly<Record<string, string>> = { 'Asia/Tehran': 'Iran' }

/** Computed once per run from the time zone the system's date formatting resolves. */
export function createTimezoneGeoRestriction(
  resolveTimeZone: () => string = () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  warn: (...args: unknown[]) => void = console.warn,
): () => GeoRestriction {
  let cached: GeoRestriction | undefined
  return () => {
    if (cached) return cached
    try {
      const zone = resolveTimeZone()
      // An own-key check keeps inherited names such as "constructor" from matching.
      cached = Object.hasOwn(RESTRICTED_ZONES, zone)
        ? { restricted: true, countryName: RESTRICTED_ZONES[zone] }
        : { restricted: false }
    } catch (error) {
      warn('Error parsing timezone:', error)
      // Caching the failure too limits the warning to one.
      cached = { restricted: false }
    }
    return cached
  }
}
