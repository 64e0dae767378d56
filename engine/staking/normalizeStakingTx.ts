/*
 * Classifies a transaction as a staking kind and works out the amount to show for it. A table of
 * rules per asset name says which predicates to try, which kind they mean and where the amount is
 * read; the predicates themselves are handed in by the caller. The normalizer picks a rule set
 * from the asset, walks its rules in order and returns at the first match, or gives the set's
 * fallback with the absolute coin amount. The small amount readers exist because chains store
 * amounts in different units and forms.
 */
import { convertToNumberUnit, isNumberUnit, type NumberUnit, type UnitType } from '#models/currency/index.ts'

/** The staking kinds of a transaction, each with its description. */
export const TransactionType = Object.freeze({
  Unknown: 'unknown',
  Staked: 'staked',
  Contract: 'contract',
  Unstaked: 'unstaked',
  Restaked: 'restaked',
  Reward: 'reward',
  Refund: 'refund',
  ReceivedStake: 'received stake',
  SentStake: 'sent stake',
  AutoRestaked: 'auto restaked',
})
export type TransactionKind = (typeof TransactionType)[keyof typeof TransactionType]

/**
 * Without a `baseAsset` the asset's own name selects the rules.
 */
type StakingAsset = { name: string; currency: UnitType; baseAsset?: { name: string } }
type Tx = { coinAmount?: NumberUnit; data?: Record<string, any> } & Record<string, any>

/** The chain tests the rules name; each chain's door hands in its own, a chain without a plugin none. */
export type StakingPredicateName =
  | 'isAlgorandRewardTx'
  | 'isCosmosStakedTx'
  | 'isCosmosRestakedTx'
  | 'isCosmosAutoRestaked'
  | 'isCosmosUnstakedTx'
  | 'isCosmosRewardTx'
  | 'isTezosStakedTx'
  | 'isTezosUnstakedTx'
  | 'isTrxFreezeTx'
  | 'isTrxUnfreezeTx'
  | 'isTrxWithdrawUnfrozenTx'
  | 'isCardanoStaking'
  | 'isCardanoUnstaking'
  | 'isCardanoReward'
  | 'isCardanoDappTx'
  | 'isEosStakedTx'
  | 'isEosUnstakedTx'
  | 'isEosRefundTx'
  | 'isEosReceivedStakeTx'
  | 'isEosSentStakeTx'
  | 'isPolygonTx'
  | 'isPolygonDelegate'
  | 'isPolygonUndelegate'
  | 'isPolygonUndelegateTxInEthereumTxLog'
  | 'isPolygonReward'
  | 'isPolygonClaimUndelegate'
  | 'isEthereumDelegate'
  | 'isEthereumUndelegate'
  | 'isEthereumClaimUndelegate'
  | 'isSolanaStakedTx'
  | 'isSolanaUnstakedTx'
  | 'isSolanaWithdrawTx'
  | 'isSolanaRewardsActivityTx'
export type StakingPredicates = Partial<Record<StakingPredicateName, (tx: any, asset?: any) => boolean>>

type Amount = (tx: Tx, asset: StakingAsset) => NumberUnit
/**
 * One holding predicate in `test` is enough, and `when` can still turn the match down. A rule
 * without `amount` uses the absolute coin amount.
 */
type Rule = {
  test: StakingPredicateName[]
  kind: TransactionKind
  amount?: Amount
  when?: (tx: Tx) => boolean
}
/** `fallback` undefined: a transaction no rule matches has no kind (the EVM staking assets). */
type RuleSet = { rules: Rule[]; fallback?: TransactionKind }

/**
 * Outgoing amounts are negative, so the sign is dropped: -2 shows as 2. A transaction without a
 * coin amount counts as zero.
 */
const absCoinAmount: Amount = (tx, asset) => tx.coinAmount?.abs() ?? asset.currency.ZERO
/**
 * For fields in the smallest unit: with six decimals, '1500000' becomes 1.5. A missing field reads
 * as zero, and a sign would be kept.
 */
const base =
  (read: (tx: Tx) => unknown): Amount =>
  (tx, asset) =>
    asset.currency.baseUnit(String(read(tx) ?? 0))
/**
 * Takes three forms: a NumberUnit as it is, a bare decimal such as '1.25' in the default unit, and
 * other text such as '4 UNIT' through the parser, which needs the unit. Null and undefined read as
 * zero.
 */
const inDefaultUnit = (value: unknown, currency: UnitType) => {
  if (isNumberUnit(value)) return value
  const text = String(value ?? 0)
  return /^-?\d+(\.\d+)?$/.test(text) ? currency.defaultUnit(text) : currency.parse(text)
}
const defaultUnit =
  (read: (tx: Tx) => unknown): Amount =>
  (tx, asset) =>
    inDefaultUnit(read(tx), asset.currency)
/**
 * For fields that carry a sign: a delegate of '-1.5' gives 1.5.
 */
const absDefaultUnit =
  (read: (tx: Tx) => unknown): Amount =>
  (tx, asset) =>
    inDefaultUnit(read(tx), asset.currency).abs()
/**
 * Leaves the reading to the shared converter, which logs an unreadable value and gives zero, so
 * the entry keeps its kind.
 */
const cosmos =
  (read: (tx: Tx) => unknown): Amount =>
  (tx, asset) =>
    convertToNumberUnit(read(tx), { asset })

/**
 * One object serves all four Cosmos chains in the table, so an edit here changes every one of
 * them.
 */
const COSMOS: RuleSet = {
  fallback: TransactionType.Unknown,
  rules: [
    { test: ['isCosmosStakedTx'], kind: TransactionType.Staked, amount: cosmos((tx) => tx.data?.delegate) },
    {
      test: ['isCosmosRestakedTx'],
      kind: TransactionType.Restaked,
      amount: cosmos((tx) => tx.data?.redelegate),
    },
    {
      test: ['isCosmosAutoRestaked'],
      kind: TransactionType.AutoRestaked,
      amount: cosmos((tx) => tx.data?.delegate),
    },
    {
      test: ['isCosmosUnstakedTx'],
      kind: TransactionType.Unstaked,
      amount: cosmos((tx) => tx.data?.undelegate),
    },
    {
      test: ['isCosmosRewardTx'],
      kind: TransactionType.Reward,
      // A reward flagged `receive` takes the coin amount; otherwise the `reward` field is
      // converted.
      amount: (tx, asset) =>
        tx.data?.receive ? absCoinAmount(tx, asset) : convertToNumberUnit(tx.data?.reward, { asset }),
    },
  ],
}

/** The staking rules by asset name, tried top to bottom; the first match wins. */
export const STAKING_TX_RULES: Readonly<Record<string, RuleSet>> = Object.freeze({
  algorand: {
    fallback: TransactionType.Unknown,
    rules: [
      {
        test: ['isAlgorandRewardTx'],
        kind: TransactionType.Reward,
        amount: base((tx) => tx.data?.rewardAmount),
      },
    ],
  },
  cosmos: COSMOS,
  kava: COSMOS,
  axelar: COSMOS,
  injective: COSMOS,
  tezos: {
    fallback: TransactionType.Unknown,
    rules: [
      { test: ['isTezosStakedTx'], kind: TransactionType.Staked },
      { test: ['isTezosUnstakedTx'], kind: TransactionType.Unstaked },
    ],
  },
  tronmainnet: {
    fallback: TransactionType.Unknown,
    rules: [
      { test: ['isTrxFreezeTx'], kind: TransactionType.Staked, amount: base((tx) => tx.data?.amount) },
      { test: ['isTrxUnfreezeTx'], kind: TransactionType.Unstaked },
      { test: ['isTrxWithdrawUnfrozenTx'], kind: TransactionType.Reward },
    ],
  },
  cardano: {
    fallback: TransactionType.Unknown,
    rules: [
      { test: ['isCardanoStaking'], kind: TransactionType.Staked },
      { test: ['isCardanoUnstaking'], kind: TransactionType.Unstaked },
      { test: ['isCardanoReward'], kind: TransactionType.Reward, amount: base((tx) => tx.data?.reward) },
      { test: ['isCardanoDappTx'], kind: TransactionType.Contract },
    ],
  },
  eosio: {
    fallback: TransactionType.Unknown,
    rules: [
      {
        test: ['isEosStakedTx'],
        kind: TransactionType.Staked,
        amount: defaultUnit((tx) => tx.data?.delegate),
      },
      {
        test: ['isEosUnstakedTx'],
        kind: TransactionType.Unstaked,
        amount: defaultUnit((tx) => tx.data?.undelegate),
      },
      { test: ['isEosRefundTx'], kind: TransactionType.Refund, amount: defaultUnit((tx) => tx.data?.refund) },
      { test: ['isEosReceivedStakeTx'], kind: TransactionType.ReceivedStake },
      { test: ['isEosSentStakeTx'], kind: TransactionType.SentStake },
    ],
  },
  polygon: {
    rules: [
      { test: ['isPolygonDelegate'], kind: TransactionType.Staked },
      {
        test: ['isPolygonUndelegate', 'isPolygonUndelegateTxInEthereumTxLog'],
        kind: TransactionType.Unstaked,
      },
      { test: ['isPolygonReward', 'isPolygonClaimUndelegate'], kind: TransactionType.Reward },
    ],
  },
  ethereum: {
    rules: [
      {
        test: ['isEthereumDelegate'],
        kind: TransactionType.Staked,
        amount: absDefaultUnit((tx) => tx.data?.delegate),
      },
      { test: ['isEthereumUndelegate'], kind: TransactionType.Unstaked },
      {
        test: ['isEthereumClaimUndelegate'],
        kind: TransactionType.Reward,
        amount: absDefaultUnit((tx) => tx.data?.claimUndelegate),
      },
    ],
  },
  solana: {
    fallback: TransactionType.Unknown,
    rules: [
      {
        test: ['isSolanaStakedTx'],
        // A stake of 0 still counts; only a missing one is refused. Without this, the reader below
        // would turn a missing stake into a staked entry of zero.
        when: (tx) => tx.data?.staking?.stake !== undefined && tx.data?.staking?.stake !== null,
        kind: TransactionType.Staked,
        amount: base((tx) => tx.data?.staking?.stake),
      },
    ],
  },
})

/**
 * The staking kind and amount of a transaction of any staking chain, over the predicates it is handed: a
 * chain whose predicates are missing only ever gets its fallback kind.
 */
export function createStakingTxNormalizer({ predicates }: { predicates: StakingPredicates }) {
  // A predicate that was not handed in counts as false, which is how a chain without one ends at
  // its fallback. The Cardano dApp test takes a single object with transaction and asset; the
  // others get the transaction alone.
  const holds = (name: StakingPredicateName, tx: Tx, asset: StakingAsset) => {
    const test = predicates[name]
    if (!test) return false
    return name === 'isCardanoDappTx'
      ? Boolean((test as (args: unknown) => boolean)({ tx, asset }))
      : Boolean(test(tx))
  }
  return function normalize(
    tx: Tx,
    asset: StakingAsset,
  ): { type: TransactionKind | undefined; amount: NumberUnit } {
    // Only a Polygon-token entry is judged by its own asset; every other by its chain's rules.
    const name = holds('isPolygonTx', tx, asset) ? asset.name : (asset.baseAsset?.name ?? asset.name)
    // `hasOwn` keeps an asset named like an inherited property, such as 'constructor', from
    // finding something that is no rule set.
    const ruleSet = Object.hasOwn(STAKING_TX_RULES, name) ? STAKING_TX_RULES[name] : undefined
    // A chain without rules is still answered, as unknown with its absolute coin amount: -0.5
    // gives 0.5.
    if (!ruleSet) return { type: TransactionType.Unknown, amount: absCoinAmount(tx, asset) }
    for (const rule of ruleSet.rules) {
      if (!rule.test.some((test) => holds(test, tx, asset))) continue
      // A refused `when` moves on to the next rule and does not end the search.
      if (rule.when && !rule.when(tx)) continue
      // For a Polygon token tagged as a delegate with a coin amount of -10, this returns 'staked'
      // and 10, since that rule has no reader of its own.
      return { type: rule.kind, amount: (rule.amount ?? absCoinAmount)(tx, asset) }
    }
    // The type is undefined here for polygon and ethereum, so callers must handle that apart from
    // 'unknown'.
    return { type: ruleSet.fallback, amount: absCoinAmount(tx, asset) }
  }
}
