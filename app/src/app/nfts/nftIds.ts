/** Splits an NFT identifier ("solana:<mint>", "ethereum:<contract>/<token id>", "algorand:<index>"). */
export const decomposeId = (id = '', separator = ''): string[] => id.split(separator)

/**
 * Each entry is frozen on its own because Object.freeze is shallow: with the outer call alone, the
 * ticker or feeDecimals of an entry could still be written.
 */
export const assets = Object.freeze({
  algorand: Object.freeze({ ticker: 'ALGO', displayName: 'Algorand', name: 'algorand', feeDecimals: 6 }),
  solana: Object.freeze({ ticker: 'SOL', displayName: 'Solana', name: 'solana', feeDecimals: 6 }),
  ethereum: Object.freeze({ ticker: 'ETH', displayName: 'Ethereum', name: 'ethereum', feeDecimals: 6 }),
})

/** An NFT record's network to the host's asset name. */
export const MAP_NETWORK_TO_ASSET_NAME: Readonly<Record<string, string>> = Object.freeze({
  algorand: 'algorand',
  avalanche: 'avalanchec',
  bnb: 'bsc',
  ethereum: 'ethereum',
  fantom: 'fantommainnet',
  polygon: 'matic',
  solana: 'solana',
})

/**
 * Each of these four codes is a plain string equal to its constant's name, so it can be compared
 * with === and reads the same in a log.
 */
export const TRANSFER_INSUFFICIENT_FUNDS = 'TRANSFER_INSUFFICIENT_FUNDS'
export const TRANSFER_INVALID_ADDRESS = 'TRANSFER_INVALID_ADDRESS'
export const TRANSFER_OWN_ADDRESS = 'TRANSFER_OWN_ADDRESS'
export const NOT_OPTED_IN = 'NOT_OPTED_IN'
