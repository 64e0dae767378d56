/*
 * Runs the staking queries against a fake node client that answers from a table and logs its
 * calls, so results and requests are both pinned. The clock is fixed through the injected now,
 * which lets grant expiry be tested to the second. The cases cover sums, timestamps, reward
 * truncation, the merged account state, the choice of grant and missing arguments.
 */
import { describe, expect, it } from 'vitest'
import { type CosmosStakingClient, stakingApiFactory } from './stakingApiFactory.ts'

const DENOM = 'uatom'
const ME = 'cosmos1me'
const OPERATOR = 'cosmos1restaker'
/**
 * The expiry rows further down sit one second after, exactly at and one second before this moment.
 */
const NOW = Date.parse('2026-06-01T12:00:00.000Z')

/**
 * The returned calls array is the one the client keeps filling, so read it after the query has
 * settled.
 */
function clientWith(answers: Partial<Record<keyof CosmosStakingClient, unknown>>) {
  const calls: string[] = []
  // The proxy answers to whatever name is read from it, so no method needs a stub. That includes
  // "then": awaiting the client itself would hang, which is why it travels inside an object.
  const client = new Proxy({} as CosmosStakingClient, {
    get: (_target, name: string) => async (args: unknown) => {
      calls.push(`${name} ${JSON.stringify(args)}`)
      const answer = answers[name as keyof CosmosStakingClient]
      // An Error in the table turns into a rejected promise, and the call is already logged by
      // then.
      if (answer instanceof Error) throw answer
      // A method without an answer gives an empty list, which reads as an account with nothing
      // staked.
      return answer ?? []
    },
  })
  return { client, calls }
}
const apiOver = (answers: Parameters<typeof clientWith>[0]) => {
  const { client, calls } = clientWith(answers)
  return { api: stakingApiFactory({ client, defaultDenom: DENOM, now: () => NOW }), calls }
}
const delegation = (validator: string, amount: string, denom = DENOM) => ({
  delegation: { delegatorAddress: ME, validatorAddress: validator },
  balance: { denom, amount },
})

describe('Cosmos staking queries', () => {
  it('sums delegations in the default denomination as big integers and keeps every entry', async () => {
    // The first amount is 2^53 + 1, more than a number holds exactly. The sum is 9007199254740993
    // + 7 = 9007199254741000; the 1000 uosmo stays out of it, though its entry is kept.
    const { api } = apiOver({
      getDelegatorDelegations: [
        delegation('val1', '9007199254740993'),
        delegation('val2', '7'),
        delegation('val3', '1000', 'uosmo'),
      ],
    })
    const { delegatedBalance, delegationEntries } = await api.getDelegations({ address: ME })
    expect(delegatedBalance).toEqual({ amount: '9007199254741000', denom: DENOM })
    expect(delegationEntries).toEqual([
      { delegator: ME, validator: 'val1', balance: '9007199254740993' },
      { delegator: ME, validator: 'val2', balance: '7' },
      { delegator: ME, validator: 'val3', balance: '1000' },
    ])
    // With no delegations the sum is its starting 0n, so the amount is '0' and not missing.
    expect((await apiOver({}).api.getDelegations({ address: ME })).delegatedBalance.amount).toBe('0')
  })

  it('flattens unbondings per validator and builds completion times from seconds and nanos', async () => {
    // Nanoseconds are cut to milliseconds: 123456789 gives .123 and 999999 gives .000. The
    // balances 5, 6 and 1 add up to 12 across both validators.
    const { api } = apiOver({
      getDelegatorUnbondingDelegations: [
        {
          validatorAddress: 'val1',
          entries: [
            { completionTime: { seconds: 1700000000n, nanos: 123456789 }, balance: '5' },
            { completionTime: { seconds: 1700000001n, nanos: 999999 }, balance: '6' },
          ],
        },
        { validatorAddress: 'val2', entries: [{ completionTime: { seconds: 0n, nanos: 0 }, balance: '1' }] },
      ],
    })
    expect(await api.getUndelegations({ address: ME })).toEqual({
      unbondingBalance: { amount: '12', denom: DENOM },
      unbondingEntries: [
        { validator: 'val1', completionTime: '2023-11-14T22:13:20.123Z', balance: '5' },
        { validator: 'val1', completionTime: '2023-11-14T22:13:21.000Z', balance: '6' },
        { validator: 'val2', completionTime: '1970-01-01T00:00:00.000Z', balance: '1' },
      ],
    })
  })

  // Dropping 18 digits from the 22 of the first row leaves '1234', and the second row has no digit
  // left. In the third, 0.4 and 0.6 of a unit make 1 only because the sum comes before the cut;
  // cutting each first would give 0.
  it.each([
    ['a sum over validators', ['1234567890123456789012'], '1234'],
    ['below one base unit', ['999999999999999999'], '0'],
    ['exactly one base unit over two validators', ['400000000000000000', '600000000000000000'], '1'],
    ['no rewards', [], '0'],
  ])('truncates rewards by their 18 fractional digits: %s', async (_case, amounts, expected) => {
    // Each row also gets 5000 whole units of another denomination, which must not reach the
    // result.
    const { api } = apiOver({
      getDelegationTotalRewards: [
        ...amounts.map((amount) => ({ reward: [{ denom: DENOM, amount }] })),
        { reward: [{ denom: 'ibc/other', amount: '5000000000000000000000' }] },
      ],
    })
    expect(await api.getRewardBalance({ address: ME })).toEqual({
      rewardBalance: { amount: expected, denom: DENOM },
    })
  })

  it('merges the four queries, asked one after another, with the withdraw address', async () => {
    const { api, calls } = apiOver({
      getDelegatorDelegations: [delegation('val1', '10')],
      getDelegatorWithdrawAddress: { withdrawAddress: 'cosmos1rewards' },
    })
    expect(await api.getStakingInfo({ address: ME })).toEqual({
      delegatedBalance: { amount: '10', denom: DENOM },
      delegationEntries: [{ delegator: ME, validator: 'val1', balance: '10' }],
      unbondingBalance: { amount: '0', denom: DENOM },
      unbondingEntries: [],
      rewardBalance: { amount: '0', denom: DENOM },
      withdrawAddress: 'cosmos1rewards',
    })
    // Whole request strings are compared because the argument names differ: the first two queries
    // take delegatorAddr, the last two delegatorAddress.
    expect(calls).toEqual([
      `getDelegatorDelegations {"delegatorAddr":"${ME}"}`,
      `getDelegatorUnbondingDelegations {"delegatorAddr":"${ME}"}`,
      `getDelegationTotalRewards {"delegatorAddress":"${ME}"}`,
      `getDelegatorWithdrawAddress {"delegatorAddress":"${ME}"}`,
    ])
  })

  it('fails as a whole when one query fails', async () => {
    // The first two queries succeed with empty lists, so this shows that results already read are
    // dropped and the node's error comes through unchanged.
    const { api } = apiOver({ getDelegationTotalRewards: new Error('node unavailable') })
    await expect(api.getStakingInfo({ address: ME })).rejects.toThrow('node unavailable')
  })

  // The defaults describe a delegate grant, type 1; type 2 is undelegate. The expiration has no
  // default, so a grant without one passes undefined explicitly.
  const stakeGrant = (
    expiration: string | undefined,
    authorizationType = 1,
    typeUrl = '/cosmos.staking.v1beta1.StakeAuthorization',
  ) => ({
    authorization: { typeUrl, value: { authorizationType } },
    expiration: expiration === undefined ? undefined : new Date(expiration),
  })
  // The expiry bound is inclusive, and an expired grant still reports its date. A grant without
  // expiry has no expiryDate at all. The row with two grants shows that an unsuitable first one
  // does not end the search.
  it.each([
    ['never expires', [stakeGrant('0001-01-01T00:00:00.000Z')], { active: true }],
    [
      'expires later',
      [stakeGrant('2026-06-01T12:00:01.000Z')],
      { active: true, expiryDate: new Date('2026-06-01T12:00:01.000Z') },
    ],
    ['expires now', [stakeGrant('2026-06-01T12:00:00.000Z')], { active: true, expiryDate: new Date(NOW) }],
    [
      'expired a second ago',
      [stakeGrant('2026-06-01T11:59:59.000Z')],
      { active: false, expiryDate: new Date('2026-06-01T11:59:59.000Z') },
    ],
    [
      'a generic authorisation',
      [stakeGrant('0001-01-01T00:00:00.000Z', 1, '/cosmos.authz.v1beta1.GenericAuthorization')],
      { active: false },
    ],
    ['an undelegate stake authorisation', [stakeGrant('0001-01-01T00:00:00.000Z', 2)], { active: false }],
    [
      'the delegate grant after another',
      [stakeGrant(undefined, 2), stakeGrant('0001-01-01T00:00:00.000Z')],
      { active: true },
    ],
    ['no grant', [], { active: false }],
  ])('reads the automatic-restake grant: %s', async (_case, grants, expected) => {
    const { api, calls } = apiOver({ getStakingGrants: grants })
    expect(await api.getAutoRestakingInfo({ address: ME, operatorAddress: OPERATOR })).toEqual(expected)
    // The account is the granter and the operator the grantee; the other way round would ask for
    // grants the operator gave.
    expect(calls).toEqual([`getStakingGrants {"granter":"${ME}","grantee":"${OPERATOR}","msgTypeUrl":""}`])
  })

  it.each([
    ['getDelegations', {}, 'address is required'],
    ['getUndelegations', {}, 'address is required'],
    ['getRewardBalance', {}, 'address is required'],
    ['getStakingInfo', {}, 'address is required'],
    ['getAutoRestakingInfo', { operatorAddress: OPERATOR }, 'address is required'],
    ['getAutoRestakingInfo', { address: ME }, 'operatorAddress is required'],
  ] as const)('refuses %s with %o before asking the node', async (name, args, message) => {
    const { api, calls } = apiOver({})
    await expect((api[name] as (args: unknown) => Promise<unknown>)(args)).rejects.toThrow(message)
    // An empty log proves that the argument check comes before the first request.
    expect(calls).toEqual([])
  })

  it.each([
    [{ defaultDenom: DENOM }, 'client is required'],
    [{ client: clientWith({}).client }, 'defaultDenom is required'],
  ])('needs its client and denomination', (args, message) => {
    // The factory throws at once instead of returning a promise, so the call is wrapped in a
    // function. The cast lets the incomplete arguments past the type check.
    expect(() => stakingApiFactory(args as never)).toThrow(message)
  })
})
