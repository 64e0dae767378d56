export const features = Object.freeze({
  accountState: true,
  feesApi: true,
  moveFunds: false,
  noHistory: true,
  signWithSigner: true,
  staking: Object.freeze({ stake: true, unstake: true, claimUnstaked: true }),
})

/** A feature by its dotted path ("staking.stake"); an absent or inherited member is false. */
export function hasFeature(path: string): boolean {
  let node: unknown = features
  for (const key of path.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, key)) return false
    node = (node as Record<string, unknown>)[key]
  }
  return Boolean(node)
}
