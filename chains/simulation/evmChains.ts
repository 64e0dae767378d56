/** The EVM networks the simulation service knows, by our asset name, in the service's own names. */
export const BLOWFISH_EVM_CHAINS: Readonly<Record<string, { network: string; chain: string }>> =
  Object.freeze({
    avalanchec: { network: 'avalanche', chain: 'mainnet' },
    basemainnet: { network: 'base', chain: 'mainnet' },
    bsc: { network: 'bnb', chain: 'mainnet' },
    ethereum: { network: 'ethereum', chain: 'mainnet' },
    ethereumarbone: { network: 'arbitrum', chain: 'one' },
    matic: { network: 'polygon', chain: 'mainnet' },
    optimism: { network: 'optimism', chain: 'mainnet' },
  })

export const blowfishChainOf = (assetName: string) =>
  Object.hasOwn(BLOWFISH_EVM_CHAINS, assetName) ? BLOWFISH_EVM_CHAINS[assetName] : undefined

/** Approvals of at least this many base units are what dApps ask for as "unlimited". */
export const MAX_INT256_SOLIDITY = 2n ** 255n - 1n
