/*
 * Turns the staking and exchange screens' data into event records with a name and properties. The
 * builders are pure: they neither send nor store anything, and the caller passes the result on for
 * tracking. Staking builders are created once with a context that converts and formats amounts,
 * while exchange events go through a single function that chooses the allowed properties by event
 * id.
 */
import type { NumberUnit } from '#models/currency/index.ts'

type AnalyticsRecord = { event: string; properties?: Record<string, unknown> }

type AssetLike = {
  name: string
  baseAssetName?: string
  baseAsset?: { name: string }
  combinedAssets?: AssetLike[]
}

/** The asset's name and its network: the base asset's name, for a multi-network asset its first member's. */
export const getTelemetryPropsFromAsset = (asset: AssetLike) => {
  // An absent or empty combinedAssets list falls back to the asset itself. The reported name is
  // still the outer asset's: usdc with a first member on ethereum gives usdc and ethereum.
  const member = asset.combinedAssets?.[0] ?? asset
  return { assetName: asset.name, network: member.baseAssetName ?? member.baseAsset?.name }
}

/** What the staking builders read of the window: the US-dollar value of an amount, and its display text. */
export type StakingEventContext = {
  toUsd: (amount: NumberUnit) => NumberUnit
  formatAmount: (amount: NumberUnit) => string
}

/**
 * Both values are plain numbers in the default unit, so 2 SOL at 150 dollars gives amount 2 and
 * amountUsd 300.
 */
const amountProperties = (context: StakingEventContext, amount: NumberUnit) => ({
  amount: amount.toDefaultNumber(),
  amountUsd: context.toUsd(amount).toDefaultNumber(),
})

type Operation = { success: unknown; assetName: string }

export const createStakingEvents = (context: StakingEventContext) => {
  // Takes the event name first and returns the builder, so staking operations share one property
  // shape. The asset name doubles as the network, which suits assets that are their own base;
  // restakeEvent looks the network up instead.
  const simple =
    (event: string) =>
    ({ success, assetName, amount }: Operation & { amount: NumberUnit }): AnalyticsRecord => ({
      event,
      properties: {
        success: Boolean(success),
        assetName,
        network: assetName,
        ...amountProperties(context, amount),
      },
    })
  return {
    stakeEvent: simple('WalletStakingStake'),
    unstakeEvent: simple('WalletStakingUnstake'),
    // Renames claimAmount to amount, the name the shared builder reads.
    claimUnstakeEvent: ({ claimAmount, ...rest }: Operation & { claimAmount: NumberUnit }) =>
      simple('WalletStakingUnstakeClaim')({ ...rest, amount: claimAmount }),
    claimStakeEvent: ({
      claimAmount,
      stakedBalance,
      ...rest
    }: Operation & { claimAmount: NumberUnit; stakedBalance: NumberUnit }): AnalyticsRecord => {
      // Starts from the shared record, where amount is the claimed part, then adds the staked
      // balance. The balance is passed on as the unit object, and only its dollar value becomes a
      // number.
      const record = simple('WalletStakingClaim')({ ...rest, amount: claimAmount })
      return {
        ...record,
        properties: {
          ...record.properties,
          stakedAmount: stakedBalance,
          stakedAmountUsd: context.toUsd(stakedBalance).toDefaultNumber(),
        },
      }
    },
    // Amounts are sent as display text and dollar values as decimal strings, not numbers. The
    // asset properties are spread last and supply assetName and network.
    restakeEvent: ({
      success,
      toggledOn,
      isExpiration = false,
      isStaking = false,
      stakedAmount,
      claimableRewardsAmount,
      asset,
    }: {
      success: unknown
      toggledOn: boolean
      isExpiration?: boolean
      isStaking?: boolean
      stakedAmount: NumberUnit
      claimableRewardsAmount: NumberUnit
      asset: AssetLike
    }): AnalyticsRecord => ({
      event: 'WalletStakingRestake',
      properties: {
        success: Boolean(success),
        toggledOn,
        isExpiration,
        isStaking,
        stakedAmount: context.formatAmount(stakedAmount),
        claimableRewardsAmount: context.formatAmount(claimableRewardsAmount),
        stakedAmountUsd: context.toUsd(stakedAmount).toDefaultString(),
        claimableRewardsAmountUsd: context.toUsd(claimableRewardsAmount).toDefaultString(),
        ...getTelemetryPropsFromAsset(asset),
      },
    }),
  }
}

/**
 * Keys and values are identical, so the type below is the union of the event names. A new id also
 * needs a case in createExchangeEvent, or it throws there.
 */
export const EventId = Object.freeze({
  ExchangeView: 'ExchangeView',
  ExchangeAssetSwap: 'ExchangeAssetSwap',
  ExchangeConfigureAssetSwap: 'ExchangeConfigureAssetSwap',
  ExchangeNoGas: 'ExchangeNoGas',
  ExchangeSwap: 'ExchangeSwap',
  ExchangeSwapUnavailableView: 'ExchangeSwapUnavailableView',
  ExchangeTemporaryUnavailableView: 'ExchangeTemporaryUnavailableView',
  ExchangeConfigureAssetSearchUnavailable: 'ExchangeConfigureAssetSearchUnavailable',
  ExchangeOnboardingScreenView: 'ExchangeOnboardingScreenView',
} as const)

export type EventId = (typeof EventId)[keyof typeof EventId]

const SEARCH_CONTENT_LENGTH = 6

type Params = Record<string, unknown>

/** The exchange screens' events; at most six characters of what the user searched for are sent. */
export const createExchangeEvent = (id: string, params: Params = {}): AnalyticsRecord => {
  switch (id) {
    case EventId.ExchangeAssetSwap: {
      const { origin, success, error } = params
      // The outcome is read from the error alone: null and undefined mean none, while an empty
      // string still counts as a failure. The success parameter only decides whether the error is
      // included, so a caller passing true with an error reports success false without its text.
      const failed = error !== undefined && error !== null
      return {
        event: id,
        properties: { origin, success: !failed, ...(failed && success !== true && { error }) },
      }
    }
    case EventId.ExchangeConfigureAssetSwap:
      return { event: id, properties: { origin: params.origin } }
    case EventId.ExchangeTemporaryUnavailableView:
      return { event: id }
    case EventId.ExchangeConfigureAssetSearchUnavailable: {
      // Spreading the string splits it by code point, so a character stored as a surrogate pair is
      // not cut in half. For example, abcdefghij becomes abcdef. Content that is not a string
      // passes through unchanged.
      const content =
        typeof params.content === 'string'
          ? [...params.content].slice(0, SEARCH_CONTENT_LENGTH).join('')
          : params.content
      // The shortened content must follow the spread, or the full search text in params would
      // overwrite it.
      return { event: id, properties: { ...params, content } }
    }
    case EventId.ExchangeView:
    case EventId.ExchangeNoGas:
    case EventId.ExchangeSwap:
    case EventId.ExchangeSwapUnavailableView:
    case EventId.ExchangeOnboardingScreenView:
      // For these ids the caller's properties pass through unfiltered, so whatever it puts in
      // params ends up in the event.
      return { event: id, properties: params }
    default:
      throw new Error(`Unknown exchange event: ${id}`)
  }
}
