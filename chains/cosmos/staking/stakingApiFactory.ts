/*
 * Turns a node client's staking answers into plain account-state fields, with amounts as decimal
 * strings and times as ISO strings. The factory checks its client and denomination once, and the
 * functions it returns share them and keep no state between calls. Four queries each map one node
 * answer, and getStakingInfo runs them in turn and merges the results. The auto-restake check
 * stands apart, as it also needs the operator's address and a clock.
 */
import { SynchronizedTime } from '#base/utils/index.ts'

type Coin = { denom: string; amount: string }
type Timestamp = { seconds: bigint | number | string; nanos: number }

/** The node-client reads these queries need; the Cosmos plugin hands its client in. */
export type CosmosStakingClient = {
  getDelegatorDelegations(args: {
    delegatorAddr: string
  }): Promise<{ delegation: { delegatorAddress: string; validatorAddress: string }; balance: Coin }[]>
  getDelegatorUnbondingDelegations(args: {
    delegatorAddr: string
  }): Promise<{ validatorAddress: string; entries: { completionTime: Timestamp; balance: string }[] }[]>
  getDelegationTotalRewards(args: { delegatorAddress: string }): Promise<{ reward: Coin[] }[]>
  getDelegatorWithdrawAddress(args: { delegatorAddress: string }): Promise<{ withdrawAddress: string }>
  getStakingGrants(args: {
    granter: string
    grantee: string
    msgTypeUrl: string
  }): Promise<
    { authorization?: { typeUrl?: string; value?: { authorizationType?: number } }; expiration?: Date }[]
  >
}

/**
 * This and the authorization type match what grantRestakeMessage puts in its grant; a change there
 * must be made here too, or the grant is no longer found.
 */
const STAKE_AUTHORIZATION = '/cosmos.staking.v1beta1.StakeAuthorization'
const AUTHORIZATION_TYPE_DELEGATE = 1
/** The zero time a grant without expiry comes back with. */
export const NEVER_EXPIRES = '0001-01-01T00:00:00.000Z'
/** Rewards are decimal coins: integers carrying 18 fractional digits. */
const DEC_COIN_FRACTION_DIGITS = 18

/**
 * The test is for falsy values, so an empty string is refused like a missing one.
 */
function required(value: unknown, name: string): void {
  if (!value) throw new Error(`${name} is required`)
}

const completionTimeOf = ({ seconds, nanos }: Timestamp): string => {
  const date = new Date(Number(BigInt(seconds) * 1000n))
  // The date holds whole seconds here, so this only fills in the milliseconds. Nanos below one
  // billion give 0 to 999 and cannot carry into the seconds: 123456789 gives 123.
  date.setUTCMilliseconds(Math.floor(nanos / 1_000_000))
  return date.toISOString()
}

/**
 * Cuts the string, so it rounds down and stays exact at any size: '1234567890123456789012' gives
 * '1234'. With 18 digits or fewer nothing would remain, hence the '0'.
 */
const wholeUnits = (decimal: string): string =>
  decimal.length > DEC_COIN_FRACTION_DIGITS ? decimal.slice(0, -DEC_COIN_FRACTION_DIGITS) : '0'

/**
 * Reads the staking state of a Cosmos-SDK account (delegations, unbondings, rewards, withdraw address, the
 * automatic-restake grant) into the account state's fields, all in the chain's default denomination.
 */
export function stakingApiFactory({
  client,
  defaultDenom,
  now = () => SynchronizedTime.now(),
}: {
  client: CosmosStakingClient
  defaultDenom: string
  now?: () => number
}) {
  required(client, 'client')
  required(defaultDenom, 'defaultDenom')

  // BigInt throws on a decimal point, so amounts must be whole-number strings. An empty list sums
  // to '0'.
  const sum = (coins: Coin[]): Coin => ({
    amount: coins
      .filter(({ denom }) => denom === defaultDenom)
      .reduce((total, { amount }) => total + BigInt(amount), 0n)
      .toString(),
    denom: defaultDenom,
  })

  async function getDelegations({ address }: { address: string }) {
    required(address, 'address')
    const delegations = await client.getDelegatorDelegations({ delegatorAddr: address })
    return {
      delegatedBalance: sum(delegations.map(({ balance }) => balance)),
      delegationEntries: delegations.map(({ delegation, balance }) => ({
        delegator: delegation.delegatorAddress,
        validator: delegation.validatorAddress,
        balance: balance.amount,
      })),
    }
  }

  async function getUndelegations({ address }: { address: string }) {
    required(address, 'address')
    const unbondings = await client.getDelegatorUnbondingDelegations({ delegatorAddr: address })
    const unbondingEntries = unbondings.flatMap(({ validatorAddress, entries }) =>
      entries.map(({ completionTime, balance }) => ({
        validator: validatorAddress,
        completionTime: completionTimeOf(completionTime),
        balance,
      })),
    )
    // Unbonding entries carry no denomination, so each is given the default one to pass the filter
    // in sum.
    return {
      unbondingBalance: sum(
        unbondingEntries.map(({ balance }) => ({ amount: balance, denom: defaultDenom })),
      ),
      unbondingEntries,
    }
  }

  async function getRewardBalance({ address }: { address: string }) {
    required(address, 'address')
    const rewards = await client.getDelegationTotalRewards({ delegatorAddress: address })
    // Sums before truncating, so that fractions from several validators can make up a whole unit.
    const total = sum(rewards.flatMap(({ reward }) => reward))
    return { rewardBalance: { ...total, amount: wholeUnits(total.amount) } }
  }

  async function getWithdrawAddress({ address }: { address: string }): Promise<string> {
    const { withdrawAddress } = await client.getDelegatorWithdrawAddress({ delegatorAddress: address })
    return withdrawAddress
  }

  async function getStakingInfo({ address }: { address: string }) {
    required(address, 'address')
    // The queries run one at a time; the first failure rejects the whole call and skips the rest,
    // so a caller never gets a partial state.
    const delegations = await getDelegations({ address })
    const undelegations = await getUndelegations({ address })
    const rewards = await getRewardBalance({ address })
    const withdrawAddress = await getWithdrawAddress({ address })
    return { ...delegations, ...undelegations, ...rewards, withdrawAddress }
  }

  async function getAutoRestakingInfo({
    address,
    operatorAddress,
  }: {
    address: string
    operatorAddress: string
  }) {
    required(address, 'address')
    required(operatorAddress, 'operatorAddress')
    const grants = await client.getStakingGrants({
      granter: address,
      grantee: operatorAddress,
      msgTypeUrl: '',
    })
    // Other grants between the same two accounts are passed over, and the first match alone
    // decides the result.
    const grant = grants.find(
      ({ authorization }) =>
        authorization?.typeUrl === STAKE_AUTHORIZATION &&
        authorization.value?.authorizationType === AUTHORIZATION_TYPE_DELEGATE,
    )
    if (!grant) return { active: false }
    const expiration = grant.expiration ? new Date(grant.expiration) : undefined
    // A missing expiry and the zero time both mean no expiry; without this check the zero time
    // would count as long past.
    const neverExpires = !expiration || expiration.toISOString() === NEVER_EXPIRES
    if (neverExpires) return { active: true }
    // A grant expiring at this very millisecond is still active. The date is returned for an
    // expired grant too, so callers must read active.
    return { active: expiration.getTime() >= now(), expiryDate: expiration }
  }

  return {
    getDelegations,
    getUndelegations,
    getRewardBalance,
    getWithdrawAddress,
    getStakingInfo,
    getAutoRestakingInfo,
  }
}

/**
 * Derived from the factory, so a query added there also reaches the staking object, which spreads
 * these functions into itself.
 */
export type CosmosStakingApi = ReturnType<typeof stakingApiFactory>
