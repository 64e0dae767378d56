import { VECHAIN_FEE_DELEGATION_VTHO_LIMIT } from '../constants.ts'

const VTHO_DECIMALS = 18n
const LIMIT_WEI = BigInt(VECHAIN_FEE_DELEGATION_VTHO_LIMIT) * 10n ** VTHO_DECIMALS

type Amount = { toBaseString(): string }

/** VTHO wei of an account state's balance; an absent balance is none. */
export const vthoBalanceWei = (accountState: any): bigint => {
  const vtho: Amount | undefined = accountState?.tokenBalances?.vethor
  return vtho ? BigInt(vtho.toBaseString()) : 0n
}

/**
 * Only VET transfers are delegated: the service pays only for the base asset, so a token send asked
 * to delegate would fail on its "PASS" instead of paying its own VTHO fee.
 */
export function isFeeDelegationEnabled({
  asset,
  feeData,
  accountState,
}: {
  asset: { name: string }
  // The fee record holds the setting as the fee server sent it: only its truth counts.
  feeData: Readonly<Record<string, unknown>> | undefined
  accountState: unknown
}): boolean {
  if (asset.name !== 'vechainthor') return false
  if (!feeData?.enableFeeDelegation) return false
  return vthoBalanceWei(accountState) <= LIMIT_WEI
}

export const isBelowSweepDelegationLimit = (energyWei: bigint): boolean => energyWei < LIMIT_WEI
