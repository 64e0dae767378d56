import { createSelector } from 'reselect'
import { dayjs } from '../../formatting/dayjs.ts'
import { isCosmosLike } from './earnAssets.ts'
import {
  type Asset,
  perKey,
  type Selector,
  type StakingInputs,
  stableList,
  type TxLike,
} from './stakingInputs.ts'

const EMPTY: Readonly<Record<string, any>> = Object.freeze({})
const EMPTY_LIST: readonly never[] = Object.freeze([])
/** Bakers pay their first rewards within this many whole days of a delegation. */
export const TEZOS_REWARDS_START_DAYS = 35
export const EARLIER_TEZOS_BAKERS: readonly string[] = Object.freeze([
  'tz1T89VtMpvaKvQi2vF3gW2YEx4switgCf2P',
  'tz1MXFrtZoaXckE41bjUCSjAjAap3AFDSr3N',
])
const STAKE_FEATURE_ASSETS = ['solana', 'polygon', 'aptos', 'tezos', 'cardano', 'ethereum', 'vechainthor']

const isPositive = (amount: any) => Boolean(amount?.isPositive)
const isZeroAmount = (amount: any) => amount !== undefined && amount !== null && amount.isZero === true
const field = <T = any>(record: Selector, name: string): Selector<T> =>
  createSelector([record], (r) => r?.[name])

type StakeAccountEntry = { date: Date; address: string; amount: any; canWithdraw?: boolean }

export function createStakingStateSelectors(inputs: StakingInputs) {
  const logger = inputs.logger ?? console
  const { assets } = inputs
  const assetOf = (name: string) =>
    createSelector([assets], (all) => (Object.hasOwn(all ?? {}, name) ? all[name] : undefined))
  const accountState = perKey((name) => inputs.accountState(name))
  const loaded = perKey((assetName) =>
    createSelector([inputs.isAssetLoaded, inputs.activeWalletAccount], (isLoaded, walletAccount) =>
      isLoaded({ walletAccount, assetName }),
    ),
  )
  const allAccountsAssetLoaded = perKey((assetName) =>
    createSelector(
      [inputs.isAssetLoaded, inputs.enabledWalletAccounts, inputs.getWalletAccount, inputs.isAssetSupported],
      (isLoaded, names, get, supported) =>
        names.every((walletAccount) => {
          const account = get(walletAccount)
          // A portfolio that cannot hold the asset has nothing to wait for.
          if (account && !supported({ account, assetName })) return true
          return isLoaded({ walletAccount, assetName })
        }),
    ),
  )

  // Remote switches ----------------------------------------------------------------------------------
  // A switch stays off until the remote configuration has arrived, so a withdrawn feature never flashes on.
  const assetStakeFeatureSelectorFactory = perKey((assetName) =>
    createSelector(
      [inputs.featuresReady, inputs.stakeFeatures.assetStakeFeatureSelectorFactory(assetName)],
      (ready, on) => ready && on,
    ),
  )
  const stakeFeatureOnSelector = Object.freeze(
    Object.fromEntries(STAKE_FEATURE_ASSETS.map((name) => [name, assetStakeFeatureSelectorFactory(name)])),
  ) as Readonly<Record<string, Selector<boolean>>>

  // Field selectors per chain ------------------------------------------------------------------------
  const ethereumStaking = perKey((assetName) =>
    createSelector([accountState(assetName)], (s) => s?.staking?.[assetName] ?? EMPTY),
  )
  const polygonInfo = createSelector([accountState('ethereum')], (s) => s?.staking?.polygon ?? EMPTY)
  const aptosState = accountState('aptos')
  const solanaStakingInfoOf = (walletAccount?: string) =>
    createSelector([inputs.accountState('solana', walletAccount), assetOf('solana')], (state, asset) => {
      const project = asset?.api?.staking?.getStakingInfo
      const info = state?.stakingInfo ?? EMPTY
      return project ? project({ ...state, stakingInfo: info }) : info
    })
  const createStakingInfoSelector = perKey((walletAccount) => solanaStakingInfoOf(walletAccount))
  const solanaStakingInfoSelector = solanaStakingInfoOf()
  const cardanoInfoOf = perKey((walletAccount) =>
    createSelector(
      [inputs.accountState('cardano', walletAccount || undefined)],
      (s) => s?.stakingInfo ?? EMPTY,
    ),
  )
  const cardanoStakingInfoSelector = cardanoInfoOf('')
  const tezosStakingInfoSelector = createSelector([accountState('tezos')], (s) => s?.stakingInfo ?? EMPTY)
  const cardanoAsset = assetOf('cardano')
  const algorandMem = inputs.accountMem('algorand')

  const ethereumField =
    (name: string) =>
    ({ asset }: { asset: string }) =>
      field(ethereumStaking(asset), name)
  const fields = {
    polygonIsDelegatingSelector: field(polygonInfo, 'isDelegating'),
    polygonMinRewardsToWithdrawAmountSelector: field(polygonInfo, 'minRewardsToWithdraw'),
    polygonUnclaimedUndelegatedBalanceSelector: field(polygonInfo, 'unclaimedUndelegatedBalance'),
    polygonDelegatedBalanceSelector: field(polygonInfo, 'delegatedBalance'),
    polygonRewardsBalanceSelector: field(polygonInfo, 'rewardsBalance'),
    polygonLiquidRewardsSelector: field(polygonInfo, 'liquidRewards'),
    polygonWithdrawableSelector: field(polygonInfo, 'withdrawable'),
    polygonCanClaimUndelegatedBalanceSelector: field(polygonInfo, 'canClaimUndelegatedBalance'),
    polygonIsUndelegateInProgressSelector: field(polygonInfo, 'isUndelegateInProgress'),
    polygonUnbondNonceSelector: field(polygonInfo, 'unbondNonce'),
    ethereumIsDelegatingSelector: perKeyOf(ethereumField('isDelegating')),
    ethereumUnclaimedUndelegatedBalanceSelector: perKeyOf(ethereumField('unclaimedUndelegatedBalance')),
    ethereumDelegatedBalanceSelector: perKeyOf(ethereumField('delegatedBalance')),
    ethereumRewardsBalanceSelector: perKeyOf(ethereumField('rewardsBalance')),
    ethereumIsUndelegateInProgressSelector: perKeyOf(ethereumField('isUndelegateInProgress')),
    aptosIsDelegatingSelector: field(aptosState, 'isDelegating'),
    aptosMinAmountForStakeSelector: field(aptosState, 'minStakedAmount'),
    aptosDelegatedBalanceSelector: field(aptosState, 'delegatedBalance'),
    aptosUnclaimedUndelegatedBalanceSelector: field(aptosState, 'unclaimedUndelegatedBalance'),
    aptosSpendableBalanceSelector: field(aptosState, 'spendableBalance'),
    aptosCanClaimUndelegatedBalanceSelector: field(aptosState, 'canClaimUndelegatedBalance'),
    aptosIsUndelegateInProgressSelector: field(aptosState, 'isUndelegateInProgress'),
    aptosReservedSelector: field(aptosState, 'reserved'),
    aptosUnstakingEntriesSelector: field(aptosState, 'unstakingEntries'),
    aptosLockedUntilSecsSelector: field(aptosState, 'lockedUntilSecs'),
    solanaStakingInfoSelector,
    solanaUnclaimedUndelegatedBalanceSelector: field(solanaStakingInfoSelector, 'withdrawable'),
    solanaIsDelegatingSelector: field(solanaStakingInfoSelector, 'isDelegating'),
    getSolanaStakingInfoSelector: (walletAccount: string) => createStakingInfoSelector(walletAccount),
    createStakingInfoSelector,
    getCardanoStakingInfoSelector: (walletAccount: string) => cardanoInfoOf(walletAccount),
    cardanoStakingInfoSelector,
    cardanoIsDelegatingSelector: field(cardanoStakingInfoSelector, 'isDelegating'),
    cardanoPendingRewardsSelector: createSelector(
      [cardanoStakingInfoSelector, cardanoAsset],
      (info, asset) => info.pendingRewards ?? asset?.currency.ZERO,
    ),
    tezosStakingInfoSelector,
    tezosIsDelegatingSelector: field(tezosStakingInfoSelector, 'isDelegating'),
    algorandPendingRewardsSelector: createSelector(
      [algorandMem, assetOf('algorand')],
      (mem, asset) => mem?.pendingRewards ?? asset?.currency.ZERO,
    ),
    vechainHasBalanceSelector: createSelector([inputs.balance('total', 'vechainthor')], (b) =>
      Boolean(b && !b.isZero),
    ),
  }
  function perKeyOf<S>(make: (args: { asset: string }) => S) {
    const made = perKey((asset) => make({ asset }))
    return ({ asset }: { asset: string }) => made(asset)
  }

  const isAutoRestakeActiveSelector = perKey((assetName) =>
    createSelector([accountState(assetName)], (s) => Boolean(s?.autoRestake?.active)),
  )
  const rewardsBalanceSelector = perKey((assetName) =>
    createSelector(
      [accountState(assetName), assetOf(assetName)],
      (s, asset) => s?.rewardBalance ?? asset?.currency.ZERO,
    ),
  )
  const aptosTotalRewardsSelector = createSelector([aptosState], (s) =>
    isPositive(s?.rewards) ? s.rewards : (s?.activeRewards ?? s?.rewards),
  )
  const aptosHasBalanceToClaimOrUnstakeSelector = createSelector([aptosState], (s) =>
    ['delegatedBalance', 'undelegatedBalance', 'unclaimedUndelegatedBalance'].some((name) =>
      isPositive(s?.[name]),
    ),
  )
  // Until the Polygon record has loaded its fields are missing, and the asset must stay offered.
  const polygonHasBalanceToClaimOrUnstakeSelector = createSelector(
    [polygonInfo],
    (info) =>
      !['withdrawable', 'delegatedBalance', 'unclaimedUndelegatedBalance'].every((name) =>
        isZeroAmount(info[name]),
      ),
  )
  const createCosmosIsStakingSelector = perKey((assetName) =>
    createSelector(
      [accountState(assetName)],
      (s) => (s?.delegationEntries?.length ?? 0) > 0 || (s?.unbondingEntries?.length ?? 0) > 0,
    ),
  )
  const solanaAccounts = field<Record<string, any>>(solanaStakingInfoSelector, 'accounts')
  const solanaHasStakeAccountsSelector = createSelector([solanaAccounts], (accounts) =>
    Object.values(accounts ?? {}).some((a) =>
      ['active', 'activating', 'inactive', 'deactivating'].includes(a?.state),
    ),
  )

  // Solana stake-account lists ------------------------------------------------------------------------
  const solanaTxLog = inputs.txLog('solana')
  const stakeAccountList = (
    state: string,
    isMatchingTx: ((tx: TxLike) => boolean) | undefined,
    missing: string,
    entry: (tx: TxLike, address: string, account: any, asset: Asset | undefined) => StakeAccountEntry,
  ) =>
    createSelector([solanaAccounts, solanaTxLog, assetOf('solana')], (accounts, txLog, asset) => {
      const addresses = Object.keys(accounts ?? {}).filter((address) => accounts?.[address]?.state === state)
      if (addresses.length === 0) return EMPTY_LIST as unknown as StakeAccountEntry[]
      const txs = [...(txLog ?? [])]
      const found: StakeAccountEntry[] = []
      for (const address of addresses) {
        const tx = txs.find(
          (candidate) =>
            (isMatchingTx?.(candidate) ?? false) &&
            (candidate.data?.staking?.stakeAddresses ?? []).includes(address),
        )
        if (!tx) logger.error(missing, address)
        else found.push(entry(tx, address, accounts?.[address], asset))
      }
      // Array sort is stable: accounts of one date keep the map's order.
      return found.sort((a, b) => a.date.getTime() - b.date.getTime())
    })
  const unstakeEntry = (tx: TxLike, address: string, account: any, asset: Asset | undefined) => ({
    date: tx.date,
    address,
    amount: asset?.currency.baseUnit(account?.lamports ?? 0),
    canWithdraw: account?.canWithdraw,
  })
  const activatingAccountsSelector = stakeAccountList(
    'activating',
    inputs.isSolanaStakedTx,
    'cant find stake transaction for account: ',
    (tx, address) => ({ date: tx.date, address, amount: tx.coinAmount }),
  )
  const sortedUnstakingAccountsSelector = stakeAccountList(
    'deactivating',
    inputs.isSolanaUnstakedTx,
    'cant find unstake transaction for account: ',
    unstakeEntry,
  )
  const sortedWithdrawableAccountsSelector = stakeAccountList(
    'inactive',
    inputs.isSolanaUnstakedTx,
    'cant find unstake transaction for account: ',
    unstakeEntry,
  )
  const oldestStakingAccountTimeSelector = createSelector(
    [activatingAccountsSelector],
    (list) => list[0]?.date ?? null,
  )

  // Cardano and Tezos logs ------------------------------------------------------------------------------
  const getLastSentTxIsUnconfirmedSelector = perKey((walletAccount) =>
    createSelector(
      [allAccountsAssetLoaded('cardano'), inputs.txLog('cardano', walletAccount)],
      (allLoaded, txLog) => {
        if (!allLoaded) return false
        const last = [...(txLog ?? [])].filter((tx) => tx.sent).at(-1)
        return last !== undefined && (last.confirmations ?? 0) <= 0
      },
    ),
  )
  const tezosAsset = assetOf('tezos')
  const tezosEmptyEarnings = createSelector([tezosAsset], (asset) =>
    Object.freeze({ earned: asset?.currency.ZERO, startingDate: null, rewardDate: null }),
  )
  const tezosEarningsSelector = createSelector(
    [allAccountsAssetLoaded('tezos'), tezosStakingInfoSelector, inputs.txLog('tezos'), tezosEmptyEarnings],
    (allLoaded, info, txLog, empty) => {
      if (!allLoaded || !info.loaded) return empty
      const payers = new Set<string>(info.payerAddresses ?? [])
      let earned = empty.earned
      let startingDate: Date | null = null
      let rewardDate: Date | null = null
      for (const tx of txLog ?? []) {
        if (tx.from?.[0] !== undefined && payers.has(tx.from[0]) && tx.coinAmount)
          earned = earned ? earned.add(tx.coinAmount.abs()) : tx.coinAmount
        if (tx.to && tx.data?.delegation === 'delegate') startingDate = tx.date
        if (tx.data?.reward) rewardDate = tx.date
      }
      return { earned, startingDate, rewardDate }
    },
  )
  const tezosRewardsStartedSelector = createSelector(
    [tezosEarningsSelector, inputs.now],
    ({ startingDate, rewardDate }, now) => {
      if (!startingDate) return false
      if (rewardDate && rewardDate.getTime() > startingDate.getTime()) return true
      return dayjs(now).diff(startingDate, 'day') >= TEZOS_REWARDS_START_DAYS
    },
  )

  // Offered while the account still delegates to a baker the wallet has moved away from.
  const shouldSwitchTezosBakerSelector = createSelector(
    [
      inputs.remoteConfig('assets.tezos.staking.switchEnabled'),
      inputs.balance('total', 'tezos'),
      tezosAsset,
      tezosStakingInfoSelector,
    ],
    (switchEnabled, balance, asset, info) => {
      if (switchEnabled !== true || !asset || !balance) return false
      const minimum = (asset as any).MIN_STAKING_AMOUNT ?? asset.currency.defaultUnit(1)
      const held = balance.isNegative ? asset.currency.ZERO : balance
      return held.gte(minimum) && EARLIER_TEZOS_BAKERS.includes(info.delegate)
    },
  )

  // Availability -----------------------------------------------------------------------------------------
  const cosmosEarnAvailable = perKey((assetName) =>
    createSelector(
      [
        assetOf(assetName),
        accountState(assetName),
        loaded(assetName),
        createCosmosIsStakingSelector(assetName),
        assetStakeFeatureSelectorFactory(assetName),
      ],
      (asset, state, isLoaded, staking, featureOn) => {
        if (!(state?.validator || asset?.DEFAULT_VALIDATOR) || !isLoaded || !state?.loaded) return false
        if (staking) return true
        return featureOn && Boolean(state.stakingEnabled)
      },
    ),
  )
  const cosmosEarnAvailableSelector = (asset?: { name?: string }) => {
    if (!asset) throw new Error('asset is required')
    if (!asset.name) throw new Error('assetName is required')
    return cosmosEarnAvailable(asset.name)
  }
  const assetStakeFeatureOnSelector = perKey((assetName) =>
    createSelector([assetOf(assetName), (state: any) => state], (asset, state) => {
      if (asset && isCosmosLike(asset)) return cosmosEarnAvailable(assetName)(state)
      if (Object.hasOwn(stakeFeatureOnSelector, assetName)) return stakeFeatureOnSelector[assetName](state)
      return true
    }),
  )

  const isStakingByAsset: Record<string, (activeOnly: boolean) => Selector<boolean>> = {
    aptos: () => fields.aptosIsDelegatingSelector,
    cardano: () => fields.cardanoIsDelegatingSelector,
    ethereum: () => fields.ethereumIsDelegatingSelector({ asset: 'ethereum' }),
    polygon: () => fields.polygonIsDelegatingSelector,
    tezos: () => fields.tezosIsDelegatingSelector,
    // Holding VET earns VTHO: it counts as staking, but never as an active stake.
    vechainthor: (activeOnly) => (activeOnly ? () => false : fields.vechainHasBalanceSelector),
    solana: () => fields.solanaIsDelegatingSelector,
  }
  const isStakingSelectors = perKey((key) => {
    const [assetName, activeOnly] = key.split('\u0000')
    return createSelector([assetOf(assetName), (state: any) => state], (asset, state) => {
      if (!asset) return false
      if (isCosmosLike(asset)) return createCosmosIsStakingSelector(assetName)(state)
      const pick = Object.hasOwn(isStakingByAsset, assetName) ? isStakingByAsset[assetName] : undefined
      if (!pick) {
        logger.warn(`${assetName}: createAssetIsStakingSelector not implemented`)
        return false
      }
      return Boolean(pick(activeOnly === '1')(state))
    })
  })
  const createAssetIsStakingSelector = (assetName: string, { activeOnly = false } = {}) =>
    isStakingSelectors(`${assetName}\u0000${activeOnly ? '1' : '0'}`)

  const solanaStakingEnabled = inputs.remoteConfig('assets.solana.staking.enabled')
  const offered: Record<string, (assetName: string) => Selector<boolean>> = {
    tezos: () =>
      createSelector(
        [loaded('tezos'), fields.tezosIsDelegatingSelector, stakeFeatureOnSelector.tezos],
        (l, d, on) => l && (Boolean(d) || on),
      ),
    cardano: () =>
      createSelector(
        [
          loaded('cardano'),
          fields.cardanoIsDelegatingSelector,
          stakeFeatureOnSelector.cardano,
          cardanoStakingInfoSelector,
        ],
        (l, d, on, info) => l && (Boolean(d) || (on && info.staking?.enabled !== false)),
      ),
    solana: () =>
      createSelector(
        [
          loaded('solana'),
          solanaStakingEnabled,
          inputs.balance('staked', 'solana'),
          inputs.balance('staking', 'solana'),
          stakeFeatureOnSelector.solana,
          inputs.balance('unstaked', 'solana'),
        ],
        (l, enabled, staked, staking, on, unstaked) =>
          l && Boolean(enabled) && (isPositive(staked) || isPositive(staking) || on || isPositive(unstaked)),
      ),
    vechainthor: () => stakeFeatureOnSelector.vechainthor,
    polkadot: () =>
      createSelector(
        [loaded('polkadot'), accountState('polkadot')],
        (l, s) => l && Boolean(s?.loaded) && Boolean(s?.frozenBalance && !s.frozenBalance.isZero),
      ),
    polygon: () =>
      createSelector(
        [loaded('polygon'), stakeFeatureOnSelector.polygon, polygonHasBalanceToClaimOrUnstakeSelector],
        (l, on, has) => l && (on || has),
      ),
    eosio: () =>
      createSelector([loaded('eosio'), accountState('eosio')], (l, s) => l && Boolean(s?.mainAccountName)),
    aptos: () =>
      createSelector(
        [loaded('aptos'), stakeFeatureOnSelector.aptos, aptosHasBalanceToClaimOrUnstakeSelector],
        (l, on, has) => l && (on || has),
      ),
  }
  const isAssetStakingSelector = perKey((assetName) =>
    createSelector([assetOf(assetName), (state: any) => state], (asset, state) => {
      if (!asset) return false
      if (isCosmosLike(asset)) return cosmosEarnAvailable(assetName)(state)
      return Object.hasOwn(offered, assetName) ? offered[assetName](assetName)(state) : false
    }),
  )
  // The per-asset builders above run inside a selector: keep one instance per asset.
  for (const name of Object.keys(offered)) {
    const build = offered[name]
    const once = perKey(build)
    offered[name] = once
  }
  const stakedAssetNamesSelector = stableList((state) =>
    Object.keys(assets(state) ?? {}).filter((name) => isAssetStakingSelector(name)(state)),
  )

  const claimable: Record<string, () => Selector> = {
    algorand: () => fields.algorandPendingRewardsSelector,
    aptos: () => fields.aptosUnclaimedUndelegatedBalanceSelector,
    cardano: () => fields.cardanoPendingRewardsSelector,
    polygon: () => fields.polygonUnclaimedUndelegatedBalanceSelector,
    ethereum: () => fields.ethereumUnclaimedUndelegatedBalanceSelector({ asset: 'ethereum' }),
  }
  const assetClaimableBalanceSelector = perKey((assetName) =>
    createSelector([assetOf(assetName), (state: any) => state], (asset, state) => {
      if (asset && isCosmosLike(asset)) return rewardsBalanceSelector(assetName)(state)
      return Object.hasOwn(claimable, assetName) ? claimable[assetName]()(state) : null
    }),
  )

  const getPendingRewardsFromAccountMem = (mem: Record<string, any> | undefined, zero?: unknown) =>
    mem?.pendingRewards ?? zero
  return {
    ...fields,
    getPendingRewardsFromAccountMem,
    getPolygonSpendableBalanceSelector: inputs.balance('spendable', 'polygon'),
    assetsRefreshErrorSelector: (state: any) => state.assetsRefresh?.error,
    assetLoadedInActiveWalletAccountSelector: loaded,
    allAccountsAssetLoadedSelector: allAccountsAssetLoaded,
    assetStakeFeatureSelectorFactory,
    stakeFeatureOnSelector,
    assetStakeFeatureOnSelector,
    cosmosEarnAvailableSelector,
    isAutoRestakeActiveSelector,
    rewardsBalanceSelector,
    aptosTotalRewardsSelector,
    aptosHasBalanceToClaimOrUnstakeSelector,
    polygonHasBalanceToClaimOrUnstakeSelector,
    createCosmosIsStakingSelector,
    getCosmosIsStakingSelector: (assetName: string) => createCosmosIsStakingSelector(assetName),
    solanaHasStakeAccountsSelector,
    activatingAccountsSelector,
    sortedUnstakingAccountsSelector,
    sortedWithdrawableAccountsSelector,
    oldestStakingAccountTimeSelector,
    getLastSentTxIsUnconfirmedSelector,
    tezosEarningsSelector,
    tezosRewardsStartedSelector,
    shouldSwitchTezosBakerSelector,
    createAssetIsStakingSelector,
    isAssetStakingSelector,
    stakedAssetNamesSelector,
    assetClaimableBalanceSelector,
    onlineSelector: inputs.online,
    currentHourSelector: createSelector([inputs.now], (now) => new Date(now).getHours()),
    currentMinuteSelector: createSelector([inputs.now], (now) => new Date(now).getMinutes()),
  }
}

export type StakingStateSelectors = ReturnType<typeof createStakingStateSelectors>
