/*
 * Splits the account state of a delegation chain into staked, reward, unbonding, reserved and
 * spendable amounts. The small getters read one optional field and give the asset's zero when it
 * is absent, so callers can do arithmetic without checks. `getUnspendableBalance` builds on them
 * to explain why funds are locked, while `getBalancesFactory` reads the same fields directly and
 * also takes pending sends off the balance and the liquid part. `computeReservedAmount` works
 * apart from both and turns gas constants into the kind of amount they accept as `reservedAmount`.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import type { TxSet } from '#models/models/index.ts'
import { type BalanceAsset, type BalanceState, getBalanceFromAccountState } from './accountStateBalances.ts'
import { fixBalance } from './txLogBalances.ts'

type UnbondingEntry = { balance: unknown; completionTime: unknown }

const zeroOf = (asset: BalanceAsset): NumberUnit => asset.currency.ZERO
const orZero = (value: NumberUnit | undefined, asset: BalanceAsset) => value ?? zeroOf(asset)
const smaller = (a: NumberUnit, b: NumberUnit) => (a.lt(b) ? a : b)

export const getUnbondingEntries = (accountState: BalanceState = {}): UnbondingEntry[] =>
  accountState.unbondingEntries ?? []

export const isStakingInUse = (accountState: BalanceState) =>
  (accountState.delegationEntries ?? []).length > 0 || (accountState.unbondingEntries ?? []).length > 0

/**
 * The strict `<` keeps the entry listed first when two complete at the same time. An empty list
 * gives undefined, which `prepareUnbondingEntry` turns into an empty object.
 */
export const getFirstUnbondingEntry = (entries: UnbondingEntry[] = []) =>
  entries.reduce<UnbondingEntry | undefined>(
    (first, entry) =>
      first === undefined ||
      new Date(entry.completionTime as string) < new Date(first.completionTime as string)
        ? entry
        : first,
    undefined,
  )

export const prepareUnbondingEntry = (entry: UnbondingEntry | undefined, asset: BalanceAsset) =>
  entry
    ? { unbondingAmount: asset.currency.baseUnit(entry.balance), unbondingEndDate: entry.completionTime }
    : {}

export const getStakedBalanceFromAccountState = ({
  accountState,
  asset,
}: {
  accountState: BalanceState
  asset: BalanceAsset
}) => orZero(accountState.delegatedBalance, asset)

export const getRewardsBalanceFromAccountState = ({
  accountState,
  asset,
}: {
  accountState: BalanceState
  asset: BalanceAsset
}) => orZero(accountState.rewardBalance, asset)

export const getFrozenBalanceFromAccountState = ({
  accountState,
  asset,
}: {
  accountState: BalanceState
  asset: BalanceAsset
}) => orZero(accountState.unbondingBalance, asset)

/**
 * Unbonding funds alone do not call for a reserve: only a stake or unclaimed rewards do.
 */
export const getReservedAmountFromAccountState = ({
  accountState,
  asset,
  reservedAmount,
}: {
  accountState: BalanceState
  asset: BalanceAsset
  reservedAmount: NumberUnit
}) =>
  getStakedBalanceFromAccountState({ accountState, asset }).isZero &&
  getRewardsBalanceFromAccountState({ accountState, asset }).isZero
    ? zeroOf(asset)
    : reservedAmount

export const findNextUnbondingEntryFromAccountState = ({
  accountState,
  asset,
}: {
  accountState: BalanceState
  asset: BalanceAsset
}) => {
  const entries = getUnbondingEntries(accountState)
  return entries.length === 0 ? {} : prepareUnbondingEntry(getFirstUnbondingEntry(entries), asset)
}

export const getUnspendableBalance = ({
  asset,
  accountState,
  reservedAmount,
  reservedFundsWarningLink,
}: {
  asset: BalanceAsset
  accountState: BalanceState
  reservedAmount: NumberUnit
  reservedFundsWarningLink?: string
}) => {
  const staked = getStakedBalanceFromAccountState({ accountState, asset })
  const unbonding = getFrozenBalanceFromAccountState({ accountState, asset })
  const reserved = getReservedAmountFromAccountState({ accountState, asset, reservedAmount })
  const entries: Record<string, unknown>[] = []
  if (!staked.isZero) entries.push({ type: 'staking', amount: staked })
  if (!unbonding.isZero) {
    // The amount is the whole unbonding balance, so one date fits only when one entry makes it up.
    // With two entries ending on different days the date is null.
    const single = getUnbondingEntries(accountState).length === 1
    const { unbondingEndDate } = findNextUnbondingEntryFromAccountState({ accountState, asset }) as {
      unbondingEndDate?: unknown
    }
    entries.push({ type: 'unstaking', amount: unbonding, endDate: single ? unbondingEndDate : null })
  }
  if (!reserved.isZero)
    entries.push({ type: 'reserved', amount: reserved, learnMoreLink: reservedFundsWarningLink })
  // Callers get null, not an empty list, when nothing is locked.
  return entries.length > 0 ? entries : null
}

const RESERVED_CONSTANTS = [
  'RESERVED_FEE_MULTIPLIER',
  'DEFAULT_GAS_PRICE',
  'DEFAULT_GAS_ADJUSTMENT',
  'MIN_UNDELEGATE_GAS',
] as const

export class MissingConstantError extends Error {
  constructor(name: string) {
    super(`constants.${name} is required`)
    this.name = 'MissingConstantError'
  }
}

/** The fee kept back so a delegation can always be undone. */
export const computeReservedAmount = ({
  asset,
  constants,
}: {
  asset: BalanceAsset
  constants: Record<string, any>
}): NumberUnit => {
  for (const name of RESERVED_CONSTANTS) {
    // Without this check an undefined constant would make the product NaN and a null one would
    // make it zero. A constant of 0 passes.
    if (constants?.[name] === undefined || constants[name] === null) throw new MissingConstantError(name)
  }
  // Constants of 2, 0.025, 1.5 and 250001 give 18750.075, which is rounded up to 18751. Rounding
  // up a noisy 575000.0000000001 directly would give 575001.
  const product = RESERVED_CONSTANTS.reduce((value, name) => value * Number(constants[name]), 1)
  // The product of decimal factors carries float noise (575000.0000000001); round it away before rounding up.
  const amount = String(Math.ceil(Number(product.toPrecision(12))))
  // The named unit says what the product is counted in; without a name it is taken as base units.
  // A name the currency lacks throws here, because the looked-up unit is not a function.
  const unitName = constants.GAS_ESTIMATION_UNIT_NAME
  return unitName ? asset.currency.units[unitName](amount) : asset.currency.baseUnit(amount)
}

export class ReservedAmountError extends Error {
  constructor() {
    super('reservedAmount must be provided')
    this.name = 'ReservedAmountError'
  }
}

/** Balances of a delegation (Cosmos-style) chain, with the undelegation reserve kept back once staking. */
export const getBalancesFactory = ({ reservedAmount }: { reservedAmount?: NumberUnit } = {}) => {
  // This runs when the factory is called, so a missing reserve fails at setup and not at the first
  // balance read.
  if (!reservedAmount) throw new ReservedAmountError()
  return ({
    asset,
    accountState,
    txLog,
  }: {
    asset: BalanceAsset
    accountState: BalanceState
    txLog: TxSet
  }) => {
    const all = fixBalance({ txLog, balance: getBalanceFromAccountState({ asset, accountState }) })
    // Assets that are not their chain's base asset get no staking fields, only the balance.
    if (asset.baseAsset.name !== asset.name) return { balance: all, total: all }
    const zero = zeroOf(asset)
    const liquid = fixBalance({ txLog, balance: accountState.liquidBalance ?? accountState.balance ?? zero })
    const staked = orZero(accountState.delegatedBalance, asset)
    const rewards = orZero(accountState.rewardBalance, asset)
    const unbonding = orZero(accountState.unbondingBalance, asset)
    // With 10 liquid, a reserve of 2 and 50 staked, spendable is 8, walletReserve 2 and frozen 52
    // plus whatever is unbonding.
    const reserve = staked.isZero && rewards.isZero ? zero : reservedAmount
    const spendable = liquid.sub(reserve).clampLowerZero()
    // The reserve shown is capped by what is there: 1 liquid against a reserve of 2 gives a
    // walletReserve of 1 and a spendable of 0.
    const walletReserve = liquid.equals(reserve) ? reserve : smaller(liquid, reserve)
    // This subtracts `reservedAmount` even when nothing is staked yet, because staking is what
    // makes the reserve necessary. With 10 liquid, a reserve of 2 and no stake or rewards,
    // spendable is 10 but stakeable is 8.
    const stakeable = liquid.sub(reservedAmount).clampLowerZero()
    return {
      balance: all,
      total: all,
      spendable,
      spendableBalance: spendable,
      stakeable,
      staked,
      unstaked: rewards,
      unstaking: unbonding,
      walletReserve,
      frozen: staked.add(unbonding).add(walletReserve),
    }
  }
}
