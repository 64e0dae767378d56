/*
 * Estimates gas prices from two node calls, the latest block and the gas price, and derives three
 * tip percentiles from their difference.
 */
import { assert } from '#base/bytes/index.ts'
import { fromHexToBigInt } from '../helpers/hex.ts'
import type { FetchedGasPrices } from './calculateEthLikeFeeMonitorUpdate.ts'

type NodeServer = {
  getLatestBlock(): Promise<{ baseFeePerGas?: string | null } | null>
  getGasPrice(): Promise<string>
}

const hex = (value: bigint) => `0x${value.toString(16)}`

/** A gas-price estimation from the node alone: the tips span the gap between gas price and base fee. */
export async function getFallbackGasPriceEstimation({
  server,
}: {
  server: NodeServer
}): Promise<FetchedGasPrices> {
  const [latestBlock, gasPrice] = await Promise.all([server.getLatestBlock(), server.getGasPrice()])
  assert(latestBlock, 'expected latestBlock')
  assert(gasPrice, 'expected gasPrice')
  // Without a base fee there is no gap to measure, so the gas price is returned alone.
  if (latestBlock.baseFeePerGas === undefined || latestBlock.baseFeePerGas === null) return { gasPrice }
  const price = fromHexToBigInt(gasPrice)
  const baseFee = fromHexToBigInt(latestBlock.baseFeePerGas)
  // The absolute gap keeps the tips from going negative: prices 30 and 20 against a base fee of 25
  // both give 5, hence 2.5, 5 and 7.5.
  const span = price > baseFee ? price - baseFee : baseFee - price
  return {
    gasPrice,
    baseFeePerGas: latestBlock.baseFeePerGas,
    rewardPercentiles: { '25': hex(span / 2n), '50': hex(span), '75': hex((span * 3n) / 2n) },
  }
}
