/**
 * What an asset can do: its feature table, and the one reading of it every screen asks. A feature is named by
 * its dotted path ("staking.unstake"); an absent or inherited member is false.
 */
export const featureMembers = <T extends Record<string, unknown>>(features: T) => ({
  features,
  hasFeature: (path: string): boolean => {
    let node: unknown = features
    for (const key of path.split('.')) {
      if (typeof node !== 'object' || node === null || !Object.hasOwn(node, key)) return false
      node = (node as Record<string, unknown>)[key]
    }
    return Boolean(node)
  },
})

/** Where the asset's first address sits below its account's key. */
export const addressPathMembers = (path: string) => ({
  defaultAddressPath: path,
  getDefaultAddressPath: () => path,
})
