/*
 * Builds a function that asks the server for an address's balance and turns either of two answer
 * shapes into an amount of the asset's currency, throwing BalanceResponseError for other shapes.
 */
import { requireArguments } from '#chains/toolkit/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { fromHexToBalanceString } from '../helpers/hex.ts'

export class BalanceResponseError extends Error {
  override name = 'BalanceResponseError'
}

type BalanceServer = { getBalanceProxied(address: string): Promise<unknown> }
type BalanceAsset = { currency: { baseUnit: (value: string) => NumberUnit } }

/** The native balance of any address, as the network's server reports it. */
export function createGetBalanceForAddress({
  asset,
  server,
}: {
  asset: BalanceAsset
  server: BalanceServer
}) {
  requireArguments({ asset, server })
  return async (address: string): Promise<NumberUnit> => {
    const answer = (await server.getBalanceProxied(address)) as any
    if (typeof answer === 'string') return asset.currency.baseUnit(fromHexToBalanceString(answer))
    // The object shape is read without the hex conversion. A missing or numeric value fails the
    // string check and ends in the error, not in a zero balance.
    const value = answer?.confirmed?.value
    if (typeof value === 'string') return asset.currency.baseUnit(value)
    throw new BalanceResponseError('unable to parse server response for getBalance')
  }
}
