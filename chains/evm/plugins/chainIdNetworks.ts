/*
 * Derives a network's name, ticker, units and token type from its chain id, and declares two
 * network records whose metadata is built that way. chainIdMeta runs once per record while the
 * module loads, and its result becomes the record's assetParams. The display names, colours and
 * config beside it are written by hand.
 */
import { nodeProxyUrl } from '../networks/defaults.ts'
import type { EvmNetworkRecord } from './EvmNetworkRecord.ts'
import { baseAssetParams, explorer } from './networkMeta.ts'

/** Name, ticker, token type and units of a network known only by its chain id ("evm0x" + hex chain id). */
export function chainIdMeta({
  chainId,
  explorerUrl,
  decimals = 18,
  ...meta
}: {
  /**
   * The derived names must agree with the name and chainId written in the record, since nothing
   * here compares them.
   */
  chainId: number
  explorerUrl: string
  decimals?: number
  [field: string]: unknown
}) {
  // Chain id 143 gives "0x8f", hence name "evm0x8f", ticker "EVM0X8F" and token type
  // "EVM_0X8F_TOKEN".
  const hexChainId = `0x${chainId.toString(16)}`
  const name = `evm${hexChainId}`.toLowerCase()
  const ticker = name.toUpperCase()
  // The caller's fields are spread first, so a name, ticker or units among them loses to the
  // derived value.
  return baseAssetParams({
    ...meta,
    name,
    ticker,
    units: { wei: 0, Kwei: 3, Mwei: 6, Gwei: 9, [ticker]: decimals },
    chainId,
    tokenAssetType: `EVM_${hexChainId}_TOKEN`.toUpperCase(),
    blockExplorer: explorer(explorerUrl),
  })
}

/**
 * The fee settings hold a base fee and no gasPrice, so the gas price has to be worked out from the
 * base fee. The empty eip7702Supported list is still defined, which sets this record apart from
 * one that leaves the field out.
 */
export const evm0x8f: EvmNetworkRecord = {
  name: 'evm0x8f',
  chainId: 143,
  factory: 'chain-id',
  meta: {
    assetParams: chainIdMeta({
      chainId: 143,
      explorerUrl: 'https://monadscan.com',
      displayName: 'Monad',
      displayTicker: 'MON',
      displayNetworkName: 'Monad',
      displayNetworkTicker: 'MON',
      primaryColor: '#836EF9',
      gradientColors: ['#836EF9', '#A99BFB'],
      info: { description: 'A parallel-execution EVM network.', website: 'https://www.monad.xyz' },
    }),
    tokensParams: [],
  },
  config: {
    feeDataConfig: { baseFeePerGas: '100 Gwei', eip1559Enabled: true },
    serverUrl: nodeProxyUrl('evm0x8f'),
    monitorType: 'no-history',
    confirmationsNumber: 5,
    forceGasLimitEstimation: false,
    eip7702Supported: [],
  },
}

/**
 * 36900 is 0x9024 in hex, which is where the name comes from. With eip1559Enabled false the
 * settings give a plain gasPrice, and it equals min, so the default already sits on the floor.
 */
export const evm0x9024: EvmNetworkRecord = {
  name: 'evm0x9024',
  chainId: 36900,
  factory: 'chain-id',
  meta: {
    assetParams: chainIdMeta({
      chainId: 36900,
      explorerUrl: 'https://explorer.adi.foundation',
      displayName: 'ADI',
      displayTicker: 'ADI',
      displayNetworkName: 'ADI',
      displayNetworkTicker: 'ADI',
      primaryColor: '#1B1F3B',
      gradientColors: ['#1B1F3B', '#4A5080'],
      info: { description: 'An EVM network with chain id 36900.', website: 'https://adi.foundation' },
    }),
    tokensParams: [],
  },
  config: {
    feeDataConfig: {
      gasPrice: '552 Gwei',
      max: '5000 Gwei',
      min: '552 Gwei',
      fuelThreshold: '150000000 Gwei',
      eip1559Enabled: false,
    },
    serverUrl: nodeProxyUrl('evm0x9024'),
    monitorType: 'no-history',
    confirmationsNumber: 30,
    erc20FuelBuffer: 1.1,
    forceGasLimitEstimation: true,
  },
}
