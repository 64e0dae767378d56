/*
 * Builds the selectors that price a prospective send and work out what is left to spend. Fee data
 * comes from the store or, failing that, from the base asset's plugin, and feeds assetFeeSelector.
 * The available balance takes that fee when the caller brings none, and the remaining balance for
 * a send is drawn from it. Inputs are compared by value in the deep-equal selectors, while
 * activeAvailableBalance keeps its own memo tied to one state object.
 */
import { resolveAvailableBalance } from '#engine/balances/index.ts'
import { createDeepEqualSelector } from '../../store/selectorUtils.ts'

type Asset = Record<string, any>
type State = any
type Source = { asset: Asset; walletAccount: string }
type FeeRecord = { fee?: any; unspendableFee?: any; extraFeeData?: { extraFee?: any; type?: string } }

/** What the fee selectors read of the store, each a plain lookup on the state. */
export type FeeSelectorInputs = {
  getAsset: (state: State, assetName: string) => Asset | undefined
  /** The engine's stored fee data of the asset's base asset, none when it has none. */
  getStoredFeeData: (state: State, assetName: string) => Record<string, any> | undefined
  getSpendableBalance: (state: State, source: Source) => any
  getBalance?: (state: State, source: Source) => any
  getAccountState?: (state: State, source: { assetName: string; walletAccount: string }) => unknown
  getTxSet?: (state: State, source: { assetName: string; walletAccount: string }) => unknown
  isHardware?: (state: State, walletAccount: string) => boolean
  hasFeeDelegation?: (state: State, walletAccount: string) => boolean
  isAdvancedMode?: (state: State, assetName: string) => boolean
  activeWalletAccount: (state: State) => string
}

export class CombinedAssetFeeError extends Error {
  constructor(assetName: string) {
    super(`${assetName} is a combined asset! You cannot get the fees`)
    this.name = 'CombinedAssetFeeError'
  }
}

export class CustomFeesUnsupportedError extends Error {
  constructor(baseAssetName: string) {
    super(`asset ${baseAssetName} doesn't support custom fees`)
    this.name = 'CustomFeesUnsupportedError'
  }
}

/**
 * Calls without options share this one reference. It also reaches getFee as feeOpts, and the
 * freeze keeps it empty for the next call.
 */
const NO_OPTIONS: Record<string, any> = Object.freeze({})

/**
 * Looks through the asset's own baseAsset. feeDataOf hands it a base asset, so that asset must
 * point to itself for its plugin to be asked.
 */
const hasFeesApi = (asset: Asset | undefined) => Boolean(asset?.baseAsset?.api?.features?.feesApi)

/** Fee data, fees of prospective sends, available and remaining balances, RBF and custom-fee support. */
export function createFeeSelectors(inputs: FeeSelectorInputs) {
  // Stored data wins; the plugin's own data is asked for only when the store has none. The result
  // is undefined when neither source offers any.
  const feeDataOf = (state: State, assetName: string) => {
    const stored = inputs.getStoredFeeData(state, assetName)
    if (stored) return stored
    const base = inputs.getAsset(state, assetName)?.baseAsset
    return hasFeesApi(base) ? base.api.getFeeData?.() : undefined
  }
  const feeDataSelector = createDeepEqualSelector(
    [(state: State, assetName: string) => feeDataOf(state, assetName)],
    (feeData) => feeData,
    // Deep comparison is the point here: a fee data record equal by value keeps its first identity.
    { devModeChecks: { identityFunctionCheck: 'never' } },
  )

  // Needs both the base asset's rbfEnabled flag and advanced mode for the name passed in. A
  // missing isAdvancedMode input counts as off.
  const isRbfAllowed = (state: State, assetName: string) => {
    const base = inputs.getAsset(state, assetName)?.baseAsset
    return Boolean(
      base && feeDataSelector(state, base.name)?.rbfEnabled && inputs.isAdvancedMode?.(state, assetName),
    )
  }

  // Each input is the small piece of state the fee reads, so the deep comparison stays cheap.
  const baseSourceOf = ({ asset, walletAccount }: Source) => ({
    assetName: asset.baseAsset?.name,
    walletAccount,
  })
  // The result function takes the inputs by position, so both lists must change together. The
  // hardware flag arrives there as disableReplacement. Account state and transactions are read for
  // the base asset, not for the token.
  const assetFeeSelector = createDeepEqualSelector(
    [
      (_state: State, source: Source) => source,
      (_state: State, _source: Source, feeOpts?: Record<string, any>) => feeOpts ?? NO_OPTIONS,
      (state: State, source: Source) => feeDataSelector(state, source.asset.name),
      (state: State, source: Source) => inputs.getAccountState?.(state, baseSourceOf(source)),
      (state: State, source: Source) => inputs.getTxSet?.(state, baseSourceOf(source)),
      (state: State, source: Source) => inputs.isHardware?.(state, source.walletAccount) ?? false,
      (state: State, source: Source) =>
        source.asset.baseAsset ? isRbfAllowed(state, source.asset.baseAsset.name) : false,
      (state: State, source: Source) => inputs.hasFeeDelegation?.(state, source.walletAccount) ?? false,
    ],
    (
      { asset, walletAccount },
      feeOpts,
      feeData,
      accountState,
      txSet,
      disableReplacement,
      rbf,
      isFeeDelegation,
    ) => {
      if (asset.isCombined) throw new CombinedAssetFeeError(asset.name)
      const getFee = asset.baseAsset?.api?.getFee
      // Without a getFee function in the plugin, the flat fee of the fee data is the answer, or
      // undefined when there is no fee data.
      if (typeof getFee !== 'function') return feeData?.fee
      // The caller's options are spread first, so a key such as asset or feeData among them cannot
      // replace the values set below.
      const answer = getFee({
        ...feeOpts,
        feeOpts,
        asset,
        feeData,
        walletAccount,
        accountState,
        txSet,
        disableReplacement,
        isRbfAllowed: rbf,
        isFeeDelegation,
      })
      // With no extra fee the answer is a zero in the fee asset's currency, so the caller can
      // still do arithmetic with it.
      if (feeOpts.extraFeeOnly) return answer?.extraFeeData?.extraFee ?? asset.feeAsset.currency.ZERO
      // A plugin may answer with a record holding fee or with the bare amount; both come out as
      // the amount.
      return answer?.fee ?? answer
    },
  )

  // A record holding just extraFeeData does not count as a fee, so the fee is then computed. A
  // zero amount is an object and does count.
  const hasFee = (fees?: FeeRecord) => Boolean(fees?.fee || fees?.unspendableFee)
  // When the caller brings no fee, one is computed as if the whole spendable balance were sent,
  // overriding any amount in feeOpts. When it does bring one, getFee is not called.
  const availableBalanceSelector = createDeepEqualSelector(
    [
      (_state: State, source: Source) => source.asset,
      (state: State, source: Source) => inputs.getSpendableBalance(state, source),
      (_state: State, _source: Source, fees?: FeeRecord) => fees,
      (state: State, source: Source, fees?: FeeRecord, feeOpts?: Record<string, any>) =>
        hasFee(fees)
          ? undefined
          : assetFeeSelector(state, source, {
              ...feeOpts,
              amount: inputs.getSpendableBalance(state, source),
            }),
    ],
    (asset, spendable, fees, computedFee) =>
      resolveAvailableBalance({
        asset: asset as any,
        spendable,
        fees: hasFee(fees) ? fees : { fee: computedFee },
      }),
  )

  // Holds the last value per asset name and options. Options are told apart by their JSON text
  // alone. The wallet account need not be in the key, because it is read from the state and a new
  // state object makes the entry stale.
  const activeMemo = new Map<string, { state: State; value: any }>()
  const activeAvailableBalance = (state: State, asset: Asset, feeOpts: Record<string, any> = {}) => {
    const key = `${asset.name}.${JSON.stringify(feeOpts)}`
    const held = activeMemo.get(key)
    if (held && held.state === state) return held.value
    // The empty fee record makes hasFee false, so the fee is computed from feeOpts.
    const value = availableBalanceSelector(
      state,
      { asset, walletAccount: inputs.activeWalletAccount(state) },
      {},
      feeOpts,
    )
    activeMemo.set(key, { state, value })
    return value
  }

  /** The available balance less the amount; it may be negative, which is how the send gate closes. */
  const getRemainingAvailableBalanceSelector = (
    state: State,
    source: Source,
    fees: FeeRecord | undefined,
    amount: any,
  ) => {
    // Clamping comes before the subtraction: with -3 available and an amount of 1 the result is
    // -1, not -4. With 5 available and an amount of 7 it is -2.
    const available = availableBalanceSelector(state, source, fees).clampLowerZero()
    return amount ? available.sub(amount) : available
  }

  const getAssetSourceRemainingBalanceSelector =
    (state: State, source: Source) =>
    ({ fee, amount, tax }: { fee?: any; amount?: any; tax?: any }) => {
      // Starts from the full balance where that input is given, otherwise from the spendable one.
      let rest = (inputs.getBalance ?? inputs.getSpendableBalance)(state, source)
      if (amount) rest = rest.sub(amount)
      // The fee comes off only when it is in the amount's unit: a balance of 10 less 4 sent and a
      // fee of 1 leaves 5, while a token's fee in another asset leaves the token balance alone.
      // Without an amount the fee is not taken off.
      if (fee && amount && fee.unitType.equals(amount.unitType)) rest = rest.sub(fee)
      if (tax) rest = rest.sub(tax)
      return rest
    }

  // The stored fee data is looked up only when the caller passes none.
  const customFeeSupport = (state: State, asset: Asset, feeData = feeDataSelector(state, asset.name)) => {
    const api = asset.baseAsset?.api
    if (!api?.customFees) throw new CustomFeesUnsupportedError(asset.baseAsset?.name ?? asset.name)
    const recommend =
      api.customFees.getRecommendedMinMaxFeeUnitPrices ?? api.getRecommendedMinMaxFeeUnitPrices
    // The recommended range replaces fields of the same name in customFees. The function is called
    // detached from its object, so a plugin's version must not depend on "this".
    return { ...api.customFees, ...recommend?.(feeData) }
  }

  return {
    feeDataSelector,
    assetFeeSelector,
    availableBalanceSelector,
    activeAvailableBalance,
    getRemainingAvailableBalanceSelector,
    getAssetSourceRemainingBalanceSelector,
    isRbfAllowed,
    customFeeSupport,
  }
}

/** The banner that fees are paid in another asset shows for every token. */
export const getShouldShowFeeDifferentBanner = (asset: Asset) => asset.baseAsset?.name !== asset.name
