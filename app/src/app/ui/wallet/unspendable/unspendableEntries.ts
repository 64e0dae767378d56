// Per chain, the parts of a balance that are held but cannot be sent. Each rule reads what its chain keeps
// (engine balances, the account state, the outputs) and lists entries in a fixed order; null means nothing
// is held back or the state it needs has not loaded yet.
import { KB_ARTICLES_URLS } from '../../buildFlags.ts'

type Asset = Record<string, any>
/**
 * The rules call isPositive, isZero, add, sub, mul, gte and clampLowerZero on these values, and
 * the compiler checks none of it. Raw chain fields therefore go through amountOf first.
 */
type Amount = any

export type UnspendableType =
  | 'staking'
  | 'unstaking'
  | 'unstaked'
  | 'ready to withdraw'
  | 'unstake_fee'
  | 'frozen'
  | 'unfrozen'
  | 'withdrawable'
  | 'keep-alive'
  | 'reserved'
  | 'locked'
  | 'staking_fee'
  | 'unconfirmed'
  | 'unconfirmed_coinbase'
  | 'exchanging'

export type UnspendableEntry = {
  /**
   * The union with string accepts any text, so a misspelt type compiles. UnspendableType serves as
   * the list of types the rules use.
   */
  type: UnspendableType | string
  amount: Amount
  learnMoreLink?: string | null
  /**
   * Set only by cosmosEntries, and only when a single unbonding entry gives one date for the whole
   * amount.
   */
  endDate?: Date
}

/** The support article on using the wallet on another device, where Ether staking is managed. */
export const OTHER_DEVICE_ARTICLE_URL = KB_ARTICLES_URLS.otherDevice

/**
 * The asset name becomes the anchor within the article, so 'cardano' gives the reserved funds
 * address followed by #cardano.
 */
const articleOf = (kind: 'reservedFunds' | 'frozenFunds' | 'unconfirmedFunds', assetName: string) =>
  `${KB_ARTICLES_URLS[kind]}#${assetName}`

export const reservedFundsLink = (assetName: string) => articleOf('reservedFunds', assetName)
export const frozenFundsLink = (assetName: string) => articleOf('frozenFunds', assetName)
export const unconfirmedFundsLink = (assetName: string) => articleOf('unconfirmedFunds', assetName)

export const reserveEntry = (amount: Amount, assetName: string): UnspendableEntry => ({
  type: 'reserved',
  amount,
  learnMoreLink: reservedFundsLink(assetName),
})
export const stakingFeeEntry = (amount: Amount, assetName: string): UnspendableEntry => ({
  type: 'staking_fee',
  amount,
  learnMoreLink: reservedFundsLink(assetName),
})
/**
 * Collateral is listed under the type 'locked' but shares the reserved funds article with the two
 * entries above.
 */
export const collateralEntry = (amount: Amount, assetName: string): UnspendableEntry => ({
  type: 'locked',
  amount,
  learnMoreLink: reservedFundsLink(assetName),
})

/** An amount of the asset from what a chain stores: a NumberUnit, a coin record or base-unit digits. */
export function amountOf(asset: Asset, value: unknown): Amount {
  // A missing field counts as zero, so callers can pass optional chain fields straight in.
  const zero = asset.currency.ZERO
  if (value === undefined || value === null) return zero
  // A boolean isPositive marks a value that is already a NumberUnit. It is returned as it stands,
  // and the test comes first so that such a value is never read as a coin record.
  if (typeof value === 'object' && typeof (value as any).isPositive === 'boolean') return value
  // A coin record such as { amount: '1500' } becomes 1500 base units, and a record whose amount is
  // null or undefined becomes zero.
  if (typeof value === 'object' && 'amount' in (value as object))
    return asset.currency.baseUnit(String((value as { amount: unknown }).amount ?? '0'))
  // Plain digits are base units, not whole coins: with 6 decimals, '1500000' is 1.5 coins.
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint')
    return asset.currency.baseUnit(String(value))
  // Whatever is left, such as a boolean or an object without an amount, counts as zero instead of
  // throwing.
  return zero
}

/**
 * False for undefined, zero and negative amounts alike, so callers need no check of their own
 * before it.
 */
const positive = (amount: Amount | undefined) => amount?.isPositive === true
/**
 * Unlike positive, this lets a negative amount through. It guards against undefined but not null,
 * so values reach it through amountOf or after a fallback.
 */
const nonZero = (amount: Amount | undefined) => amount !== undefined && amount.isZero === false
/**
 * An empty list becomes null, which callers read as nothing held back.
 */
const listOrNull = (entries: UnspendableEntry[]) => (entries.length > 0 ? entries : null)
/**
 * The entry is built before the condition is looked at, because arguments are evaluated first.
 * That is why callers write balances?.staked inside an entry that may be dropped.
 */
const push = (entries: UnspendableEntry[], when: boolean, entry: UnspendableEntry) => {
  if (when) entries.push(entry)
}

type Balances = Record<string, Amount | undefined> | undefined
type AccountState = (Record<string, any> & { loaded?: boolean }) | undefined

/**
 * There is no loaded check here: without balances every condition is false and the result is null.
 * Staked funds are listed as 'frozen', those being unstaked as 'unfrozen' and those already
 * unstaked as 'withdrawable', the last without a link.
 */
export function tronEntries({ balances }: { balances: Balances }) {
  const entries: UnspendableEntry[] = []
  const link = frozenFundsLink('tronmainnet')
  push(entries, positive(balances?.staked), { type: 'frozen', amount: balances?.staked, learnMoreLink: link })
  push(entries, positive(balances?.unstaking), {
    type: 'unfrozen',
    amount: balances?.unstaking,
    learnMoreLink: link,
  })
  push(entries, positive(balances?.unstaked), { type: 'withdrawable', amount: balances?.unstaked })
  return listOrNull(entries)
}

export function solanaEntries({
  asset,
  balances,
  stakeAccountCount = 0,
  sendFee,
}: {
  asset: Asset
  balances: Balances
  stakeAccountCount?: number
  sendFee?: Amount
}) {
  const entries: UnspendableEntry[] = []
  // Active stake and stake still being activated are shown as one sum: 3 staked and 1 staking give
  // a single 'staking' entry of 4. Each is added only when positive, so a missing one leaves the
  // sum alone.
  let staking = asset.currency.ZERO
  if (positive(balances?.staked)) staking = staking.add(balances?.staked)
  if (positive(balances?.staking)) staking = staking.add(balances?.staking)
  push(entries, positive(staking), { type: 'staking', amount: staking })
  push(entries, positive(balances?.unstaking), { type: 'unstaking', amount: balances?.unstaking })
  push(entries, positive(balances?.unstaked), { type: 'unstaked', amount: balances?.unstaked })
  // One plain send fee is set aside per stake account: 2 accounts at 0.000005 SOL give 0.00001
  // SOL. Without a known fee the entry is left out.
  if (stakeAccountCount > 0 && sendFee)
    entries.push({ type: 'unstake_fee', amount: sendFee.mul(stakeAccountCount) })
  return listOrNull(entries)
}

export function polkadotEntries({ asset, accountState }: { asset: Asset; accountState: AccountState }) {
  // Until the account state has loaded its fields would read as zero, so null is returned instead
  // of a result drawn from them.
  if (!accountState?.loaded) return null
  const entries: UnspendableEntry[] = []
  const frozen = amountOf(asset, accountState.frozenBalance)
  push(entries, nonZero(frozen), {
    type: 'frozen',
    amount: frozen,
    learnMoreLink: frozenFundsLink('polkadot'),
  })
  // Worked out from the same account state as the frozen entry above, so the two do not count the
  // same part of the deposit twice.
  const keptAlive = polkadotKeptAlive({ asset, accountState })
  push(entries, positive(keptAlive), { type: 'keep-alive', amount: keptAlive })
  return listOrNull(entries)
}

/**
 * The part of the existential deposit a Polkadot account must keep beyond what its locks already hold: the
 * chain lets a locked amount count towards the deposit, so a lock at or above it keeps nothing more. The part
 * of a lock the reserved balance covers holds nothing of the free balance, so it does not count. Below the
 * deposit the account is being emptied; nothing is kept alive then.
 */
export function polkadotKeptAlive({ asset, accountState }: { asset: Asset; accountState: AccountState }) {
  const reserve = asset.accountReserve
  // A balance equal to the deposit still passes. An asset without accountReserve, or a balance
  // that is missing or below the deposit, keeps nothing.
  if (!reserve || !amountOf(asset, accountState?.balance).gte(reserve)) return asset.currency.ZERO
  // With a deposit of 1, a frozen balance of 0.6 and a reserved balance of 0.2, the lock on free
  // funds is 0.4 and 0.6 is kept alive.
  const lock = amountOf(asset, accountState?.frozenBalance).sub(
    amountOf(asset, accountState?.reservedBalance),
  )
  // The inner clamp matters when the reserved balance exceeds the frozen one: a negative lock
  // would otherwise raise the result above the deposit. The outer clamp gives zero when the lock
  // is larger than the deposit.
  return reserve.sub(lock.clampLowerZero()).clampLowerZero()
}

/** What a send that keeps the account open can move: the spendable balance less the unlocked deposit. */
export const polkadotSendable = ({
  asset,
  accountState,
  spendable,
}: {
  asset: Asset
  accountState: AccountState
  /**
   * While this is undefined the result is undefined too, since the optional chain skips the clamp
   * as well. A spendable 0.3 with 0.6 kept alive gives zero, not a negative amount.
   */
  spendable: any
}) => spendable?.sub(polkadotKeptAlive({ asset, accountState })).clampLowerZero()

function evmStakingEntries(asset: Asset, accountState: AccountState, key: string, link?: string) {
  if (!accountState?.loaded) return null
  // Staking is kept per key. An account with nothing under its key falls back to an empty record,
  // whose amounts read as zero, and so ends in null.
  const staking = accountState.staking?.[key] ?? {}
  const delegated = amountOf(asset, staking.delegatedBalance)
  const undelegated = amountOf(asset, staking.unclaimedUndelegatedBalance)
  // Spread into the entries so that without a link the learnMoreLink key is absent altogether.
  const withLink = link ? { learnMoreLink: link } : {}
  const entries: UnspendableEntry[] = []
  push(entries, nonZero(delegated), { type: 'staking', amount: delegated, ...withLink })
  // The undelegated amount not yet claimed is listed as 'unstaking'; there is no separate entry
  // for the part ready to be claimed.
  push(entries, nonZero(undelegated), { type: 'unstaking', amount: undelegated, ...withLink })
  return listOrNull(entries)
}

export const ethereumEntries = ({ asset, accountState }: { asset: Asset; accountState: AccountState }) =>
  evmStakingEntries(asset, accountState, asset.name, OTHER_DEVICE_ARTICLE_URL)

export const polygonEntries = ({ asset, accountState }: { asset: Asset; accountState: AccountState }) =>
  evmStakingEntries(asset, accountState, 'polygon')

/**
 * The account state only decides whether anything is listed; the amounts themselves come from
 * balances.
 */
export function eosEntries({ accountState, balances }: { accountState: AccountState; balances: Balances }) {
  if (!accountState?.loaded) return null
  const entries: UnspendableEntry[] = []
  push(entries, positive(balances?.staked), { type: 'staking', amount: balances?.staked })
  push(entries, positive(balances?.unstaking), { type: 'unstaking', amount: balances?.unstaking })
  // Unstaked funds also carry the type 'unstaking', so the list can hold two entries of that type,
  // each with its own amount.
  push(entries, positive(balances?.unstaked), { type: 'unstaking', amount: balances?.unstaked })
  push(entries, positive(balances?.walletReserve), { type: 'reserved', amount: balances?.walletReserve })
  return listOrNull(entries)
}

export function cosmosEntries({ asset, accountState }: { asset: Asset; accountState: AccountState }) {
  if (!accountState?.loaded) return null
  // Staking fields may sit under stakingInfo or directly on the account state. When stakingInfo
  // exists it is the only source, with no fallback field by field.
  const info = accountState.stakingInfo ?? accountState
  const delegated = amountOf(asset, info.delegatedBalance)
  const unbonding = amountOf(asset, info.unbondingBalance)
  // The reward field is accepted under either spelling, the singular one first. Rewards get no
  // entry of their own and only help decide whether a reserve applies.
  const rewards = amountOf(asset, info.rewardBalance ?? info.rewardsBalance)
  const unbondingEntries: { completionTime?: unknown }[] = info.unbondingEntries ?? []
  const entries: UnspendableEntry[] = []
  push(entries, nonZero(delegated), { type: 'staking', amount: delegated })
  if (nonZero(unbonding)) {
    // With several unbonding entries the amount is released in parts, so no single date would be
    // true of the sum and none is given.
    const only = unbondingEntries.length === 1 ? unbondingEntries[0]?.completionTime : undefined
    entries.push({
      type: 'unstaking',
      amount: unbonding,
      ...(only !== undefined && { endDate: new Date(only as string | number) }),
    })
  }
  // Nothing is kept back from an account that neither delegates nor earns.
  const reserved = delegated.isZero && rewards.isZero ? undefined : asset.reservedAmount
  if (reserved && nonZero(reserved)) {
    entries.push({ type: 'reserved', amount: reserved, learnMoreLink: reservedFundsLink(asset.name) })
  }
  return listOrNull(entries)
}

/**
 * Returns an empty list, not null, when nothing is held back; combineUnspendableEntries takes
 * both. The amounts arrive already worked out by the caller.
 */
export function cardanoEntries({
  asset,
  minTokenAda,
  reservedUtxoValue,
  delegating,
}: {
  asset: Asset
  minTokenAda?: Amount
  reservedUtxoValue?: Amount
  delegating?: boolean
}): UnspendableEntry[] {
  const entries: UnspendableEntry[] = []
  if (positive(minTokenAda)) entries.push(reserveEntry(minTokenAda, 'cardano'))
  if (positive(reservedUtxoValue)) entries.push(collateralEntry(reservedUtxoValue, 'cardano'))
  // The key deposit is listed only while the account delegates, and only if the asset names its
  // size.
  if (delegating && asset.ADA_KEY_DEPOSIT_FEE)
    entries.push(stakingFeeEntry(asset.ADA_KEY_DEPOSIT_FEE, 'cardano'))
  return entries
}

/** Mined coins can be spent only after this many confirmations. */
export const COINBASE_MATURITY = 100

export function bitcoinEntries({
  asset,
  utxos,
  spendable,
}: {
  asset: Asset
  utxos?: { value: Amount; toArray(): any[]; getAddressUtxos(address: unknown): { toArray(): any[] } }
  spendable?: Amount
}) {
  const all = utxos?.value ?? asset.currency.ZERO
  // An unknown spendable balance counts as zero, so all outputs are then held back. With 0.5 in
  // outputs and 0.3 spendable, 0.2 is held back.
  const heldBack = all.sub(spendable ?? asset.currency.ZERO)
  // Also the way out when no outputs are given: the total is then zero and the difference cannot
  // be positive.
  if (!heldBack.isPositive) return null
  const first = utxos?.toArray()[0]
  const underFirstAddress = first ? utxos?.getAddressUtxos(first.address).toArray() : []
  // Missing confirmations count as 0. A mined output with 99 confirmations is still immature, one
  // with 100 is not.
  const immatureCoinbase = (underFirstAddress ?? []).some(
    (utxo) => utxo.isCoinbase && (utxo.confirmations ?? 0) < COINBASE_MATURITY && utxo.value?.isPositive,
  )
  // One entry covers the whole held-back amount, so the two types never appear together. The
  // coinbase entry has no article link.
  if (immatureCoinbase) return [{ type: 'unconfirmed_coinbase', amount: heldBack }]
  return [{ type: 'unconfirmed', amount: heldBack, learnMoreLink: unconfirmedFundsLink('bitcoin') }]
}

export function aptosEntries({ asset, accountState }: { asset: Asset; accountState: AccountState }) {
  if (!accountState?.loaded) return null
  const entries: UnspendableEntry[] = []
  const field = (name: string) => amountOf(asset, accountState[name])
  push(entries, positive(field('delegatedBalance')), { type: 'staking', amount: field('delegatedBalance') })
  push(entries, positive(field('undelegatedBalance')), {
    type: 'unstaking',
    amount: field('undelegatedBalance'),
  })
  // Undelegated funds that only wait to be claimed get their own type, apart from those still
  // unstaking above.
  push(entries, positive(field('unclaimedUndelegatedBalance')), {
    type: 'ready to withdraw',
    amount: field('unclaimedUndelegatedBalance'),
  })
  return listOrNull(entries)
}

/** The amount a chain keeps in every account: Algorand's wallet reserve, the network reserve of XRP and Stellar. */
export function accountReserveOf({
  asset,
  accountState,
  balances,
}: {
  asset: Asset
  accountState: AccountState
  balances: Balances
}): Amount {
  const zero = asset.currency.ZERO
  // Zero stands for a reserve that is not known yet, and reserveEntries then lists nothing.
  if (!accountState?.loaded) return zero
  // Once balances exist, these three chains take the reserve from them alone: a missing field
  // gives zero, not the asset's accountReserve. Without balances they fall through to the asset's
  // own figure.
  if (balances) {
    if (asset.name === 'algorand') return balances.walletReserve ?? zero
    if (asset.name === 'ripple' || asset.name === 'stellar') return balances.networkReserve ?? zero
  }
  return asset.accountReserve ?? zero
}

export function reserveEntries(input: { asset: Asset; accountState: AccountState; balances: Balances }) {
  const reserve = accountReserveOf(input)
  return nonZero(reserve) ? [reserveEntry(reserve, input.asset.name)] : []
}

/**
 * Holds everything the rules may need, so the caller can fill it without knowing the chain. Each
 * rule takes its own part, and warn replaces console.warn when given.
 */
export type ChainInputs = {
  asset: Asset
  balances?: Balances
  accountState?: AccountState
  utxos?: Parameters<typeof bitcoinEntries>[0]['utxos']
  stakeAccountCount?: number
  sendFee?: Amount
  minTokenAda?: Amount
  reservedUtxoValue?: Amount
  delegating?: boolean
  warn?: (message: string) => void
}

const BITCOIN_NETWORKS = new Set(['bitcoin', 'bitcointestnet', 'bitcoinregtest'])
const RESERVE_CHAINS = new Set(['algorand', 'ripple', 'stellar'])

/** The chain's own entries for the asset: by asset type COSMOS_LIKE first, then by asset name. */
export function chainUnspendableEntries(input: ChainInputs): UnspendableEntry[] | null {
  const { asset } = input
  const balances = input.balances
  const accountState = input.accountState
  // Tested before the names, because Cosmos chains are known by their type and would otherwise
  // need a case each.
  if (asset.assetType === 'COSMOS_LIKE') return cosmosEntries({ asset, accountState })
  if (BITCOIN_NETWORKS.has(asset.name))
    return bitcoinEntries({ asset, utxos: input.utxos, spendable: balances?.spendable })
  if (RESERVE_CHAINS.has(asset.name)) return reserveEntries({ asset, accountState, balances })
  switch (asset.name) {
    case 'tronmainnet':
      return tronEntries({ balances })
    case 'solana':
      return solanaEntries({
        asset,
        balances,
        ...(input.stakeAccountCount !== undefined && { stakeAccountCount: input.stakeAccountCount }),
        sendFee: input.sendFee,
      })
    case 'polkadot':
      return polkadotEntries({ asset, accountState })
    case 'polygon':
      return polygonEntries({ asset, accountState })
    case 'ethereum':
      return ethereumEntries({ asset, accountState })
    case 'eosio':
      return eosEntries({ accountState, balances })
    case 'cardano':
      return cardanoEntries(input)
    case 'aptos':
      return aptosEntries({ asset, accountState })
  }
  // A chain without a rule and without a reserve is quietly skipped. One with an accountReserve is
  // still given a reserve entry, but each call warns that it needs a case of its own.
  if (!asset.accountReserve) return null
  ;(input.warn ?? console.warn)('please define separate switch case for asset')
  return reserveEntries({ asset, accountState, balances })
}

/**
 * What cannot be sent of the asset, in the order the user reads it: a swap in progress, outputs the chain
 * will not spend until confirmed, then the chain's own entries.
 */
export function combineUnspendableEntries({
  asset,
  chainEntries,
  unconfirmedUtxos,
  incomingSwapAmount,
}: {
  asset: Asset
  chainEntries: readonly UnspendableEntry[] | null
  /** Given only where the chain sends confirmed outputs alone. */
  unconfirmedUtxos?: { empty: boolean; value: Amount }
  incomingSwapAmount?: Amount
}): UnspendableEntry[] {
  // Copied first, so that the unshift calls below do not change the caller's list.
  const entries = [...(chainEntries ?? [])]
  if (unconfirmedUtxos && !unconfirmedUtxos.empty)
    entries.unshift({
      type: 'unconfirmed',
      amount: unconfirmedUtxos.value,
      learnMoreLink: unconfirmedFundsLink(asset.name),
    })
  // Added to the front last, which is what puts it first: a chain entry 'staking' ends up after
  // 'exchanging' and 'unconfirmed'.
  if (positive(incomingSwapAmount)) entries.unshift({ type: 'exchanging', amount: incomingSwapAmount })
  return entries
}
