// Two different "low balance" rules that must stay apart: the asset's own `lowBalance` threshold (the
// header badge and the form hint) and being below the chain's account reserve after having used the account
// (the fee row of the send form).
import { KB_ARTICLES_URLS } from '../../buildFlags.ts'

type Asset = Record<string, any>

/** The support article per asset on why a small balance cannot all be used. */
export const LOW_BALANCE_LINKS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    ['ripple', 'solana', 'stellar', 'tezos', 'algorand', 'polkadot'].map((name) => [
      name,
      `${KB_ARTICLES_URLS.lowBalance}#${name}`,
    ]),
  ),
)

/** Below the asset's `lowBalance`; a negative balance counts as zero. */
export function isLowBalance({ asset, balance }: { asset: Asset; balance?: any }): boolean {
  if (!asset.lowBalance) return false
  const held = balance?.clampLowerZero?.() ?? asset.currency.ZERO
  return held.lt(asset.lowBalance)
}

/** Below the account reserve of a chain that has one, once the account has any transaction. */
export function isBelowAccountReserve({
  asset,
  balance,
  txCount,
}: {
  asset: Asset
  balance?: any
  txCount: number
}): boolean {
  if (!asset.accountReserve || txCount < 1) return false
  return (balance ?? asset.currency.ZERO).lt(asset.accountReserve)
}

/** A zero in the asset's default unit: "0", or "0." with as many zeros as its decimals, two at most. */
export function zeroAmountText(asset: Asset): string {
  const power = Number(asset.currency?.defaultUnit?.power ?? 0)
  return power === 0 ? '0' : `0.${'0'.repeat(Math.min(power, 2))}`
}
