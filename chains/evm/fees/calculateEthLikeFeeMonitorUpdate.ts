/*
 * Turns the gas prices a server reports into the text amounts kept as fee config. Prices are first
 * read as big integers of wei, then the base fee and tip are settled on EIP-1559 networks, and
 * finally the network's multiplier and bump are applied. The gas price must be readable or the
 * calculation throws, whereas an unreadable tip is left out and an unreadable base fee is looked
 * up elsewhere. The execute variant runs the same calculation and then stores the result.
 */
import { assert } from '#base/bytes/index.ts'
import type { Logger } from '#engine/logger/index.ts'
import { createConsoleLogger } from '#engine/logger/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { fromHexToBigInt } from '../helpers/hex.ts'
import { getServer } from '../servers/serverRegistry.ts'

export type FetchedGasPrices = {
  gasPrice?: unknown
  baseFeePerGas?: unknown
  nextBaseFeePerGas?: unknown
  rewardPercentiles?: Record<string, unknown>
}

/**
 * Each value is a number followed by the currency's unit name, which lets amplify parse it back
 * into an amount.
 */
export type FeeConfigUpdate = Record<string, string>

type FeeAsset = { name: string; currency: any; baseAsset: any }
type FeeReader = {
  getFeeData(args: { assetName: string }): Promise<any> | any
  updateFeeConfig?(args: { assetName: string; feeConfig: FeeConfigUpdate }): Promise<unknown> | unknown
}

export class FeeMonitorUpdateError extends Error {
  override name = 'FeeMonitorUpdateError'
}

const AMPLIFY_FAILED =
  'Unable to rewrite feeConfig - gas prices will not be amplified using the `gasPriceMultiplier`.'

// Math.max takes no big integers.
const larger = (a: bigint, b: bigint) => (a >= b ? a : b)

const defaultLogger = createConsoleLogger('ethLikeFeeMonitorUpdate')

/** Wei of a reported price: a hex or decimal text, a number or a big integer. */
function normalizeWei(value: unknown): bigint {
  if (typeof value === 'bigint') return value
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value)
  // Blank text is kept out because BigInt('') is 0n, which would pass for a real price of zero.
  // Text such as '1.5' still throws, from BigInt itself.
  if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim()
    return text.startsWith('0x') ? fromHexToBigInt(text) : BigInt(text)
  }
  throw new FeeMonitorUpdateError(`unable to normalize ${String(value)}`)
}

/**
 * The lenient counterpart of normalizeWei: a missing and an unreadable price both give undefined,
 * so the caller can choose a substitute.
 */
const readWei = (value: unknown): bigint | undefined => {
  if (value === undefined || value === null) return undefined
  try {
    return normalizeWei(value)
  } catch {
    return undefined
  }
}

/**
 * Takes the reported base fee, asks the server when that is missing or not positive, and then
 * prefers the next block's fee if it is higher: 20 with a next fee of 22 gives 22, with 18 it
 * stays 20. A failed request is swallowed, as the next fee may still serve; undefined means no
 * source had a usable value.
 */
async function resolveBaseFee(feeAsset: FeeAsset, fetched: FetchedGasPrices): Promise<bigint | undefined> {
  let baseFee = readWei(fetched.baseFeePerGas)
  if (baseFee === undefined || baseFee <= 0n) {
    try {
      baseFee = readWei(await getServer(feeAsset).getBaseFeePerGas())
    } catch {
      baseFee = undefined
    }
  }
  const next = readWei(fetched.nextBaseFeePerGas)
  if (next !== undefined && (baseFee === undefined ? next > 0n : next > baseFee)) baseFee = next
  return baseFee
}

/**
 * The bump is added once, after multiplying, and on EIP-1559 networks it goes to the tip, not the
 * base fee. A base fee of 20 and a tip of 2 with a multiplier of 1.5 and a bump of 1 give 30, 4
 * and a gas price of 34. With no tip reported, the bump alone becomes the tip.
 */
function amplify(
  update: FeeConfigUpdate,
  currency: any,
  multiplier: number,
  bump: NumberUnit | undefined,
): FeeConfigUpdate {
  const amount = (text: string) => currency.parse(text) as NumberUnit
  const bumpAmount = bump ?? currency.ZERO
  const text = (value: NumberUnit) => value.toBaseString({ unit: true })
  if (update.baseFeePerGas === undefined) {
    return { ...update, gasPrice: text(amount(update.gasPrice).mul(multiplier).add(bumpAmount)) }
  }
  const baseFee = amount(update.baseFeePerGas).mul(multiplier)
  const tip =
    update.tipGasPrice === undefined ? bumpAmount : amount(update.tipGasPrice).mul(multiplier).add(bumpAmount)
  return { ...update, baseFeePerGas: text(baseFee), tipGasPrice: text(tip), gasPrice: text(baseFee.add(tip)) }
}

/** The fee-data update of the gas prices a server reports, amplified by the network's multiplier and bump. */
export async function calculateEthLikeFeeMonitorUpdate({
  assetClientInterface,
  feeAsset,
  fetchedGasPrices,
  logger = defaultLogger,
}: {
  assetClientInterface: FeeReader
  feeAsset: FeeAsset
  fetchedGasPrices: FetchedGasPrices
  logger?: Pick<Logger, 'error'>
}): Promise<FeeConfigUpdate> {
  assert(assetClientInterface, 'expected assetClientInterface')
  assert(feeAsset, 'expected feeAsset')
  assert(fetchedGasPrices, 'expected fetchedGasPrices')
  // Without stored fee data the network is treated as not using EIP-1559, with a multiplier of 1
  // and no bump.
  const feeData = await assetClientInterface.getFeeData({ assetName: feeAsset.name })
  const { eip1559Enabled, gasPriceBump, gasPriceMultiplier } = feeData ?? {}
  const gasPrice = normalizeWei(fetchedGasPrices.gasPrice)
  const wei = (value: bigint) => `${value} ${feeAsset.currency.baseUnit.unitName}`

  let update: FeeConfigUpdate
  if (!eip1559Enabled) {
    update = { gasPrice: wei(gasPrice) }
  } else {
    const baseFee = await resolveBaseFee(feeAsset, fetchedGasPrices)
    if (baseFee === undefined) throw new FeeMonitorUpdateError('expected baseFeePerGas')
    // A maximum fee below the base fee could not be included in a block, so a gas price of 18 with
    // a base fee of 20 is raised to 20. Amplifying computes gasPrice afresh from base fee and tip,
    // so the value set here is the one returned when amplifying fails.
    update = { gasPrice: wei(larger(gasPrice, baseFee)), baseFeePerGas: wei(baseFee) }
    const tip = readWei(fetchedGasPrices.rewardPercentiles?.['50'])
    if (tip !== undefined) update = { ...update, tipGasPrice: wei(tip), gasPrice: wei(baseFee + tip) }
  }

  // A failure to parse or multiply costs only the amplification: it is logged and the plain prices
  // are returned, so the fee store still gets current values.
  try {
    const multiplier = typeof gasPriceMultiplier === 'number' ? gasPriceMultiplier : 1
    return amplify(update, feeAsset.currency, multiplier, gasPriceBump)
  } catch (error) {
    logger.error(AMPLIFY_FAILED, error)
    return update
  }
}

/** The update, stored in the fee store. */
export async function executeEthLikeFeeMonitorUpdate(
  options: Parameters<typeof calculateEthLikeFeeMonitorUpdate>[0],
): Promise<FeeConfigUpdate> {
  const feeConfig = await calculateEthLikeFeeMonitorUpdate(options)
  // Reached only if the calculation did not throw, so unusable prices leave the stored config
  // untouched. A client without updateFeeConfig skips the write and the caller still gets the
  // update.
  await options.assetClientInterface.updateFeeConfig?.({ assetName: options.feeAsset.name, feeConfig })
  return feeConfig
}
