type Amount = {
  add(other: Amount): Amount
  gt(other: Amount): boolean
  gte(other: Amount): boolean
  lte(other: Amount): boolean
}
type Asset = { name: string; accountReserve?: Amount; currency: { ZERO: Amount } }

export type SendReserveInfo = { canSend?: boolean; error?: 'notEnoughFee' }

/**
 * Whether a Polkadot account must be emptied to send at all: once what is left after the fee would fall
 * under the account reserve, the only send the chain takes is one that closes the account. A frozen
 * balance that covers the reserve keeps the account alive, so it is never emptied.
 */
export function sendReserveInfo({
  asset,
  accountState,
  feeData,
  balance,
}: {
  asset: Asset
  accountState?: { loaded?: boolean; frozenBalance?: Amount } | null
  feeData?: { partialFee?: Amount; tip?: Amount } | null
  balance?: Amount | null
}): SendReserveInfo {
  if (!feeData || !accountState?.loaded) return { canSend: false }
  if (asset.name !== 'polkadot') return {}
  const zero = asset.currency.ZERO
  const reserve = asset.accountReserve ?? zero
  const fee = (feeData.partialFee ?? zero).add(feeData.tip ?? zero)
  const held = balance ?? zero
  if ((accountState.frozenBalance ?? zero).gte(reserve)) return { canSend: false }
  if (held.lte(reserve.add(fee)) && held.gt(fee)) return { canSend: true }
  if (held.lte(fee)) return { canSend: true, error: 'notEnoughFee' }
  return {}
}
