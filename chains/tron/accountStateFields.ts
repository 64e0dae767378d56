/*
 * Converts the node's account answer and resource counters into the fields stored for the account.
 * Amounts from both staking versions are summed as bigint sun and become currency units only once
 * a sum is complete. It makes no requests and keeps no state, and an error while reading an amount
 * leaves the caller with no fields at all.
 */
import { readServerAmount, readServerList } from '#chains/toolkit/index.ts'
import type { UnitType } from '#models/currency/index.ts'
import type { TronAccountResources } from './TronApi.ts'

// The node leaves out a field that is zero; one it gives must read, or the account's update fails.
const sunOf = (value: unknown, field: string): bigint =>
  value === undefined || value === null ? 0n : readServerAmount(value, field)
/**
 * Unlike an amount, an unreadable time does not throw; it becomes 0, which expiry turns into
 * undefined.
 */
const timeOf = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : 0)
// Far above the resources and unfreezings an account may hold at once.
const MAX_ENTRIES = 100
const list = (value: unknown, field: string): any[] => readServerList(value, field, MAX_ENTRIES)

// The node leaves the type out for bandwidth, the resource of code 0.
const resourceOf = (entry: any) => (typeof entry?.type === 'string' ? entry.type : 'BANDWIDTH')

/**
 * Needs all four keys, and sums whatever it is given, so an extra key would raise the total. Parts
 * of 5, 2, 3 and 0 sun give a frozenBalance of 10.
 */
function frozenRecord(currency: UnitType, sun: Record<string, bigint>) {
  const unit = (value: bigint) => currency.baseUnit(value.toString())
  const total = Object.values(sun).reduce((sum, value) => sum + value, 0n)
  return {
    ownFrozenEnergyBalance: unit(sun.ownEnergy),
    delegatedFrozenEnergyBalance: unit(sun.delegatedEnergy),
    ownFrozenBandwidthBalance: unit(sun.ownBandwidth),
    delegatedFrozenBandwidthBalance: unit(sun.delegatedBandwidth),
    frozenBalance: unit(total),
  }
}

const expiry = (time: number) => (time > 0 ? new Date(time) : undefined)

/**
 * The account-state fields of an account as the node answers it, with its resources. An address the chain does not
 * know yet (it has received no TRX) is new and holds nothing.
 */
export function accountStateFields({
  account,
  resources,
  currency,
}: {
  account: Record<string, any> | null
  resources: TronAccountResources
  currency: UnitType
}) {
  // With an empty object in place of null, each amount below falls back to zero and each list is
  // read as absent.
  const own = account ?? {}
  const energyV1 = own.account_resource?.frozen_balance_for_energy
  // Version 1 keeps bandwidth stakes in a list but the energy stake in a single entry, hence the
  // sum for one and the plain read for the other.
  const bandwidthV1 = list(own.frozen, 'frozen')
  const frozenV1 = frozenRecord(currency, {
    ownEnergy: sunOf(energyV1?.frozen_balance, 'frozen_balance_for_energy'),
    delegatedEnergy: sunOf(
      own.account_resource?.delegated_frozen_balance_for_energy,
      'delegated_frozen_balance_for_energy',
    ),
    ownBandwidth: bandwidthV1.reduce(
      (sum, entry) => sum + sunOf(entry?.frozen_balance, 'frozen_balance'),
      0n,
    ),
    delegatedBandwidth: sunOf(
      own.delegated_frozen_balance_for_bandwidth,
      'delegated_frozen_balance_for_bandwidth',
    ),
  })
  // An entry without a type counts as bandwidth; one of any other type enters neither sum.
  const stakedV2 = (type: string) =>
    list(own.frozenV2, 'frozenV2')
      .filter((entry) => resourceOf(entry) === type)
      .reduce((sum, entry) => sum + sunOf(entry?.amount, 'frozenV2 amount'), 0n)
  const frozenV2 = frozenRecord(currency, {
    ownEnergy: stakedV2('ENERGY'),
    delegatedEnergy: sunOf(
      own.account_resource?.delegated_frozenV2_balance_for_energy,
      'delegated_frozenV2_balance_for_energy',
    ),
    ownBandwidth: stakedV2('BANDWIDTH'),
    delegatedBandwidth: sunOf(
      own.delegated_frozenV2_balance_for_bandwidth,
      'delegated_frozenV2_balance_for_bandwidth',
    ),
  })
  // Amounts are kept as decimal text and turned back into bigint for the sum below. Entries of
  // zero are dropped.
  const unfrozenV2List = list(own.unfrozenV2, 'unfrozenV2')
    .map((entry) => ({
      amount: sunOf(entry?.unfreeze_amount, 'unfreeze_amount').toString(),
      expireTime: timeOf(entry?.unfreeze_expire_time),
      type: resourceOf(entry),
    }))
    .filter((entry) => entry.amount !== '0')
  const available = sunOf(own.balance, 'balance')
  const frozenBalance = frozenV1.frozenBalance.add(frozenV2.frozenBalance)
  // Entries past their expiry count as well, since expireTime is not looked at. With 10 available,
  // 3 unfreezing and 20 frozen, balance is 33 while availableBalance stays 10.
  const unfreezing = unfrozenV2List.reduce((sum, entry) => sum + BigInt(entry.amount), 0n)
  // Free and staked bandwidth form one pool, and both usages are taken from it. Limits of 600 and
  // 400 with 500 and 200 used leave 300; the result never drops below 0.
  const bandwidthTotal = resources.freeNetLimit + resources.netLimit
  return {
    isNew: account === null,
    balance: currency.baseUnit((available + unfreezing).toString()).add(frozenBalance),
    availableBalance: currency.baseUnit(available.toString()),
    frozenBalance,
    frozenV1,
    frozenV2,
    unfrozenV2List,
    bandwidthTotal,
    bandwidthRemaining: Math.max(0, bandwidthTotal - resources.freeNetUsed - resources.netUsed),
    energyTotal: resources.energyLimit,
    energyRemaining: Math.max(0, resources.energyLimit - resources.energyUsed),
    frozenBandwidthExpire: expiry(Math.max(0, ...bandwidthV1.map((entry) => timeOf(entry?.expire_time)))),
    frozenEnergyExpire: expiry(timeOf(energyV1?.expire_time)),
  }
}
