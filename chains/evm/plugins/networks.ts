/*
 * Declares one plain data record for each of fourteen EVM networks, holding what the wallet shows
 * for the network and how it prices gas and reaches a node. Each record has two halves: meta,
 * built by the helpers from networkMeta.ts, describes the coin, its units, its explorer and its
 * tokens, while config holds fee bounds, server URL, monitor type and confirmation depth. The
 * network name and chain ID appear both at the top of a record and inside assetParams, and the
 * ticker is repeated in the evmUnits call, so an edit has to change the copies together. In each
 * record the default gasPrice lies between min and max.
 */
import { nodeProxyUrl, PELLUX_INDEXER_URL } from '../networks/defaults.ts'
import type { EvmNetworkRecord } from './EvmNetworkRecord.ts'
import { baseAssetParams, evmTokenOverrides, evmUnits, explorer, withGasLimits } from './networkMeta.ts'

// Rollups with an L1 data fee read it from this predeployed gas-price oracle.
export const L1_GAS_ORACLE_ADDRESS = '0x420000000000000000000000000000000000000F'
// The SLIP-44 coin type registered for "ETC", hardened.
export const ETHEREUM_CLASSIC_BIP44 = 0x80000000 + 61

/**
 * Both arguments are plain strings, so swapping description and website would still compile. Keep
 * the text first and the URL second.
 */
const info = (description: string, website: string) => ({ description, website })

/**
 * With eip1559Enabled on, the record also gives a base fee and a tip, and here gasPrice is their
 * sum: 100 + 35 = 135 Gwei. Change the three together to keep that relation. The internal ticker
 * MATICNATIVE differs from the displayed POL, and evmUnits takes the internal one. The
 * fuelThreshold of 2500000 Gwei equals 0.0025 POL, as one coin is 10^9 Gwei.
 */
export const matic: EvmNetworkRecord = {
  name: 'matic',
  chainId: 137,
  factory: 'metadata',
  meta: {
    assetParams: baseAssetParams(
      withGasLimits({
        name: 'matic',
        displayName: 'Polygon',
        ticker: 'MATICNATIVE',
        displayTicker: 'POL',
        displayNetworkName: 'Polygon',
        displayNetworkTicker: 'POL',
        units: evmUnits('MATICNATIVE'),
        chainId: 137,
        tokenAssetType: 'MATIC_ERC20',
        blockExplorer: explorer('https://polygonscan.com'),
        primaryColor: '#8247E5',
        gradientColors: ['#8247E5', '#A77BF3'],
        info: info(
          'A proof-of-stake network running the Ethereum virtual machine.',
          'https://polygon.technology',
        ),
      }),
    ),
    tokensParams: [],
    tokenOverrides: evmTokenOverrides({ gasLimits: true }),
  },
  config: {
    feeDataConfig: {
      gasPrice: '135 Gwei',
      baseFeePerGas: '100 Gwei',
      tipGasPrice: '35 Gwei',
      max: '300 Gwei',
      min: '40 Gwei',
      fuelThreshold: '2500000 Gwei',
      eip1559Enabled: true,
    },
    serverUrl: PELLUX_INDEXER_URL,
    monitorType: 'pellux-v2',
    confirmationsNumber: 50,
    nfts: true,
    useAbsoluteBalanceAndNonce: true,
    eip7702Supported: [],
  },
}

/**
 * Legacy gas pricing applies here, so no base fee or tip is given. At the default 20 Gwei a plain
 * transfer of 21000 gas costs 420000 Gwei, or 0.00042 BNB. The nested gasLimits entry is keyed by
 * the token's full asset name, and its factor of 1.8 would turn a limit of 50000 into 90000. There
 * are two separate fuelThreshold settings: the one in feeDataConfig carries a unit, 2500000 Gwei
 * or 0.0025 BNB, and the one beside erc20FuelBuffer is a bare number string.
 */
export const bsc: EvmNetworkRecord = {
  name: 'bsc',
  chainId: 56,
  factory: 'metadata',
  meta: {
    assetParams: baseAssetParams(
      withGasLimits({
        name: 'bsc',
        displayName: 'BNB',
        ticker: 'BNBBSC',
        displayTicker: 'BNB',
        displayNetworkName: 'BNB Smart Chain',
        displayNetworkTicker: 'BSC',
        units: evmUnits('BNBBSC'),
        chainId: 56,
        tokenAssetType: 'BSC_BEP20',
        blockExplorer: explorer('https://bscscan.com'),
        primaryColor: '#F0B90B',
        gradientColors: ['#F0B90B', '#F8D12F'],
        info: info('An EVM network with fast blocks and low fees.', 'https://www.bnbchain.org'),
      }),
    ),
    tokensParams: [],
    tokenOverrides: evmTokenOverrides({ gasLimits: true, tokenPageHost: 'https://bscscan.com' }),
  },
  config: {
    feeDataConfig: {
      gasPrice: '20 Gwei',
      max: '200 Gwei',
      min: '1 Gwei',
      fuelThreshold: '2500000 Gwei',
      eip1559Enabled: false,
      gasLimits: { usdt_bsc_ddedf0f8: { gasLimitMultiplierWhenUnknownAddress: 1.8 } },
    },
    serverUrl: PELLUX_INDEXER_URL,
    monitorType: 'pellux-v2',
    monitorInterval: '1m',
    confirmationsNumber: 25,
    rpcBalanceAssetNames: [
      'babydoge_bsc_ee74eb55',
      'quack_bsc_4b975e9b',
      'bonfire_bsc_01761b19',
      'cummies_bsc_2091247c',
    ],
    erc20FuelBuffer: 1.1,
    fuelThreshold: '0.005',
    nfts: true,
    useAbsoluteBalanceAndNonce: true,
    eip7702Supported: [],
  },
}

/**
 * Unlike most records, this one passes its parameters to baseAssetParams without withGasLimits,
 * and evmTokenOverrides gets an empty object, so neither the coin nor its tokens ask for the gas
 * limit additions. The explorer serves transactions under /transactions/, which is why that path
 * is passed in. The units leave out szabo and finney, so amounts for this network should not be
 * written in them. The rpcBalanceAssetNames list holds the coin itself as well as its wrapped
 * token.
 */
export const fantommainnet: EvmNetworkRecord = {
  name: 'fantommainnet',
  chainId: 250,
  factory: 'metadata',
  meta: {
    assetParams: baseAssetParams({
      name: 'fantommainnet',
      displayName: 'Fantom',
      ticker: 'FTMMAINNET',
      displayTicker: 'FTM',
      units: evmUnits('FTMMAINNET', { szaboAndFinney: false }),
      chainId: 250,
      tokenAssetType: 'FTM_ERC20',
      blockExplorer: explorer('https://explorer.fantom.network', { tx: '/transactions/' }),
      primaryColor: '#1969FF',
      gradientColors: ['#1969FF', '#5C95FF'],
      info: info('A directed-acyclic-graph consensus network running the EVM.', 'https://fantom.foundation'),
    }),
    tokensParams: [],
    tokenOverrides: evmTokenOverrides({}),
  },
  config: {
    feeDataConfig: {
      gasPrice: '400 Gwei',
      max: '700 Gwei',
      min: '100 Gwei',
      fuelThreshold: '2500000 Gwei',
      eip1559Enabled: false,
    },
    serverUrl: 'https://rpc.fantom.network',
    monitorType: 'no-history',
    confirmationsNumber: 3,
    rpcBalanceAssetNames: ['fantommainnet', 'wftm_fantommainnet_7edc4949'],
    nfts: true,
  },
}

/**
 * Token support is switched off as a whole: customTokens is false, tokensParams is empty, and
 * neither tokenAssetType nor tokenOverrides is given. The customBip44 value is 2147483648 + 61 =
 * 2147483709; a BIP-44 path with another coin type derives other keys, so changing it would lead
 * to different addresses for the same seed. On proof of work a block becomes final just by depth,
 * and 5000 confirmations at roughly 13 seconds a block take about 18 hours.
 */
export const ethereumclassic: EvmNetworkRecord = {
  name: 'ethereumclassic',
  chainId: 61,
  factory: 'metadata',
  meta: {
    assetParams: baseAssetParams(
      withGasLimits({
        name: 'ethereumclassic',
        displayName: 'Ethereum Classic',
        ticker: 'ETC',
        units: evmUnits('ETC'),
        chainId: 61,
        blockExplorer: explorer('https://etc.blockscout.com', { address: '/addr/' }),
        primaryColor: '#3AB83A',
        gradientColors: ['#3AB83A', '#6CD66C'],
        info: info('The original chain of Ethereum, kept on proof of work.', 'https://ethereumclassic.org'),
      }),
    ),
    tokensParams: [],
  },
  config: {
    feeDataConfig: { gasPrice: '20 Gwei', max: '250 Gwei', min: '1 Gwei', eip1559Enabled: false },
    serverUrl: nodeProxyUrl('ethereumclassic'),
    monitorType: 'no-history',
    confirmationsNumber: 5000,
    customTokens: false,
    customBip44: ETHEREUM_CLASSIC_BIP44,
  },
}

/**
 * Arbitrum charges the cost of posting data to L1 as extra gas units, so a plain transfer can need
 * more than 21000 gas. That is why forceGasLimitEstimation matters here and why no
 * l1GasOracleAddress is given, in contrast to optimism and basemainnet. The gasPriceMultiplier of
 * 1.5 would raise the default 1.25 Gwei to 1.875 Gwei. The coin is shown as ETH, but its ticker
 * ETHARBO keeps it apart from ether on the other networks in this list.
 */
export const ethereumarbone: EvmNetworkRecord = {
  name: 'ethereumarbone',
  chainId: 42161,
  factory: 'metadata',
  meta: {
    assetParams: baseAssetParams(
      withGasLimits({
        name: 'ethereumarbone',
        displayName: 'Ethereum',
        ticker: 'ETHARBO',
        displayTicker: 'ETH',
        displayNetworkName: 'Arbitrum One',
        displayNetworkTicker: 'ARB1',
        units: evmUnits('ETHARBO'),
        chainId: 42161,
        tokenAssetType: 'ETHEREUM_ARBONE_ERC20',
        blockExplorer: explorer('https://arbiscan.io'),
        primaryColor: '#28A0F0',
        gradientColors: ['#28A0F0', '#6CC2F7'],
        info: info('An optimistic rollup settling on Ethereum.', 'https://arbitrum.io'),
      }),
    ),
    tokensParams: [],
    tokenOverrides: evmTokenOverrides({ gasLimits: true, tokenPageHost: 'https://arbiscan.io' }),
  },
  config: {
    feeDataConfig: {
      gasPrice: '1.25 Gwei',
      max: '25 Gwei',
      min: '0.1 Gwei',
      fuelThreshold: '25 Gwei',
      eip1559Enabled: false,
      gasPriceMultiplier: 1.5,
    },
    serverUrl: PELLUX_INDEXER_URL,
    monitorType: 'pellux-v2',
    confirmationsNumber: 3,
    rpcBalanceAssetNames: ['ethereumarbone'],
    erc20FuelBuffer: 1.1,
    forceGasLimitEstimation: true,
    eip7702Supported: [],
  },
}

/**
 * The L1 data fee is charged on top of gas limit times gas price, so a fee worked out from
 * feeDataConfig alone comes out too low; the oracle address is what lets the missing part be read.
 * The L2 part is tiny: 21000 gas at 0.001 Gwei is 21 Gwei, just under the fuelThreshold of 25
 * Gwei. That is why the bounds go down to 0.0001 Gwei, far below those of the other networks here.
 */
export const optimism: EvmNetworkRecord = {
  name: 'optimism',
  chainId: 10,
  factory: 'metadata',
  meta: {
    assetParams: baseAssetParams(
      withGasLimits({
        name: 'optimism',
        displayName: 'Ethereum',
        ticker: 'OPETH',
        displayTicker: 'ETH',
        displayNetworkName: 'Optimism',
        displayNetworkTicker: 'OP',
        units: evmUnits('OPETH'),
        chainId: 10,
        tokenAssetType: 'OPT_ERC20',
        blockExplorer: explorer('https://optimistic.etherscan.io'),
        primaryColor: '#FF0420',
        gradientColors: ['#FF0420', '#FF5A6A'],
        info: info('An optimistic rollup settling on Ethereum.', 'https://www.optimism.io'),
      }),
    ),
    tokensParams: [],
    tokenOverrides: evmTokenOverrides({ gasLimits: true, tokenPageHost: 'https://optimistic.etherscan.io' }),
  },
  config: {
    feeDataConfig: {
      gasPrice: '0.001 Gwei',
      max: '5 Gwei',
      min: '0.0001 Gwei',
      fuelThreshold: '25 Gwei',
      eip1559Enabled: false,
    },
    serverUrl: PELLUX_INDEXER_URL,
    monitorType: 'pellux-v2',
    confirmationsNumber: 3,
    rpcBalanceAssetNames: ['optimism'],
    erc20FuelBuffer: 1.1,
    l1GasOracleAddress: L1_GAS_ORACLE_ADDRESS,
    eip7702Supported: [],
  },
}

/**
 * Shares the predeployed gas oracle with optimism, as both chains are built on the same rollup
 * stack and charge an L1 data fee beside the L2 gas. This one has EIP-1559 fees enabled, though,
 * so a base fee and a tip are given: 21000 gas at 0.2 + 0.02 Gwei costs 4620 Gwei, before the L1
 * part. In this record the ticker and the displayNetworkTicker are both BASE, while the coin
 * itself is displayed as ETH.
 */
export const basemainnet: EvmNetworkRecord = {
  name: 'basemainnet',
  chainId: 8453,
  factory: 'metadata',
  meta: {
    assetParams: baseAssetParams(
      withGasLimits({
        name: 'basemainnet',
        displayName: 'Ethereum',
        ticker: 'BASE',
        displayTicker: 'ETH',
        displayNetworkName: 'Base',
        displayNetworkTicker: 'BASE',
        units: evmUnits('BASE'),
        chainId: 8453,
        tokenAssetType: 'BASE_ERC20',
        blockExplorer: explorer('https://basescan.org'),
        primaryColor: '#0052FF',
        gradientColors: ['#0052FF', '#4D86FF'],
        info: info('An optimistic rollup settling on Ethereum.', 'https://base.org'),
      }),
    ),
    tokensParams: [],
    tokenOverrides: evmTokenOverrides({ gasLimits: true }),
  },
  config: {
    feeDataConfig: {
      gasPrice: '0.2 Gwei',
      baseFeePerGas: '0.2 Gwei',
      tipGasPrice: '0.02 Gwei',
      max: '1 Gwei',
      min: '0.001 Gwei',
      fuelThreshold: '750000 Gwei',
      eip1559Enabled: true,
    },
    serverUrl: PELLUX_INDEXER_URL,
    monitorType: 'pellux-v2',
    confirmationsNumber: 30,
    erc20FuelBuffer: 1.1,
    nfts: true,
    l1GasOracleAddress: L1_GAS_ORACLE_ADDRESS,
    useAbsoluteBalanceAndNonce: true,
    eip7702Supported: [],
  },
}

/**
 * Fees are written in nAVAX, the unit of 9 decimals which the evmUnits call adds through extra, so
 * the spelling in both places has to match. One nAVAX is 10^9 wei, the same size as a Gwei, and a
 * 21000 gas transfer at 225 nAVAX costs 4725000 nAVAX, or 0.004725 AVAX. The serverUrl appends a
 * path to PELLUX_INDEXER_URL, so a trailing slash on that constant would double the slash.
 * Although the host is the indexer's, monitorType is no-history, unlike the records that use the
 * bare indexer URL.
 */
export const avalanchec: EvmNetworkRecord = {
  name: 'avalanchec',
  chainId: 43114,
  factory: 'metadata',
  meta: {
    assetParams: baseAssetParams(
      withGasLimits({
        name: 'avalanchec',
        displayName: 'Avalanche',
        ticker: 'AVAXC',
        displayTicker: 'AVAX',
        displayNetworkName: 'Avalanche C-Chain',
        displayNetworkTicker: 'AVAXC',
        units: evmUnits('AVAXC', { extra: { nAVAX: 9 } }),
        chainId: 43114,
        tokenAssetType: 'AVAX_ERC20',
        blockExplorer: explorer('https://snowtrace.io'),
        primaryColor: '#E84142',
        gradientColors: ['#E84142', '#F07677'],
        info: info('The contract chain of the Avalanche network.', 'https://www.avax.network'),
      }),
    ),
    tokensParams: [],
    tokenOverrides: evmTokenOverrides({ gasLimits: true }),
  },
  config: {
    feeDataConfig: {
      gasPrice: '225 nAVAX',
      baseFeePerGas: '100 nAVAX',
      tipGasPrice: '4 nAVAX',
      max: '1000 nAVAX',
      min: '25 nAVAX',
      fuelThreshold: '20000 nAVAX',
      eip1559Enabled: true,
    },
    serverUrl: `${PELLUX_INDEXER_URL}/api/v2/avalanchec/rpc`,
    monitorType: 'no-history',
    confirmationsNumber: 30,
    rpcBalanceAssetNames: ['wavax_avalanchec_635505b3'],
    nfts: true,
  },
}

/**
 * Gas is paid in ether, so the coin is shown as ETH while the ticker AURORA identifies it
 * internally. A 21000 gas transfer at the default 0.07 Gwei costs 1470 Gwei, which makes the
 * fuelThreshold of 7500 Gwei worth about five such transfers. The erc20FuelBuffer of 1.1 stands
 * for a margin of ten percent.
 */
export const aurora: EvmNetworkRecord = {
  name: 'aurora',
  chainId: 1313161554,
  factory: 'metadata',
  meta: {
    assetParams: baseAssetParams(
      withGasLimits({
        name: 'aurora',
        displayName: 'Ethereum',
        ticker: 'AURORA',
        displayTicker: 'ETH',
        displayNetworkName: 'Aurora',
        displayNetworkTicker: 'AURORA',
        units: evmUnits('AURORA'),
        chainId: 1313161554,
        tokenAssetType: 'AURORA_ERC20',
        blockExplorer: explorer('https://explorer.aurora.dev'),
        primaryColor: '#70D44B',
        gradientColors: ['#70D44B', '#9BE27F'],
        info: info('An EVM network running on the NEAR protocol.', 'https://aurora.dev'),
      }),
    ),
    tokensParams: [],
    tokenOverrides: evmTokenOverrides({ gasLimits: true }),
  },
  config: {
    feeDataConfig: {
      gasPrice: '0.07 Gwei',
      max: '1 Gwei',
      min: '0.001 Gwei',
      fuelThreshold: '7500 Gwei',
      eip1559Enabled: false,
    },
    serverUrl: nodeProxyUrl('aurora'),
    monitorType: 'no-history',
    confirmationsNumber: 3,
    erc20FuelBuffer: 1.1,
  },
}

/**
 * EIP-1191 mixes the chain ID, here 30, into the address checksum, so the mixed-case form of an
 * address differs from its usual EIP-55 form on Ethereum. With the flag off, correctly written
 * Rootstock addresses could fail a checksum test. This is the one record with built-in tokens.
 * Their name and ticker end in the same eight hex digits, in lower and upper case, so a new entry
 * needs both forms; decimals of 18 means that one token is 10^18 base units.
 */
export const rootstock: EvmNetworkRecord = {
  name: 'rootstock',
  chainId: 30,
  factory: 'metadata',
  meta: {
    assetParams: baseAssetParams(
      withGasLimits({
        name: 'rootstock',
        displayName: 'Rootstock BTC',
        ticker: 'RSK',
        displayTicker: 'RBTC',
        displayNetworkName: 'Rootstock',
        displayNetworkTicker: 'RSK',
        units: evmUnits('RSK'),
        chainId: 30,
        tokenAssetType: 'RSK_ERC20',
        blockExplorer: explorer('https://explorer.rootstock.io'),
        primaryColor: '#FF9100',
        gradientColors: ['#FF9100', '#FFB34D'],
        info: info('A smart-contract network merge-mined with Bitcoin.', 'https://rootstock.io'),
      }),
    ),
    tokensParams: [
      {
        name: 'rif_rootstock_c62f668d',
        displayName: 'RSK Infrastructure Framework',
        ticker: 'RIFrootstockC62F668D',
        displayTicker: 'RIF',
        decimals: 18,
        addresses: { current: '0x2aCc95758f8b5F583470bA265Eb685a8f45fC9D5' },
      },
      {
        name: 'dllr_rootstock_6cfc3a7b',
        displayName: 'Sovryn Dollar',
        ticker: 'DLLRrootstock6CFC3A7B',
        displayTicker: 'DLLR',
        decimals: 18,
        addresses: { current: '0xc1411567d2670e24d9C4DaAa7CdA95686e1250AA' },
      },
    ],
    tokenOverrides: evmTokenOverrides({ gasLimits: true }),
  },
  config: {
    feeDataConfig: {
      gasPrice: '0.06 Gwei',
      max: '5 Gwei',
      min: '0.001 Gwei',
      fuelThreshold: '4000 Gwei',
      eip1559Enabled: false,
    },
    serverUrl: nodeProxyUrl('rootstock'),
    monitorType: 'no-history',
    confirmationsNumber: 3,
    useEip1191ChainIdChecksum: true,
    erc20FuelBuffer: 1.1,
  },
}

/**
 * Here the hardened coin type, 2147483648 + 554 = 2147484202, is given as airdropBip44 inside
 * assetParams; it is not the customBip44 setting which ethereumclassic has in its config. The node
 * proxy needs the extra path /ext/C/rpc, passed as the second argument. The gasPriceMultiplier of
 * 1.5 would lift the default 25 Gwei to 37.5 Gwei, still well below the maximum of 250 Gwei.
 */
export const flare: EvmNetworkRecord = {
  name: 'flare',
  chainId: 14,
  factory: 'metadata',
  meta: {
    assetParams: baseAssetParams(
      withGasLimits({
        name: 'flare',
        displayName: 'Flare',
        ticker: 'FLR',
        units: evmUnits('FLR'),
        chainId: 14,
        tokenAssetType: 'FLR_ERC20',
        airdropBip44: 0x80000000 + 554,
        blockExplorer: explorer('https://flare-explorer.flare.network'),
        primaryColor: '#E62058',
        gradientColors: ['#E62058', '#EE6388'],
        info: info('An EVM network with native data feeds.', 'https://flare.network'),
      }),
    ),
    tokensParams: [],
    tokenOverrides: evmTokenOverrides({
      gasLimits: true,
      tokenPageHost: 'https://flare-explorer.flare.network',
    }),
  },
  config: {
    feeDataConfig: {
      gasPrice: '25 Gwei',
      max: '250 Gwei',
      min: '0.1 Gwei',
      fuelThreshold: '1500000 Gwei',
      eip1559Enabled: false,
      gasPriceMultiplier: 1.5,
    },
    serverUrl: nodeProxyUrl('flare', '/ext/C/rpc'),
    monitorType: 'no-history',
    confirmationsNumber: 30,
    erc20FuelBuffer: 1.1,
  },
}

/**
 * Gas prices on this chain run in the thousands of Gwei, so bounds copied from another network
 * would refuse or distort normal fees: 21000 gas at 11250 Gwei costs 236250000 Gwei, or 0.23625
 * CRO. The tokenAssetType is plain CRC20, without the network prefix and ERC20 suffix that most
 * other records use. The monitorInterval is set to 30 seconds, and customTokens is turned on
 * explicitly.
 */
export const cronos: EvmNetworkRecord = {
  name: 'cronos',
  chainId: 25,
  factory: 'metadata',
  meta: {
    assetParams: baseAssetParams(
      withGasLimits({
        name: 'cronos',
        displayName: 'Cronos',
        ticker: 'CRONOS',
        displayTicker: 'CRO',
        displayNetworkName: 'Cronos',
        displayNetworkTicker: 'CRO',
        units: evmUnits('CRONOS'),
        chainId: 25,
        tokenAssetType: 'CRC20',
        blockExplorer: explorer('https://explorer.cronos.org'),
        primaryColor: '#002D74',
        gradientColors: ['#002D74', '#3D64A3'],
        info: info('An EVM network built with the Cosmos SDK.', 'https://cronos.org'),
      }),
    ),
    tokensParams: [],
    tokenOverrides: evmTokenOverrides({ gasLimits: true }),
  },
  config: {
    feeDataConfig: {
      gasPrice: '11250 Gwei',
      max: '250000 Gwei',
      min: '10000 Gwei',
      fuelThreshold: '10000 Gwei',
      eip1559Enabled: false,
      enableFeeDelegation: false,
    },
    serverUrl: nodeProxyUrl('cronos'),
    monitorType: 'no-history',
    monitorInterval: '30s',
    confirmationsNumber: 6,
    customTokens: true,
    erc20FuelBuffer: 1.1,
  },
}

/**
 * The name carries the chain ID in hex: 0x3e7 is 3 × 256 + 14 × 16 + 7 = 999, so name, ticker and
 * chainId belong together. The parameters go to baseAssetParams without withGasLimits, and
 * forceGasLimitEstimation is on. With a tip of 0 Gwei, gasPrice equals the base fee of 0.01 Gwei,
 * which is also the lower bound.
 */
export const evm0x3e7: EvmNetworkRecord = {
  name: 'evm0x3e7',
  chainId: 999,
  factory: 'metadata',
  meta: {
    assetParams: baseAssetParams({
      name: 'evm0x3e7',
      displayName: 'HyperEVM',
      ticker: 'EVM0X3E7',
      displayTicker: 'HYPE',
      displayNetworkName: 'HyperEVM',
      displayNetworkTicker: 'HYPE',
      units: evmUnits('EVM0X3E7'),
      chainId: 999,
      tokenAssetType: 'HYPEREVM_ERC20',
      blockExplorer: explorer(`https://hyperevmscan.io`),
      primaryColor: '#97FCE4',
      gradientColors: ['#97FCE4', '#C5FDF0'],
      info: info('The EVM network of the HyperCore chain.', 'https://hyperfoundation.org'),
    }),
    // No override: the token factory gives these tokens their contract members.
    tokensParams: [],
  },
  config: {
    feeDataConfig: {
      gasPrice: '0.01 Gwei',
      baseFeePerGas: '0.01 Gwei',
      tipGasPrice: '0 Gwei',
      max: '1 Gwei',
      min: '0.01 Gwei',
      fuelThreshold: '1000000 Gwei',
      eip1559Enabled: true,
    },
    serverUrl: nodeProxyUrl('evm0x3e7', '/evm'),
    monitorType: 'no-history',
    confirmationsNumber: 30,
    erc20FuelBuffer: 1.1,
    forceGasLimitEstimation: true,
  },
}

/**
 * This is the one record marked delisted, yet it stays exported with a full configuration. It
 * differs from ethereumarbone in several settings: it has no tokenOverrides and no
 * gasPriceMultiplier, its minimum is 0.01 instead of 0.1 Gwei, and it talks to the public RPC
 * endpoint with monitorType no-history. Forced gas estimation is shared by both, since L1 costs
 * show up in the gas units here too.
 */
export const ethereumarbnova: EvmNetworkRecord = {
  name: 'ethereumarbnova',
  chainId: 42170,
  factory: 'metadata',
  meta: {
    assetParams: baseAssetParams(
      withGasLimits({
        name: 'ethereumarbnova',
        displayName: 'Ethereum',
        ticker: 'ETHARBN',
        displayTicker: 'ETH',
        displayNetworkName: 'Arbitrum Nova',
        displayNetworkTicker: 'ARBN',
        units: evmUnits('ETHARBN'),
        chainId: 42170,
        tokenAssetType: 'ETHEREUM_ARBNOVA_ERC20',
        blockExplorer: explorer('https://nova.arbiscan.io'),
        primaryColor: '#EF8220',
        gradientColors: ['#EF8220', '#F4A862'],
        info: info('An optimistic rollup with off-chain data availability.', 'https://arbitrum.io'),
      }),
    ),
    tokensParams: [],
  },
  config: {
    feeDataConfig: {
      gasPrice: '1.25 Gwei',
      max: '25 Gwei',
      min: '0.01 Gwei',
      fuelThreshold: '25 Gwei',
      eip1559Enabled: false,
    },
    serverUrl: 'https://nova.arbitrum.io/rpc',
    monitorType: 'no-history',
    confirmationsNumber: 3,
    erc20FuelBuffer: 1.1,
    forceGasLimitEstimation: true,
    delisted: true,
  },
}
