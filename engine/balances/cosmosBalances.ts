/*
 * Turns a list of denom amounts into one balance for the asset and a record of balances for the
 * other assets on its network. Candidates are indexed by denom first, then the answer is laid over
 * their zero values.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { requireArguments } from './requireArguments.ts'

type DenomAsset = { name: string; baseDenom?: string; currency: any }

export class MissingBaseDenomError extends Error {
  constructor() {
    super('asset must have baseDenom when working on cosmos-like chains')
    this.name = 'MissingBaseDenomError'
  }
}

/** A Cosmos-style balance answer as the asset's balance and its network's token balances. */
export const fromApiBalanceToNumberUnitBalances = ({
  balances,
  asset,
  assetsForNetwork = {},
}: {
  balances: { amount: string; denom: string }[]
  asset: DenomAsset
  assetsForNetwork?: Record<string, DenomAsset>
}) => {
  requireArguments({ balances, asset })
  // The asset is spread last, so it wins over an entry of the same name in `assetsForNetwork`.
  const candidates: Record<string, DenomAsset> = { ...assetsForNetwork, [asset.name]: asset }
  const byDenom = new Map<string, DenomAsset>()
  const values = new Map<string, unknown>()
  for (const candidate of Object.values(candidates)) {
    // One candidate without a denom fails the whole conversion, even if the answer never mentions
    // it.
    if (!candidate.baseDenom) throw new MissingBaseDenomError()
    byDenom.set(candidate.baseDenom, candidate)
    // Starting from ZERO means an asset absent from the answer still gets an amount.
    values.set(candidate.name, candidate.currency.ZERO)
  }
  for (const { amount, denom } of balances) {
    const owner = byDenom.get(denom)
    // Unknown denoms are skipped. If a denom occurs twice, the later amount replaces the earlier
    // one.
    if (owner) values.set(owner.name, owner.currency.baseUnit(amount))
  }
  const tokenBalances: Record<string, unknown> = {}
  for (const [name, value] of values) if (name !== asset.name) tokenBalances[name] = value
  return { balance: values.get(asset.name) as NumberUnit, tokenBalances }
}
