/*
 * Runs the staking normalizer over a table of made-up transactions, and then over an empty set of
 * predicates and an unreadable amount. Chain tests are replaced by fakes that look for their own
 * name among a transaction's tags, so a row picks its rule by tag alone. That leaves the rule
 * tables, their order, the choice of rule set and the reading of amounts as what is really
 * checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import {
  createStakingTxNormalizer,
  STAKING_TX_RULES,
  type StakingPredicateName,
  type StakingPredicates,
  TransactionType,
} from './normalizeStakingTx.ts'

// A currency of six decimals stands for every chain: amounts below read "<default> UNIT".
const currency = UnitType.create({ base: 0, UNIT: 6 })
/**
 * A coin is its own base asset, so its rules are found under its own name.
 */
const coin = (name: string) => ({ name, currency, baseAsset: { name } })
/**
 * A token whose base is another chain: it gets the polygon rules when 'isPolygonTx' holds and the
 * ethereum rules otherwise.
 */
const token = { name: 'polygon', currency, baseAsset: { name: 'ethereum' } }

// Each fake predicate holds for the transactions tagged with its name.
const NAMES: StakingPredicateName[] = Object.values(STAKING_TX_RULES)
  .flatMap((set) => set.rules.flatMap((rule) => rule.test))
  .concat('isPolygonTx')
/**
 * The four Cosmos chains share one rule set, so `NAMES` holds repeats, which `fromEntries` folds
 * into one key each. 'isPolygonTx' is added by hand because no rule lists it. The Cardano dApp
 * test receives an object holding the transaction, hence the deeper path to its tags.
 */
const predicates: StakingPredicates = Object.fromEntries(
  NAMES.map((name) => [
    name,
    (tx: any) => (name === 'isCardanoDappTx' ? tx.tx.tags : tx.tags).includes(name),
  ]),
)
const normalize = createStakingTxNormalizer({ predicates })
/**
 * The coin amount is given in default units and may be negative, as for an outgoing transfer;
 * values in `data` stay as raw as each row writes them.
 */
const tx = (tags: string[], coinAmount: string, data: Record<string, unknown> = {}) => ({
  tags,
  coinAmount: currency.defaultUnit(coinAmount),
  data,
})

describe('normalize', () => {
  // Many rows give the coin amount and the data field different values, so the result shows which
  // was read. A Cosmos reward with `receive` yields 0.2 from the coin amount, not the 9 in `data`.
  // An Ethereum delegate without data yields 0 and does not fall back to the coin amount. A Solana
  // stake without a `stake` value matches no rule and ends as unknown.
  it.each([
    [
      'algorand',
      coin('algorand'),
      tx(['isAlgorandRewardTx'], '0', { rewardAmount: '1500000' }),
      'reward',
      '1.5',
    ],
    ['algorand', coin('algorand'), tx([], '-2'), 'unknown', '2'],
    ['cosmos', coin('cosmos'), tx(['isCosmosStakedTx'], '-3', { delegate: '2500000' }), 'staked', '2.5'],
    ['kava', coin('kava'), tx(['isCosmosRestakedTx'], '0', { redelegate: '4 UNIT' }), 'restaked', '4'],
    ['axelar', coin('axelar'), tx(['isCosmosAutoRestaked'], '0', { delegate: '0' }), 'auto restaked', '0'],
    [
      'injective',
      coin('injective'),
      tx(['isCosmosUnstakedTx'], '0', { undelegate: '7' }),
      'unstaked',
      '0.000007',
    ],
    [
      'cosmos',
      coin('cosmos'),
      tx(['isCosmosRewardTx'], '-0.2', { receive: true, reward: '9' }),
      'reward',
      '0.2',
    ],
    ['cosmos', coin('cosmos'), tx(['isCosmosRewardTx'], '0', { reward: '900000' }), 'reward', '0.9'],
    ['tezos', coin('tezos'), tx(['isTezosUnstakedTx'], '-1'), 'unstaked', '1'],
    ['tron', coin('tronmainnet'), tx(['isTrxFreezeTx'], '-9', { amount: '3000000' }), 'staked', '3'],
    ['tron', coin('tronmainnet'), tx(['isTrxWithdrawUnfrozenTx'], '5'), 'reward', '5'],
    ['cardano', coin('cardano'), tx(['isCardanoReward'], '0', { reward: '250000' }), 'reward', '0.25'],
    ['cardano', coin('cardano'), tx(['isCardanoDappTx'], '-4'), 'contract', '4'],
    ['eos', coin('eosio'), tx(['isEosRefundTx'], '0', { refund: '1.25' }), 'refund', '1.25'],
    ['eos', coin('eosio'), tx(['isEosSentStakeTx'], '-6'), 'sent stake', '6'],
    [
      'solana',
      coin('solana'),
      tx(['isSolanaStakedTx'], '-2', { staking: { stake: '1000000' } }),
      'staked',
      '1',
    ],
    ['solana', coin('solana'), tx(['isSolanaStakedTx'], '-2', { staking: {} }), 'unknown', '2'],
    ['polygon', token, tx(['isPolygonTx', 'isPolygonDelegate'], '-10'), 'staked', '10'],
    ['polygon', token, tx(['isPolygonTx', 'isPolygonUndelegateTxInEthereumTxLog'], '0'), 'unstaked', '0'],
    ['polygon', token, tx(['isPolygonTx', 'isPolygonClaimUndelegate'], '3'), 'reward', '3'],
    ['polygon', token, tx(['isPolygonTx'], '-1'), undefined, '1'],
    ['ethereum', coin('ethereum'), tx(['isEthereumDelegate'], '-1', { delegate: '-1.5' }), 'staked', '1.5'],
    ['ethereum', coin('ethereum'), tx(['isEthereumDelegate'], '-1'), 'staked', '0'],
    [
      'ethereum',
      coin('ethereum'),
      tx(['isEthereumClaimUndelegate'], '0', { claimUndelegate: '2' }),
      'reward',
      '2',
    ],
    ['ethereum', coin('ethereum'), tx([], '-1'), undefined, '1'],
    // A token of Ethereum is judged by the coin's rules, whose tests need the coin itself.
    ['an Ethereum token', token, tx(['isPolygonDelegate'], '-8'), undefined, '8'],
    ['a chain without staking', coin('bitcoin'), tx(['isEthereumDelegate'], '-0.5'), 'unknown', '0.5'],
  ] as const)(
    '%s: a staking entry gets its kind and amount (row %#)',
    (_chain, asset, transaction, type, amount) => {
      const result = normalize(transaction as never, asset)
      // An undefined type is a real expectation here: the polygon and ethereum rule sets have no
      // fallback kind.
      expect(result.type).toBe(type)
      expect(result.amount.toDefaultString()).toBe(amount)
    },
  )

  it('gives Unknown for a staking chain whose predicates were not handed in, and reads an unreadable amount as zero', () => {
    const bare = createStakingTxNormalizer({ predicates: {} })
    // The tag would match, but without a predicate no rule can hold, so tezos gives its fallback.
    expect(bare(tx(['isTezosStakedTx'], '-1') as never, coin('tezos')).type).toBe(TransactionType.Unknown)
    // With 'isPolygonTx' missing too, the token is judged by the ethereum rules, which gives
    // undefined and not 'unknown'.
    expect(bare(tx(['isPolygonDelegate'], '-1') as never, token).type).toBeUndefined()
    // Keeps the expected error out of the test output and lets the call be asserted below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const unreadable = normalize(
      tx(['isCosmosStakedTx'], '0', { delegate: { odd: 1 } }) as never,
      coin('cosmos'),
    )
    // The kind survives an amount that cannot be read; only the amount turns into zero.
    expect(unreadable).toMatchObject({ type: 'staked' })
    expect(unreadable.amount.isZero).toBe(true)
    expect(error).toHaveBeenCalledWith('convertToNumberUnit Failed:', expect.any(Error))
    // Gives the real console back so that later tests can report errors.
    error.mockRestore()
  })
})
