import type { EosApi } from './EosApi.ts'
import { eosCurrency, fromAssetText } from './eosAsset.ts'
import { POWERUP_DEFAULT_CPU_USEC, POWERUP_DEFAULT_NET_BYTES, type PowerUpParams } from './eosFee.ts'

/** The chain writes a share of a resource as a fraction of this. */
export const POWERUP_FRAC = 1e15
/** Blocks in the chain's 24-hour usage window (two a second): what one day of a resource's capacity spans. */
const BLOCKS_PER_DAY = 2 * 24 * 60 * 60
/** What the wallet pays at most above the price the market asked for when it looked, as prices move. */
export const POWERUP_DEFAULT_FEE_FACTOR = 1.2

/** One resource of the power-up market, as the system contract's `powup.state` row keeps it. */
export type PowerUpResource = {
  weight: string | number
  utilization: string | number
  adjusted_utilization: string | number
  exponent: string | number
  min_price: string
  max_price: string
}

export type PowerUpFeeSettings = Partial<{
  powerUpCpuUSec: number
  powerUpNetBytes: number
  powerUpFeeFactor: number
}>

type Limit = { available?: number } | null | undefined

/**
 * Whether the account needs a power-up: what the node last said it has left of CPU or NET is below what the
 * wallet rents for a day. Without a reading (no account yet, or a node that gave none) it does not.
 */
export function isEosPowerUp({
  accountState,
}: {
  accountState?: { mainAccountName?: string; mem?: { cpuLimit?: Limit; netLimit?: Limit } } | null
  txLog?: unknown
}): boolean {
  if (!accountState?.mainAccountName) return false
  const below = (limit: Limit, wanted: number) =>
    typeof limit?.available === 'number' && limit.available < wanted
  return (
    below(accountState.mem?.cpuLimit, POWERUP_DEFAULT_CPU_USEC) ||
    below(accountState.mem?.netLimit, POWERUP_DEFAULT_NET_BYTES)
  )
}

// The chain's own price rule is in doubles over amounts in the token's smallest units; so is this estimate,
// which then rounds up to a whole unit.
const units = (text: string) => Number(fromAssetText(text).toBaseString())

/** What the market asks for raising a resource's use by `increase` of its weight, in the token's smallest units. */
export function powerUpPrice(resource: PowerUpResource, increase: number): number {
  const weight = Number(resource.weight)
  const exponent = Number(resource.exponent)
  const minPrice = units(resource.min_price)
  const maxPrice = units(resource.max_price)
  const adjusted = Number(resource.adjusted_utilization)
  const priceAt = (utilization: number) =>
    exponent - 1 <= 0 ? maxPrice : minPrice + (maxPrice - minPrice) * (utilization / weight) ** (exponent - 1)
  const integral = (from: number, to: number) =>
    minPrice * (to / weight) -
    minPrice * (from / weight) +
    ((maxPrice - minPrice) / exponent) * ((to / weight) ** exponent - (from / weight) ** exponent)
  let start = Number(resource.utilization)
  const end = start + increase
  let fee = 0
  if (start < adjusted) {
    fee += (priceAt(adjusted) * Math.min(increase, adjusted - start)) / weight
    start = adjusted
  }
  if (start < end) fee += integral(start, end)
  return Math.ceil(fee)
}

/** The power-up of a day's CPU and NET the fee settings name, priced from the chain's market, paid with a margin. */
export async function fetchPowerUpParams(
  chain: EosApi,
  settings: PowerUpFeeSettings = {},
): Promise<Exclude<PowerUpParams, Record<string, never>>> {
  const cpuUSec = settings.powerUpCpuUSec ?? POWERUP_DEFAULT_CPU_USEC
  const netBytes = settings.powerUpNetBytes ?? POWERUP_DEFAULT_NET_BYTES
  const factor = settings.powerUpFeeFactor ?? POWERUP_DEFAULT_FEE_FACTOR
  const [info, { rows }] = await Promise.all([
    chain.getInfo(),
    chain.getTableRows({ code: 'eosio', table: 'powup.state', scope: '', limit: 1 }),
  ])
  const market = rows[0]
  const cpuCapacity = Number(info.virtual_block_cpu_limit) * BLOCKS_PER_DAY
  const netCapacity = Number(info.virtual_block_net_limit) * BLOCKS_PER_DAY
  if (!market?.cpu || !market?.net || !(cpuCapacity > 0) || !(netCapacity > 0))
    throw new Error('The chain gave no power-up market')
  const cpuFrac = Math.ceil((POWERUP_FRAC * cpuUSec) / cpuCapacity)
  const netFrac = Math.ceil((POWERUP_FRAC * netBytes) / netCapacity)
  const increase = (resource: PowerUpResource, frac: number) =>
    (Number(resource.weight) * frac) / POWERUP_FRAC
  const price =
    powerUpPrice(market.cpu, increase(market.cpu, cpuFrac)) +
    powerUpPrice(market.net, increase(market.net, netFrac))
  const minimum = market.min_powerup_fee ? units(String(market.min_powerup_fee)) : 0
  const payment = eosCurrency.baseUnit(Math.ceil(Math.max(price, minimum) * factor))
  return {
    powerUp: true,
    powerUpMaxPayment: payment.toDefaultString(),
    powerUpCpuFrac: cpuFrac,
    powerUpNetFrac: netFrac,
  }
}
