// The assets whose wallet page offers "Advanced Options", and the drawer each opens.
const BITCOIN_NAMES = new Set(['bitcoin', 'bitcoinregtest', 'bitcointestnet'])

/** Whether the asset has an advanced drawer in this window. */
export const hasAdvancedDrawer = (assetName: string) => BITCOIN_NAMES.has(assetName)
