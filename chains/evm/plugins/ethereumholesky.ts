/*
 * Describes the Holesky test network as metadata alone, with no built-in tokens and no plugin
 * config, in the shape createNetworkAssetsList takes.
 */
import { OSTREL_HOST } from '#base/http/index.ts'
import { baseAssetParams, evmTokenOverrides, evmUnits, explorer, type NetworkMeta } from './networkMeta.ts'

/**
 * Serves both the coin's links and the token pages, so a token 0x01 viewed for address 0xab links
 * to "/token/0x01?a=0xab" on this host.
 */
const EXPLORER = 'https://holesky.etherscan.io'

/** The Holesky test network: metadata and a default server only, never a registered plugin. */
export const ethereumholeskyMeta: NetworkMeta = {
  assetParams: baseAssetParams({
    name: 'ethereumholesky',
    displayName: 'Ethereum Holesky',
    ticker: 'HOETH',
    displayTicker: 'ETH',
    displayNetworkName: 'Holesky',
    displayNetworkTicker: 'HOETH',
    units: evmUnits('HOETH'),
    chainId: 17000,
    tokenAssetType: 'ETHEREUM_HOLESKY_ERC20',
    blockExplorer: explorer(EXPLORER),
    info: { description: 'The Ethereum test network.', website: `https://${OSTREL_HOST}` },
  }),
  tokensParams: [],
  tokenOverrides: evmTokenOverrides({ tokenPageHost: EXPLORER }),
}
