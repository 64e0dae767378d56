export const POWERUP_DEFAULT_CPU_USEC = 10_000
export const POWERUP_DEFAULT_NET_BYTES = 10_000

export type PowerUpParams =
  | Record<string, never>
  | { powerUp: true; powerUpMaxPayment: number | string; powerUpCpuFrac?: number; powerUpNetFrac?: number }

/** A transaction that carries a power-up costs at most its payment; any other costs the network fee. */
export function eosTransactionFee<Fee>(
  feeData: { fee: Fee },
  actOptions: Partial<{ powerUp: boolean; powerUpMaxPayment: number | string }> = {},
  toFee: (payment: number | string) => Fee,
): Fee {
  const payment = actOptions.powerUpMaxPayment
  return actOptions.powerUp && payment !== undefined && payment !== '' ? toFee(payment) : feeData.fee
}

type ResourceAmounts = { stake?: { cpu?: number; net?: number }; unstake?: { cpu?: number; net?: number } }

/** Marks what a resources update does: any stake or unstake optimizes, and which of the two it is. */
export function addStakingFlags<T extends ResourceAmounts>(amounts: T) {
  const above = (side?: { cpu?: number; net?: number }) => (side?.cpu ?? 0) > 0 || (side?.net ?? 0) > 0
  const some = (side?: { cpu?: number; net?: number }) => (side?.cpu ?? 0) !== 0 || (side?.net ?? 0) !== 0
  return Object.assign(amounts, {
    optimizing: some(amounts.stake) || some(amounts.unstake),
    unstaking: above(amounts.unstake),
    staking: above(amounts.stake),
  })
}
