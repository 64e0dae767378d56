import { ErrorCode, type ErrorCodeValue } from './constants.ts'

export type AvailabilityReason = {
  code: ErrorCodeValue
  regionName?: string
  regionCode?: string
  countryName?: string
}
export type Availability = { isAvailable: true } | { isAvailable: false; reason: AvailabilityReason }

type Place = {
  countryCode?: string
  countryName?: string
  regionCode?: string
  regionName?: string
  isAllowed?: boolean
  error?: unknown
}

const unavailable = (reason: AvailabilityReason): Availability => ({ isAvailable: false, reason })

/** Whether swapping is offered where the user is, and why not; the first rule that applies decides. */
export function decideAvailability(
  place: Place | undefined,
  appProcess?: { networkType?: string },
): Availability {
  if (!place || !Object.hasOwn(place, 'isAllowed'))
    return unavailable({ code: ErrorCode.TemporarilyUnavailable })
  if (place.isAllowed === true) return { isAvailable: true }
  const { countryCode, countryName, regionCode, regionName } = place
  if (countryCode === 'US' && regionName) {
    // A phone network's location is only approximate: the state may be wrong, so it is only "maybe".
    if (appProcess?.networkType === 'cellular' && regionCode) {
      return unavailable({ code: ErrorCode.StateMaybeUnavailable, regionName, regionCode })
    }
    return unavailable({ code: ErrorCode.StateUnavailable, regionName })
  }
  if (countryCode === 'UA' && regionCode === '43')
    return unavailable({ code: ErrorCode.RegionUnavailable, regionName })
  if (countryName) return unavailable({ code: ErrorCode.CountryUnavailable, countryName })
  return unavailable({ code: ErrorCode.TemporarilyUnavailable })
}
