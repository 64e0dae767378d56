/*
 * Turns staking state, transaction logs, balances and prices into earnings, staked amounts, fiat
 * totals, APY figures and a status for each earn asset. Two tables pick an amount selector by
 * asset name, and Cosmos-SDK assets are recognised later, from the loaded asset. The fiat
 * selectors convert those amounts, the totals add them up, and the average APY weighs the rates by
 * them. Some selectors are memoized by createSelector, while the plain functions of the state
 * compute again on each call. The shown rates and the asset list keep their last result in
 * variables of this closure, so each set of selectors has its own.
 */
import { createSelector } from 'reselect'
import type { StakingStateSelectors } from './createStakingStateSelectors.ts'
import {
  compoundedApy,
  earnRewardsAssetNames,
  isCosmosLike,
  mainAssetToRewardAsset,
  restakingFrequencyOf,
  restakingMinRewardOf,
} from './earnAssets.ts'
import { perKey, type Selector, type StakingInputs, stableList, type TxLike } from './stakingInputs.ts'

/**
 * A missing amount, or one that has no toDefaultNumber method, counts as 0.
 */
const toNumber = (amount: any): number => (amount ? Number(amount.toDefaultNumber?.() ?? 0) : 0)
/**
 * Missing entries are skipped. The reduce has no starting value, so an empty array throws, and
 * callers must check the length first.
 */
const sumOf = (amounts: any[]) =>
  amounts.reduce((total, amount) => (total && amount ? total.add(amount) : (total ?? amount)))
/**
 * A single NaN would spread through every sum it enters, so rates and prices pass through here
 * first.
 */
const numberOr0 = (value: unknown) => (typeof value === 'number' && !Number.isNaN(value) ? value : 0)

/**
 * The earning flag is separate from the text because a claimable reward shows 'Get Reward' whether
 * or not something is staked.
 */
export type EarnStatus = {
  text: 'STAKE' | 'MANAGE' | 'Get Reward'
  action: 'primary' | 'default'
  route: string
  earning: boolean
}

export function createEarningsSelectors(inputs: StakingInputs, state: StakingStateSelectors) {
  // Read once: the totals, the chart and the lists all run over this same array, and the chart
  // matches values to names by their position in it.
  const names = earnRewardsAssetNames(inputs)
  const { assets } = inputs
  // The own-property check keeps a name such as 'constructor' from finding a member of
  // Object.prototype.
  const assetOf = perKey((name) =>
    createSelector([assets], (all) => (Object.hasOwn(all ?? {}, name) ? all[name] : undefined)),
  )
  const zeroOf = (name: string) => createSelector([assetOf(name)], (asset) => asset?.currency.ZERO)

  // Per-chain earnings -------------------------------------------------------------------------------
  const cosmosEarningsSelector = perKey((assetName) =>
    createSelector([inputs.txLog(assetName), assetOf(assetName)], (txLog, asset) => {
      if (!asset) return undefined
      let earned = asset.currency.ZERO
      for (const tx of txLog ?? []) {
        // A claim counts by its size, whatever the sign of coinAmount. A transaction that passes
        // both this test and the next one adds both amounts.
        if (inputs.isCosmosRewardTx?.(tx) && tx.coinAmount) earned = earned.add(tx.coinAmount.abs())
        if (inputs.isCosmosAutoRestaked?.(tx) && tx.data?.delegate !== undefined)
          earned = earned.add(asset.currency.baseUnit(tx.data.delegate))
      }
      return earned
    }),
  )
  // One frozen record is shared, so readers get the same object for as long as the earnings cannot
  // be computed.
  const cardanoEmpty = createSelector([zeroOf('cardano')], (zero) =>
    Object.freeze({ earned: zero, startingDate: null, rewardDate: null }),
  )
  const cardanoEarningsSelector = createSelector(
    [
      state.allAccountsAssetLoadedSelector('cardano'),
      inputs.txLog('cardano'),
      assetOf('cardano'),
      cardanoEmpty,
    ],
    (allLoaded, txLog, asset, empty) => {
      // Until allLoaded is true the earnings read as zero with no dates, even if the log already
      // holds rewards.
      if (!allLoaded || !asset) return empty
      let earned = asset.currency.ZERO
      let startingDate: Date | null = null
      let rewardDate: Date | null = null
      // Each match overwrites the date before it, so both dates come from the last matching
      // transaction in the order the log iterates.
      for (const tx of txLog ?? []) {
        if (tx.data?.reward !== undefined) {
          earned = earned.add(asset.currency.baseUnit(tx.data.reward))
          rewardDate = tx.date
        }
        if (tx.data?.delegate) startingDate = tx.date
      }
      return { earned, startingDate, rewardDate }
    },
  )
  // VTHO accrues without a transaction, so what was earned is the part of the balance that the log
  // does not explain. With a balance of 50, 100 received and 60 sent, the log explains 40 and 10
  // was earned.
  const vethorEarningsSelector = createSelector(
    [inputs.balance('total', 'vethor'), inputs.txLog('vethor'), assetOf('vethor')],
    (balance, txLog, asset) => {
      if (!asset) return undefined
      let explained = asset.currency.ZERO
      for (const tx of txLog ?? [])
        if (tx.coinAmount && !tx.data?.failed) explained = explained.add(tx.coinAmount)
      const earned = (balance ?? asset.currency.ZERO).sub(explained)
      // When the log explains more than the balance holds, say 40 against 30, the answer is zero
      // and not -10.
      return earned.isNegative ? asset.currency.ZERO : earned
    },
  )
  // Without a predicate in the inputs the test gives undefined for each transaction, so the list
  // is empty rather than the whole log.
  const cosmosTxsWhere = (test: ((tx: TxLike) => boolean) | undefined) =>
    perKey((assetName) =>
      createSelector([inputs.txLog(assetName)], (txLog) =>
        [...(txLog ?? [])].filter((tx) => test?.(tx) ?? false),
      ),
    )
  const createCosmosClaimTxsSelector = cosmosTxsWhere(inputs.isCosmosRewardTx)
  const createCosmosAutoRestakedTxsSelector = cosmosTxsWhere(inputs.isCosmosAutoRestaked)
  const solanaEarnedSelector = createSelector([state.solanaStakingInfoSelector], (info) => info?.earned)

  // The entries are functions, so a selector built inside one is made only when its asset is first
  // asked for.
  const earningsByAsset: Record<string, () => Selector> = {
    aptos: () => state.aptosTotalRewardsSelector,
    tezos: () => createSelector([state.tezosEarningsSelector], (e) => e.earned),
    cardano: () => createSelector([cardanoEarningsSelector], (e) => e.earned),
    ethereum: () => state.ethereumRewardsBalanceSelector({ asset: 'ethereum' }),
    // This amount is in VTHO and not in the asset of the key, which is why the fiat earnings look
    // the name up in mainAssetToRewardAsset before pricing it.
    vechainthor: () => vethorEarningsSelector,
    polygon: () => state.polygonRewardsBalanceSelector,
    solana: () => solanaEarnedSelector,
  }
  // Cardano and Tezos delegate the whole balance and not a chosen part, so the total counts as
  // staked while delegation is on and zero counts otherwise.
  const delegatingBalance = (assetName: string, isDelegating: Selector) =>
    createSelector(
      [isDelegating, inputs.balance('total', assetName), zeroOf(assetName)],
      (delegating, balance, zero) => (delegating ? (balance ?? zero) : zero),
    )
  const earningBalanceByAsset: Record<string, () => Selector> = {
    ethereum: () => state.ethereumDelegatedBalanceSelector({ asset: 'ethereum' }),
    aptos: () => state.aptosDelegatedBalanceSelector,
    cardano: () => delegatingBalance('cardano', state.cardanoIsDelegatingSelector),
    tezos: () => delegatingBalance('tezos', state.tezosIsDelegatingSelector),
    polygon: () => state.polygonDelegatedBalanceSelector,
    solana: () =>
      createSelector([state.solanaStakingInfoSelector, zeroOf('solana')], (info, zero) => {
        // Stake that is still activating counts too: 5 locked and 2 activating give 7. The length
        // check keeps an empty list away from sumOf.
        const parts = [info?.locked, info?.activating].filter(Boolean)
        return parts.length ? sumOf(parts) : zero
      }),
    // Nothing is staked on VeChain: VTHO accrues from holding VET. A zero keeps its earn view drawable.
    vechainthor: () => zeroOf('vechainthor'),
  }
  // A name in the table gets its selector at once. Any other name has to wait for a state, because
  // only the loaded asset tells whether it belongs to the Cosmos-SDK chains.
  const pick = (
    table: Record<string, () => Selector>,
    assetName: string,
    cosmos: () => Selector,
    refusal: string,
  ) => {
    const asset = inputs.assets
    return perKey((name: string) => {
      if (Object.hasOwn(table, name)) return table[name]()
      let cosmosSelector: Selector | undefined
      return (s: any) => {
        const found = asset(s)?.[name]
        // A listed asset whose family has not loaded (yet) has nothing staked and has earned nothing.
        if (found === undefined) return undefined
        // The Cosmos selector is made on the first read and then kept, so its memo survives later
        // reads.
        if (isCosmosLike(found)) return (cosmosSelector ??= cosmos())(s)
        // This throws when the state is read, not when the selector is made. An asset outside the
        // Cosmos-SDK chains therefore needs a row in both tables before it joins the earn names,
        // or the fiat totals throw once it is listed.
        throw new Error(refusal + name)
      }
    })(assetName)
  }
  const getAssetEarningsSelector = perKey((assetName) =>
    pick(
      earningsByAsset,
      assetName,
      () => cosmosEarningsSelector(assetName),
      'get-asset-earnings selector does not support ',
    ),
  )
  // An account state that is absent or has no delegatedBalance reads as zero staked.
  const cosmosStaked = perKey((assetName) =>
    createSelector(
      [inputs.accountState(assetName), zeroOf(assetName)],
      (s, zero) => s?.delegatedBalance ?? zero,
    ),
  )
  const getAssetEarningBalanceSelector = perKey((assetName) =>
    pick(
      earningBalanceByAsset,
      assetName,
      () => cosmosStaked(assetName),
      "get-asset-earning-balance selector does not support '",
    ),
  )

  // Fiat ----------------------------------------------------------------------------------------------
  const noConversion = () => undefined
  // The fiat-balances conversion is exact on the amount; the price is the fallback of a store without it.
  const fiatOf = (amount: Selector, assetName: string) =>
    createSelector(
      [amount, inputs.price(assetName), inputs.fiatConversion?.(assetName) ?? noConversion],
      (value, price, convert) => {
        // This also covers an asset that is not listed, whose amount is undefined, so the totals
        // can add plain numbers.
        if (!value) return 0
        if (convert) return toNumber(convert(value))
        // A price of 2.5 and an amount of 4 give 10; a missing price gives 0 instead of NaN.
        return numberOr0(price) * toNumber(value)
      },
    )
  const getAssetFiatEarningsSelector = perKey((assetName) =>
    fiatOf(getAssetEarningsSelector(assetName), mainAssetToRewardAsset[assetName] ?? assetName),
  )
  const getAssetFiatEarningBalanceSelector = perKey((assetName) =>
    fiatOf(getAssetEarningBalanceSelector(assetName), assetName),
  )
  // The input selectors are fixed when the total is made, one for each name, and the sum is
  // computed again only when one of their values changes.
  const totalOver = (per: (name: string) => Selector<number>) =>
    createSelector(
      names.map((name) => per(name)),
      (...values: number[]) => values.reduce((total, value) => total + value, 0),
    )
  const totalFiatEarningsSelector = totalOver(getAssetFiatEarningsSelector)
  const totalFiatEarningBalanceSelector = totalOver(getAssetFiatEarningBalanceSelector)
  // Names and values are paired by index before sorting, smallest value first. The sort works on
  // the new array from map, so the order of names stays intact.
  const donutEarningBalancesChartSelector = createSelector(
    [assets, ...names.map((name) => getAssetFiatEarningBalanceSelector(name))],
    (all, ...values: number[]) =>
      names
        .map((asset, i) => ({
          asset,
          assetDisplayName: all?.[asset]?.displayName ?? asset,
          value: values[i],
        }))
        .sort((a, b) => a.value - b.value),
  )

  // APY -----------------------------------------------------------------------------------------------
  const getRestakeableAssetRestakingFreqSelector = perKey((assetName) =>
    createSelector(
      [inputs.remoteConfig(`assets.${assetName}.staking.autoRestakingFreq`), assetOf(assetName)],
      (remote, asset) => restakingFrequencyOf(remote, asset?.DEFAULT_AUTO_RESTAKING_FREQUENCY),
    ),
  )
  const getRestakeableAssetRestakingMinRewardSelector = perKey((assetName) =>
    createSelector(
      [inputs.remoteConfig(`assets.${assetName}.staking.autoRestakingMinReward`), assetOf(assetName)],
      (remote, asset) => restakingMinRewardOf(remote, asset?.DEFAULT_AUTO_RESTAKING_MIN_REWARD),
    ),
  )
  // This asks whether the account state marks automatic restaking as enabled, which is a different
  // question from whether it is active; displayApyRateSelector asks both.
  const autoRestakeFeatureEnabledAssets = stableList((s) =>
    state
      .stakedAssetNamesSelector(s)
      .filter((name) => Boolean(inputs.accountState(name)(s)?.autoRestake?.enabled)),
  )
  // The table is built again on each call and holds only the names in stakedAssetNamesSelector;
  // the getters below answer 0 for other names. To read many rates, take the getter once and reuse
  // it, as averageApyRateSelector does.
  const basicApyTable = (s: any) => {
    const rate = inputs.apyRate(s)
    return Object.fromEntries(state.stakedAssetNamesSelector(s).map((name) => [name, rate(name)]))
  }
  const getBasicApyRateSelector = (s: any) => {
    const table = basicApyTable(s)
    return (name: string) => numberOr0(table[name])
  }
  const getApyRateSelector = (s: any) => {
    const table = basicApyTable(s)
    const restaked = new Set(autoRestakeFeatureEnabledAssets(s))
    return (name: string) => {
      const basic = numberOr0(table[name])
      if (!restaked.has(name)) return basic
      // A compounded result that is not a number becomes 0; it does not fall back to the basic
      // rate.
      return numberOr0(compoundedApy(basic, getRestakeableAssetRestakingFreqSelector(name)(s)))
    }
  }
  // Each value is a function and not a rate, so the caller can compound any rate at that asset's
  // restaking frequency.
  const restakeableAssetsApyRatesSelector = (s: any) =>
    Object.fromEntries(
      autoRestakeFeatureEnabledAssets(s).map((name) => [
        name,
        (apy: number) => compoundedApy(apy, getRestakeableAssetRestakingFreqSelector(name)(s)),
      ]),
    )
  const displayApyRateSelector = (s: any) => (assetName: string) => {
    const asset = assets(s)?.[assetName]
    // A Cosmos staker who has not switched automatic restaking on earns the plain rate.
    const plain =
      isCosmosLike(asset?.baseAsset ?? asset) &&
      autoRestakeFeatureEnabledAssets(s).includes(assetName) &&
      state.getCosmosIsStakingSelector(assetName)(s) &&
      !state.isAutoRestakeActiveSelector(assetName)(s)
    // All four conditions must hold for the plain rate, so a restakeable Cosmos asset with nothing
    // staked yet shows the compounded one.
    return plain ? getBasicApyRateSelector(s)(assetName) : getApyRateSelector(s)(assetName)
  }
  const averageApyRateSelector = (s: any) => {
    const total = totalFiatEarningBalanceSelector(s)
    // Leaving early avoids a division by zero; the result is a string here as well, like the one
    // from toFixed below.
    if (total === 0) return '0.00'
    const apy = getApyRateSelector(s)
    let sum = 0
    for (const name of names) {
      const rate = apy(name)
      // Each rate is weighted by its share of the fiat total: 300 staked at 10 and 100 at 2 give
      // 7.5 + 0.5, shown as '8.00'.
      if (rate !== 0) sum += (getAssetFiatEarningBalanceSelector(name)(s) * rate) / total
    }
    return sum.toFixed(2)
  }

  // One record of shown rates for the asset pictures; the same record while no rate changes.
  let lastRates: Readonly<Record<string, number>> = Object.freeze({})
  const displayApyRatesSelector = (s: any): Readonly<Record<string, number>> => {
    const display = displayApyRateSelector(s)
    const next = Object.fromEntries(state.stakedAssetNamesSelector(s).map((name) => [name, display(name)]))
    const keys = Object.keys(next)
    // Comparing with === works because numberOr0 has already turned NaN, which never equals
    // itself, into 0. The key count catches a name that has dropped out.
    const same =
      keys.length === Object.keys(lastRates).length && keys.every((key) => lastRates[key] === next[key])
    if (!same) lastRates = Object.freeze(next)
    return lastRates
  }

  // Status and lists ----------------------------------------------------------------------------------
  const earnAssetStatusSelector = perKey((assetName) => {
    const claimable = state.assetClaimableBalanceSelector(assetName)
    return createSelector(
      [state.createAssetIsStakingSelector(assetName, { activeOnly: true }), claimable],
      (earning, reward): EarnStatus => {
        const hasReward = Boolean(reward && !reward.isZero)
        // A reward to claim comes before everything else: with a reward and no active stake the
        // text is 'Get Reward' while earning stays false.
        const text = hasReward ? 'Get Reward' : earning ? 'MANAGE' : 'STAKE'
        return {
          text,
          action: text === 'MANAGE' ? 'default' : 'primary',
          route: `/earnRewards/${assetName}`,
          earning,
        }
      },
    )
  })
  const earnRewardsInProgressSelector = createSelector(
    names.map((name) => earnAssetStatusSelector(name)),
    (...statuses: EarnStatus[]) => statuses.some((status) => status.earning),
  )
  const portfolioEarnAssetNames = createSelector(
    [inputs.activeWalletAccount, inputs.getWalletAccount, inputs.isAssetSupported],
    (active, get, supported) => {
      const account = get(active)
      // While no account is found for the active portfolio, no name is filtered out.
      return names.filter((assetName) => !account || supported({ account, assetName }))
    },
  )
  // Loaded, or given up on: one network that does not answer never holds back every other's staking.
  const earnRewardsAssetsAreLoadedSelector = (s: any) =>
    portfolioEarnAssetNames(s).every((name) => state.assetSettledInActiveWalletAccountSelector(name)(s))
  const activeStakedAssetNamesSelector = stableList((s) =>
    names.filter((name) => state.createAssetIsStakingSelector(name, { activeOnly: true })(s)),
  )
  // Until featuresReady holds, the tile stays off whatever the switch says.
  const stakeTileOn = createSelector(
    [inputs.featuresReady, inputs.stakeFeatures.stakeTileFeatureSelector],
    (ready, on) => ready && on,
  )
  const earnRewardsAppVisibleSelector = (s: any) =>
    Boolean(stakeTileOn(s)) && names.some((name) => state.isAssetStakingSelector(name)(s))
  type Entry = { assetName: string; disabled: boolean }
  let lastList: Entry[] = []
  const earnRewardsAssetsListSelector = (s: any): Entry[] => {
    const available = new Set(inputs.availableAssetNames(s))
    // An asset is disabled when it is not available or its staking is not offered. A disabled
    // asset stays in the list only while its stake feature is on.
    const list = portfolioEarnAssetNames(s)
      .map((assetName) => ({
        assetName,
        disabled: !available.has(assetName) || !state.isAssetStakingSelector(assetName)(s),
      }))
      .filter(({ assetName, disabled }) => !disabled || state.assetStakeFeatureOnSelector(assetName)(s))
    const same =
      list.length === lastList.length &&
      list.every(
        (entry, i) => entry.assetName === lastList[i].assetName && entry.disabled === lastList[i].disabled,
      )
    // Returning the earlier array when no entry has changed lets callers compare by reference; a
    // change of order counts as a change.
    if (!same) lastList = list
    return lastList
  }
  const unclaimedByAsset: Record<string, Selector> = {
    polygon: state.polygonUnclaimedUndelegatedBalanceSelector,
    aptos: state.aptosUnclaimedUndelegatedBalanceSelector,
    ethereum: state.ethereumUnclaimedUndelegatedBalanceSelector({ asset: 'ethereum' }),
    solana: state.solanaUnclaimedUndelegatedBalanceSelector,
  }
  // The APY input runs on each read but yields a number, so an equal rate leaves the memoized
  // record in place. The unclaimed key is left out when there is no value, while a zero amount is
  // kept.
  const stakingAssetSummarySelector = perKey((assetName) =>
    createSelector(
      [
        (s: any) => displayApyRateSelector(s)(assetName),
        getAssetEarningsSelector(assetName),
        earnAssetStatusSelector(assetName),
        getAssetEarningBalanceSelector(assetName),
        Object.hasOwn(unclaimedByAsset, assetName) ? unclaimedByAsset[assetName] : () => undefined,
      ],
      (apyRate, earnings, status, stakedBalance, unclaimed) => ({
        apyRate,
        earnings,
        status,
        stakedBalance,
        ...(unclaimed !== undefined && unclaimed !== null ? { unclaimed } : {}),
      }),
    ),
  )

  return {
    EARN_REWARDS_ASSET_NAMES: names,
    REWARDS_ACTIVITY_ASSET_NAMES: names,
    cosmosEarningsSelector,
    createCosmosClaimTxsSelector,
    createCosmosAutoRestakedTxsSelector,
    cardanoEarningsSelector,
    vethorEarningsSelector,
    solanaEarnedSelector,
    getAssetEarningsSelector,
    getAssetFiatEarningsSelector,
    getAssetEarningBalanceSelector,
    getAssetFiatEarningBalanceSelector,
    totalFiatEarningsSelector,
    totalFiatEarningBalanceSelector,
    donutEarningBalancesChartSelector,
    getRestakeableAssetRestakingFreqSelector,
    getRestakeableAssetRestakingMinRewardSelector,
    autoRestakeFeatureEnabledAssets,
    restakeableAssetsApyRatesSelector,
    getBasicApyRateSelector,
    getApyRateSelector,
    displayApyRateSelector,
    averageApyRateSelector,
    displayApyRatesSelector,
    earnAssetStatusSelector,
    earnRewardsInProgressSelector,
    earnRewardsAssetsAreLoadedSelector,
    activeStakedAssetNamesSelector,
    // Undefined marks a name outside the earn assets; false marks an earn asset whose staking is
    // not offered.
    getAssetEarnRewardsEnabledSelector: (s: any) => (assetName: string) =>
      names.includes(assetName) ? state.isAssetStakingSelector(assetName)(s) : undefined,
    earnRewardsAppVisibleSelector,
    earnRewardsAssetsListSelector,
    stakingAssetSummarySelector,
  }
}
