/*
 * Derives what a bandwidth or energy section shows from the Tron account state: balances, usage
 * and the wording around freezing. The resource type selects the state fields by building their
 * names, so the type strings and the field names have to stay in step. The functions are pure
 * apart from the default clock in tronResource, whose expiry text is meant to be passed on to
 * unfreezeDescription.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { dayjs } from '../../../formatting/dayjs.ts'

export type TronResourceType = 'bandwidth' | 'energy'
export const DEFAULT_FREE_BANDWIDTH = 600

/** The daily free bandwidth from the remote configuration, 600 without it. */
export const tronDailyFreeBandwidthSelector = (state: any): number => {
  const value = state?.remoteConfig?.data?.assets?.tronmainnet?.freezing?.freeBandwidth
  // A numeric string, NaN or infinity falls back to 600, but a configured 0 is kept.
  return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_FREE_BANDWIDTH
}

/** floor(remaining / total x 100); a share read as 0 or 100 only would tell nothing. */
export const usagePercent = (remaining: unknown, total: unknown) =>
  typeof total === 'number' && total > 0 && typeof remaining === 'number'
    ? Math.floor((remaining / total) * 100)
    : 0

/**
 * Serves as the label and also as part of the frozenV2 keys, such as ownFrozenBandwidthBalance, so
 * changing the spelling breaks the balance lookup.
 */
const capital = (type: TronResourceType) => (type === 'bandwidth' ? 'Bandwidth' : 'Energy')

export type TronAccountState = {
  availableBalance: NumberUnit
  frozenBalance: NumberUnit
  frozenV1?: Record<string, NumberUnit | undefined>
  frozenV2?: Record<string, NumberUnit | undefined>
  bandwidthRemaining?: number
  bandwidthTotal?: number
  energyRemaining?: number
  energyTotal?: number
  frozenBandwidthExpire?: Date | string | number
  frozenEnergyExpire?: Date | string | number
  loaded: boolean
}

export type TronResource = {
  type: TronResourceType
  displayName: string
  code: 'BANDWIDTH' | 'ENERGY'
  ownFrozen: NumberUnit
  frozen: NumberUnit
  remaining: number
  total: number
  usage: number
  /** Set while the frozen TRX cannot be unfrozen yet: when it can, in words. */
  expiryText?: string
}

/** One resource section's figures from the account state. */
export function tronResource(
  state: TronAccountState,
  type: TronResourceType,
  now = Date.now(),
): TronResource {
  const name = capital(type)
  // Subtracting the balance from itself gives a zero in the asset's own unit, which can be added
  // to the other amounts.
  const zero = state.availableBalance.sub(state.availableBalance)
  // Own and delegated stay apart because just the own part can be unfrozen; with 10 own and 5
  // delegated, frozen is 15.
  const ownFrozen = state.frozenV2?.[`ownFrozen${name}Balance`] ?? zero
  const delegated = state.frozenV2?.[`delegatedFrozen${name}Balance`] ?? zero
  const remaining = Number(state[`${type}Remaining`] ?? 0)
  const total = Number(state[`${type}Total`] ?? 0)
  const expire = state[type === 'bandwidth' ? 'frozenBandwidthExpire' : 'frozenEnergyExpire']
  // An unparsable date is dropped below by isValid, and an expiry equal to now already counts as
  // passed. Three days ahead reads "in 3 days".
  const expiry = expire === undefined || expire === null ? undefined : dayjs(expire)
  return {
    type,
    displayName: name,
    code: type === 'bandwidth' ? 'BANDWIDTH' : 'ENERGY',
    ownFrozen,
    frozen: ownFrozen.add(delegated),
    remaining,
    total,
    usage: usagePercent(remaining, total),
    ...(expiry?.isValid() && expiry.valueOf() > now ? { expiryText: expiry.from(dayjs(now)) } : {}),
  }
}

/** The freeze and unfreeze descriptions as their parts, the highlighted one marked. */
export function freezeDescription(type: TronResourceType, ticker: string) {
  return type === 'bandwidth'
    ? {
        before: `Freeze ${ticker} to earn bandwidth points, which can used for sending `,
        highlight: 'TRX tokens',
        after: `. Frozen ${ticker} can be unfrozen anytime.`,
      }
    : {
        before: `Freeze ${ticker} to earn energy, which can be used for sending `,
        highlight: 'TRC20 tokens',
        after: `. Frozen ${ticker} can be unfrozen anytime.`,
      }
}

export function unfreezeDescription(
  type: TronResourceType,
  ticker: string,
  expiryText: string | undefined,
  freeBandwidth: number,
) {
  // An expiry text takes precedence over the cost of unfreezing. It carries its own "in", so it
  // follows the type directly.
  if (expiryText) return `You will be able to unfreeze ${ticker} frozen for ${type} ${expiryText}.`
  return type === 'bandwidth'
    ? `If you unfreeze ${ticker} that was frozen for bandwidth, you’ll keep only ${freeBandwidth} bandwidth points. Unfreezing takes 14 days.`
    : `If you unfreeze ${ticker} frozen that was frozen for energy, you’ll lose all your energy. Unfreezing takes 14 days.`
}

/**
 * Drops the fraction without rounding: 1234.9 becomes "1,234".
 */
export const formatWhole = (value: number) => Math.trunc(value).toLocaleString('en-US')
