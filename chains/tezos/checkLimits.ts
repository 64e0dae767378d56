export type OperationLimits = {
  fee?: number | string
  gasLimit?: number | string
  storageLimit?: number | string
}
export type Estimate = { suggestedFeeMutez: number; gasLimit: number; storageLimit: number }

const LIMIT_NAMES = Object.freeze({
  fee: 'Fee',
  gasLimit: 'Gas Limit',
  storageLimit: 'Storage Limit',
} as const)

const isAbsent = (value: unknown) => value === undefined || value === null

/** A fractional mutez or gas unit is no value the chain can take, so it is refused rather than rounded. */
export function assertWholeLimits(limits: OperationLimits): void {
  for (const [key, label] of Object.entries(LIMIT_NAMES)) {
    const value = limits[key as keyof OperationLimits]
    if (!isAbsent(value) && !Number.isInteger(Number(value)))
      throw new Error(`${label} value must not be a decimal`)
  }
}

/**
 * Fills the limits the caller left out from one estimate, keeping those it gave; a fractional mutez or gas unit
 * is no value the chain can take, so it is refused rather than rounded.
 */
export async function checkLimits(
  limits: OperationLimits,
  estimate: () => Promise<Estimate>,
): Promise<{ fee: number; gasLimit: number; storageLimit: number }> {
  assertWholeLimits(limits)
  const { fee, gasLimit, storageLimit } = limits
  if (!isAbsent(fee) && !isAbsent(gasLimit) && !isAbsent(storageLimit)) {
    return { fee: Number(fee), gasLimit: Number(gasLimit), storageLimit: Number(storageLimit) }
  }
  const estimated = await estimate()
  return {
    fee: isAbsent(fee) ? estimated.suggestedFeeMutez : Number(fee),
    gasLimit: isAbsent(gasLimit) ? estimated.gasLimit : Number(gasLimit),
    storageLimit: isAbsent(storageLimit) ? estimated.storageLimit : Number(storageLimit),
  }
}
