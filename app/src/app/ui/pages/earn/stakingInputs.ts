import type { StakeFeatureSelectors } from '#engine/feature-control/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { WalletAccount } from '#models/models/index.ts'

const DEFAULT_WALLET_ACCOUNT = WalletAccount.DEFAULT_NAME

export type Selector<T = any> = (state: any) => T
export type Asset = {
  name: string
  displayName?: string
  assetType?: string
  currency: {
    ZERO: NumberUnit
    defaultUnit(value: number | string): NumberUnit
    baseUnit(value: any): NumberUnit
  }
  baseAsset?: Asset
  api?: { staking?: { getStakingInfo?(accountState: unknown): any } }
  DEFAULT_VALIDATOR?: string
  DEFAULT_AUTO_RESTAKING_FREQUENCY?: number
  DEFAULT_AUTO_RESTAKING_MIN_REWARD?: number
}
export type WalletAccountLike = { toString(): string }
export type TxLike = {
  txId?: string
  date: Date
  from?: string[]
  to?: string
  coinAmount?: NumberUnit
  confirmations?: number
  sent?: boolean
  data?: Record<string, any>
}
export type BalanceField = 'total' | 'spendable' | 'staked' | 'staking' | 'unstaked'

/** What the staking selectors read of the window's store: the landed modules, adapted in one place. */
export type StakingInputs = {
  assets: Selector<Record<string, Asset>>
  activeWalletAccount: Selector<string>
  enabledWalletAccounts: Selector<string[]>
  getWalletAccount: Selector<(name: string) => WalletAccountLike | undefined>
  /** Names of the assets available in the active portfolio. */
  availableAssetNames: Selector<string[]>
  enabledAssetNames: Selector<string[]>
  accountState: (assetName: string, walletAccount?: string) => Selector<any>
  accountMem: (assetName: string) => Selector<Record<string, any> | undefined>
  txLog: (assetName: string, walletAccount?: string) => Selector<Iterable<TxLike> | undefined>
  isAssetLoaded: Selector<(source: { walletAccount: string; assetName: string }) => boolean>
  /** Whether the screens stopped waiting on an asset's network (its round failed, or the wait's bound passed). */
  isAssetGivenUp?: Selector<(assetName: string) => boolean>
  isAssetSupported: Selector<(source: { account: WalletAccountLike; assetName: string }) => boolean>
  /** A balance field of an asset in the active portfolio. */
  balance: (field: BalanceField, assetName: string) => Selector<NumberUnit | undefined>
  /** The price of one unit of an asset in the user's currency. */
  price: (assetName: string) => Selector<number | undefined>
  /** The window's fiat conversion of an asset (the fiat-balances module), preferred over the price. */
  fiatConversion?: (assetName: string) => Selector<((amount: NumberUnit) => NumberUnit) | undefined>
  apyRate: Selector<(assetName: string) => number>
  remoteConfig: (path: string) => Selector<unknown>
  geolocation: Selector<Record<string, unknown> | null | undefined>
  featuresReady: Selector<boolean>
  /** The remote stake switches, as the window store holds them. */
  stakeFeatures: StakeFeatureSelectors
  /** The store's clock, in ms. */
  now: Selector<number>
  online: Selector<boolean>
  cosmosLikeAssetNames: readonly string[]
  defaultAvailableAssetNames: readonly string[]
  /** Chain predicates over log entries; a chain without its plugin has none and matches nothing. */
  isSolanaStakedTx?: (tx: TxLike) => boolean
  isSolanaUnstakedTx?: (tx: TxLike) => boolean
  isCosmosRewardTx?: (tx: TxLike) => boolean
  isCosmosAutoRestaked?: (tx: TxLike) => boolean
  logger?: Pick<Console, 'warn' | 'error'>
}

/** Builds once per key, so each asset or portfolio keeps one memoized selector. */
export const perKey = <S>(build: (key: string) => S) => {
  const made = new Map<string, S>()
  return (key: string) => {
    if (!made.has(key)) made.set(key, build(key))
    return made.get(key) as S
  }
}

/** Keeps the previous list while the items are the same, so screens comparing by identity do not redraw. */
export const stableList = <T>(select: Selector<T[]>): Selector<T[]> => {
  let previous: T[] | undefined
  return (state) => {
    const next = select(state)
    if (!previous || previous.length !== next.length || previous.some((item, i) => item !== next[i]))
      previous = next
    return previous
  }
}

/** The key of an asset in a portfolio: the portfolio's name, ".", the asset's name. */
export const getKeyFromAssetSource = ({
  walletAccount,
  asset,
}: {
  walletAccount?: unknown
  asset: { name: string }
}) => `${String(walletAccount ?? DEFAULT_WALLET_ACCOUNT)}.${asset.name}`
