/*
 * Pins the EVM network records to expected values written out by hand, so that an accidental edit
 * to a record fails a test. Two tables keyed by network name, one for fees and one for plugin
 * options and metadata, each drive a parameterised test. The tests look up the record, build its
 * assets with createNetworkAssetsList, and where needed pass the asset's currency on to
 * createFeeData or a token row on to the token factory. The last block checks the library
 * defaults, which are separate from the records.
 */
import { describe, expect, it } from 'vitest'
import { ASSET_PLUGIN_GROUPS } from '#chains/registry/index.ts'
import { createFeeData } from '../fees/createFeeData.ts'
import {
  BUMP_RATE,
  DEFAULT_FEE_MONITOR_INTERVAL,
  DEFAULT_SERVER_URLS,
  ETHEREUM_LIKE_ASSETS,
  ETHEREUM_LIKE_MONITOR_TYPES,
  ValidMonitorTypes,
} from '../networks/defaults.ts'
import { createTokenFactory } from '../tokens/createTokenFactory.ts'
import { ETHEREUM_EIP7702_SUPPORTED } from './ethereum.ts'
import { ethereumholeskyMeta } from './ethereumholesky.ts'
import { createNetworkAssetsList, EVM_NETWORK_RECORDS } from './index.ts'

// name: chain id, EIP-1559, gas price, base fee, tip, max, min, fuel threshold (Gwei unless a unit is given)
const FEES: Record<string, [number, boolean | undefined, ...(string | undefined)[]]> = {
  ethereum: [1, true, '75 Gwei', '50 Gwei', '0.5 Gwei', '250 Gwei', '1 Gwei', '0.025 ETH'],
  matic: [137, true, '135 Gwei', '100 Gwei', '35 Gwei', '300 Gwei', '40 Gwei', '2500000 Gwei'],
  bsc: [56, false, '20 Gwei', undefined, undefined, '200 Gwei', '1 Gwei', '2500000 Gwei'],
  fantommainnet: [250, false, '400 Gwei', undefined, undefined, '700 Gwei', '100 Gwei', '2500000 Gwei'],
  ethereumclassic: [61, false, '20 Gwei', undefined, undefined, '250 Gwei', '1 Gwei', undefined],
  ethereumarbone: [42161, false, '1.25 Gwei', undefined, undefined, '25 Gwei', '0.1 Gwei', '25 Gwei'],
  optimism: [10, false, '0.001 Gwei', undefined, undefined, '5 Gwei', '0.0001 Gwei', '25 Gwei'],
  basemainnet: [8453, true, '0.2 Gwei', '0.2 Gwei', '0.02 Gwei', '1 Gwei', '0.001 Gwei', '750000 Gwei'],
  avalanchec: [43114, true, '225 nAVAX', '100 nAVAX', '4 nAVAX', '1000 nAVAX', '25 nAVAX', '20000 nAVAX'],
  aurora: [1313161554, false, '0.07 Gwei', undefined, undefined, '1 Gwei', '0.001 Gwei', '7500 Gwei'],
  rootstock: [30, false, '0.06 Gwei', undefined, undefined, '5 Gwei', '0.001 Gwei', '4000 Gwei'],
  flare: [14, false, '25 Gwei', undefined, undefined, '250 Gwei', '0.1 Gwei', '1500000 Gwei'],
  cronos: [25, false, '11250 Gwei', undefined, undefined, '250000 Gwei', '10000 Gwei', '10000 Gwei'],
  evm0x3e7: [999, true, '0.01 Gwei', '0.01 Gwei', '0 Gwei', '1 Gwei', '0.01 Gwei', '1000000 Gwei'],
  ethereumarbnova: [42170, false, '1.25 Gwei', undefined, undefined, '25 Gwei', '0.01 Gwei', '25 Gwei'],
  evm0x8f: [143, true, undefined, '100 Gwei', undefined, undefined, undefined, undefined],
  evm0x9024: [36900, false, '552 Gwei', undefined, undefined, '5000 Gwei', '552 Gwei', '150000000 Gwei'],
}

// name: monitor type, confirmations, ticker, display ticker, network name, network ticker, token type, gas limits
const PLUGINS: Record<string, [string, number, string, string, string, string, string | undefined, boolean]> =
  {
    ethereum: ['pellux-v2', 30, 'ETH', 'ETH', 'Ethereum', 'ETH', 'ETHEREUM_ERC20', false],
    matic: ['pellux-v2', 50, 'MATICNATIVE', 'POL', 'Polygon', 'POL', 'MATIC_ERC20', true],
    bsc: ['pellux-v2', 25, 'BNBBSC', 'BNB', 'BNB Smart Chain', 'BSC', 'BSC_BEP20', true],
    fantommainnet: ['no-history', 3, 'FTMMAINNET', 'FTM', 'Fantom', 'FTM', 'FTM_ERC20', false],
    ethereumclassic: ['no-history', 5000, 'ETC', 'ETC', 'Ethereum Classic', 'ETC', undefined, true],
    ethereumarbone: ['pellux-v2', 3, 'ETHARBO', 'ETH', 'Arbitrum One', 'ARB1', 'ETHEREUM_ARBONE_ERC20', true],
    optimism: ['pellux-v2', 3, 'OPETH', 'ETH', 'Optimism', 'OP', 'OPT_ERC20', true],
    basemainnet: ['pellux-v2', 30, 'BASE', 'ETH', 'Base', 'BASE', 'BASE_ERC20', true],
    avalanchec: ['no-history', 30, 'AVAXC', 'AVAX', 'Avalanche C-Chain', 'AVAXC', 'AVAX_ERC20', true],
    aurora: ['no-history', 3, 'AURORA', 'ETH', 'Aurora', 'AURORA', 'AURORA_ERC20', true],
    rootstock: ['no-history', 3, 'RSK', 'RBTC', 'Rootstock', 'RSK', 'RSK_ERC20', true],
    flare: ['no-history', 30, 'FLR', 'FLR', 'Flare', 'FLR', 'FLR_ERC20', true],
    cronos: ['no-history', 6, 'CRONOS', 'CRO', 'Cronos', 'CRO', 'CRC20', true],
    evm0x3e7: ['no-history', 30, 'EVM0X3E7', 'HYPE', 'HyperEVM', 'HYPE', 'HYPEREVM_ERC20', false],
    ethereumarbnova: [
      'no-history',
      3,
      'ETHARBN',
      'ETH',
      'Arbitrum Nova',
      'ARBN',
      'ETHEREUM_ARBNOVA_ERC20',
      true,
    ],
    evm0x8f: ['no-history', 5, 'EVM0X8F', 'MON', 'Monad', 'MON', 'EVM_0X8F_TOKEN', false],
    evm0x9024: ['no-history', 30, 'EVM0X9024', 'ADI', 'ADI', 'ADI', 'EVM_0X9024_TOKEN', false],
  }

/**
 * Holds live and delisted groups alike; the first test splits them by their delisted flag.
 */
const evmGroups = ASSET_PLUGIN_GROUPS.filter((group) => group.family === 'evm')

// A new network needs a row in FEES and in PLUGINS as well as its record, because the
// parameterised cases come from those tables and not from EVM_NETWORK_RECORDS.
describe('the EVM network table', () => {
  // Ties the records to the registry in both directions: a name present on one side alone fails,
  // and so does a delisted flag that the two sides disagree on.
  it('holds the registry evm groups, Arbitrum Nova as the one delisted network', () => {
    const live = evmGroups.filter((group) => !group.delisted).flatMap((group) => group.names)
    const delisted = evmGroups.filter((group) => group.delisted).flatMap((group) => group.names)
    // Both sides are sorted because toEqual compares arrays in order, while only membership
    // matters here. A name listed in two groups would also fail, since the record keys are unique.
    expect(Object.keys(EVM_NETWORK_RECORDS).sort()).toEqual([...live, ...delisted].sort())
    expect(delisted).toEqual(['ethereumarbnova'])
    for (const [name, record] of Object.entries(EVM_NETWORK_RECORDS)) {
      // The delisted field is optional, so Boolean turns a missing flag into false before the
      // comparison.
      expect(Boolean(record.config.delisted)).toBe(delisted.includes(name))
    }
  })

  // The first two columns are taken by name and the rest land in amounts, in the order given above
  // the table. An undefined entry means that the record must leave that setting out.
  it.each(Object.entries(FEES))('keeps the fee settings of %s', (name, [chainId, eip1559, ...amounts]) => {
    const record = EVM_NETWORK_RECORDS[name]
    const [gasPrice, baseFeePerGas, tipGasPrice, max, min, fuelThreshold] = amounts
    const { feeDataConfig } = record.config
    // The chain id stands twice in a record, at the top level and inside assetParams, and both
    // copies have to match the table.
    expect([record.chainId, record.meta.assetParams.chainId, feeDataConfig.eip1559Enabled]).toEqual([
      chainId,
      chainId,
      eip1559,
    ])
    // Here the table is the received side and the record the expected one, so a failure prints
    // them the other way round from the check above. A setting missing on both sides passes, such
    // as the fuel threshold of ethereumclassic.
    expect({ gasPrice, baseFeePerGas, tipGasPrice, max, min, fuelThreshold }).toEqual({
      gasPrice: feeDataConfig.gasPrice,
      baseFeePerGas: feeDataConfig.baseFeePerGas,
      tipGasPrice: feeDataConfig.tipGasPrice,
      max: feeDataConfig.max,
      min: feeDataConfig.min,
      fuelThreshold: feeDataConfig.fuelThreshold,
    })
    // Every network's settings make valid fee data.
    const [asset] = createNetworkAssetsList(record.meta)
    // The currency supplies the units that the amount strings name, so the nAVAX amounts of
    // avalanchec depend on that asset's own units. Only the presence of a gas price is checked,
    // which also covers evm0x8f, whose settings have none.
    expect(createFeeData({ currency: asset.currency, feeDataConfig }).gasPrice).toBeDefined()
  })

  // Covers the path where the settings give a base fee but no gasPrice.
  it('gives Monad its gas price from the base fee', () => {
    const [asset] = createNetworkAssetsList(EVM_NETWORK_RECORDS.evm0x8f.meta)
    const feeData = createFeeData({
      currency: asset.currency,
      feeDataConfig: EVM_NETWORK_RECORDS.evm0x8f.config.feeDataConfig,
    })
    // The base fee is 100 Gwei and the result 150 Gwei, so the derived price is 1.5 times the base
    // fee.
    expect(feeData.gasPrice.toNumber('Gwei')).toBe(150)
  })

  it('keeps the other fee settings', () => {
    const fees = (name: string) => EVM_NETWORK_RECORDS[name].config.feeDataConfig as Record<string, any>
    // toMatchObject looks at the listed keys alone, so the amounts already covered by the fee
    // table may be present too.
    expect(fees('ethereum')).toMatchObject({
      swapFee: '0.05 ETH',
      gasPriceMinimumRate: 0.5,
      enableFeeDelegation: false,
      rbfEnabled: true,
    })
    // Reduces each token's entry to its fixed limit, for example amp to 151000, and then compares
    // the whole map. Adding or dropping a token therefore fails, while another key inside an entry
    // would go unnoticed.
    expect(
      Object.fromEntries(
        Object.entries(fees('ethereum').gasLimits).map(([token, limits]: [string, any]) => [
          token,
          limits.fixedGasLimit,
        ]),
      ),
    ).toEqual({
      amp: 151000,
      tetherusd: 70000,
      usdcoin: 70000,
      snx: 220000,
      gusd_ethereum_1ea2a0d4: 75000,
      aave: 250000,
    })
    // This token has a multiplier for unknown addresses in place of a fixed limit, so the entry is
    // compared as it stands.
    expect(fees('bsc').gasLimits).toEqual({
      usdt_bsc_ddedf0f8: { gasLimitMultiplierWhenUnknownAddress: 1.8 },
    })
    // The false of cronos must be written in its settings; a missing value would be undefined and
    // fail.
    expect([
      fees('ethereumarbone').gasPriceMultiplier,
      fees('flare').gasPriceMultiplier,
      fees('cronos').enableFeeDelegation,
    ]).toEqual([1.5, 1.5, false])
  })

  // The last column tells whether the base asset carries gas limits, and an undefined token type,
  // as for ethereumclassic, means that the asset has none.
  it.each(Object.entries(PLUGINS))('keeps the plugin options and base metadata of %s', (name, row) => {
    const [
      monitorType,
      confirmations,
      ticker,
      displayTicker,
      networkName,
      networkTicker,
      tokenType,
      gasLimits,
    ] = row
    const record = EVM_NETWORK_RECORDS[name]
    expect([record.config.monitorType, record.config.confirmationsNumber]).toEqual([
      monitorType,
      confirmations,
    ])
    // Checks the value against the runtime list too, so the table and the record cannot agree on a
    // monitor type the library does not list.
    expect(ValidMonitorTypes).toContain(record.config.monitorType)
    const [asset] = createNetworkAssetsList(record.meta)
    // The record of ethereum sets no displayTicker, displayNetworkName or displayNetworkTicker,
    // yet ETH, Ethereum and ETH are expected, so these checks include values filled in while the
    // asset is built.
    expect([
      asset.assetType,
      asset.ticker,
      asset.displayTicker,
      asset.displayNetworkName,
      asset.displayNetworkTicker,
      asset.tokenAssetType,
    ]).toEqual(['ETHEREUM_LIKE', ticker, displayTicker, networkName, networkTicker, tokenType])
    // The two numbers are those of COIN_GAS_LIMIT and CONTRACT_GAS_LIMIT, repeated as literals so
    // that changing either constant shows up here. Networks marked false must have neither.
    expect([asset.gasLimit, asset.contractGasLimit]).toEqual(
      gasLimits ? [21000, 1000000] : [undefined, undefined],
    )
    // The main unit is keyed by the ticker and not by the display ticker: matic has a MATICNATIVE
    // unit at 18, though it is shown as POL.
    expect(asset.units[ticker]).toBe(18)
  })

  it('keeps the option rows that differ by network', () => {
    const config = (name: string) => EVM_NETWORK_RECORDS[name].config
    // For ethereum the lists are checked by length alone, so swapping one entry for another
    // passes, unlike the lists below that are compared in full.
    expect(config('ethereum').rpcBalanceAssetNames).toHaveLength(10)
    expect(config('ethereum').blacklistChecks).toHaveLength(2)
    expect(config('bsc').rpcBalanceAssetNames).toEqual([
      'babydoge_bsc_ee74eb55',
      'quack_bsc_4b975e9b',
      'bonfire_bsc_01761b19',
      'cummies_bsc_2091247c',
    ])
    expect(config('fantommainnet').rpcBalanceAssetNames).toEqual([
      'fantommainnet',
      'wftm_fantommainnet_7edc4949',
    ])
    // Only the path is pinned, which leaves the host free to change.
    expect(config('avalanchec').serverUrl.endsWith('/api/v2/avalanchec/rpc')).toBe(true)
    expect(config('flare').serverUrl.endsWith('/ext/C/rpc')).toBe(true)
    expect(config('evm0x3e7').serverUrl.endsWith('/evm')).toBe(true)
    expect([
      config('ethereum').monitorInterval,
      config('bsc').monitorInterval,
      config('cronos').monitorInterval,
    ]).toEqual(['1m', '1m', '30s'])
    expect([config('optimism').l1GasOracleAddress, config('basemainnet').l1GasOracleAddress]).toEqual([
      '0x420000000000000000000000000000000000000F',
      '0x420000000000000000000000000000000000000F',
    ])
    expect(config('rootstock').useEip1191ChainIdChecksum).toBe(true)
    // 2147483709 is 2147483648 + 61, that is index 61 with the hardened bit of BIP-44 set.
    expect([config('ethereumclassic').customTokens, config('ethereumclassic').customBip44]).toEqual([
      false,
      2147483709,
    ])
    // By the same sum this is 2147483648 + 554, the hardened form of index 554.
    expect(EVM_NETWORK_RECORDS.flare.meta.assetParams.airdropBip44).toBe(2147484202)
    // Tests for undefined and not for length, so evm0x8f counts although its list is empty.
    const with7702 = Object.keys(EVM_NETWORK_RECORDS).filter(
      (name) => config(name).eip7702Supported !== undefined,
    )
    // filter returned a new array, so sorting it in place leaves the record table alone.
    expect(with7702.sort()).toEqual([
      'basemainnet',
      'bsc',
      'ethereum',
      'ethereumarbone',
      'evm0x8f',
      'matic',
      'optimism',
    ])
    // The length together with the last entry catches an added or removed target; the entries
    // between are not compared.
    expect(ETHEREUM_EIP7702_SUPPORTED).toHaveLength(12)
    expect(ETHEREUM_EIP7702_SUPPORTED.at(-1)).toEqual({
      address: '0x7702cb554e6bFb442cb743A7dF23154544a7176C',
      name: 'Coinbase Wallet',
    })
  })

  // The first two networks replace a default path of explorer, while ethereum shows the default
  // "/tx/". The sample value 0xab comes through percent-encoding unchanged.
  it.each([
    ['fantommainnet', 'txUrl', '/transactions/0xab'],
    ['ethereumclassic', 'addressUrl', '/addr/0xab'],
    ['ethereum', 'txUrl', '/tx/0xab'],
  ])('links %s by its own explorer paths', (name, link, path) => {
    const [asset] = createNetworkAssetsList(EVM_NETWORK_RECORDS[name].meta)
    expect(asset.blockExplorer[link]('0xab').endsWith(path)).toBe(true)
  })

  // Covers the two departures from the usual units: szabo and finney left out, and an extra unit
  // added. nAVAX stands at 9, the same power of ten as Gwei, so 225 nAVAX is 225 Gwei in size.
  it('gives Fantom no szabo or finney, and Avalanche its nAVAX unit', () => {
    const [fantom] = createNetworkAssetsList(EVM_NETWORK_RECORDS.fantommainnet.meta)
    const [avalanche] = createNetworkAssetsList(EVM_NETWORK_RECORDS.avalanchec.meta)
    expect([fantom.units.szabo, fantom.units.finney, avalanche.units.nAVAX]).toEqual([
      undefined,
      undefined,
      9,
    ])
  })
})

describe('token rows', () => {
  // The factory is given a getBalances stub that returns an empty object, which is enough because
  // these tests create tokens and never read a balance.
  const factory = createTokenFactory({ getBalances: () => ({}) })

  it('gives overridden rows their contract members, and the token page as address link where asked', () => {
    // The base asset comes first in the list and the tokens follow in row order, hence the skipped
    // first element.
    const [, rif, dllr] = createNetworkAssetsList(EVM_NETWORK_RECORDS.rootstock.meta)
    expect([rif.name, rif.ticker, rif.displayTicker, rif.decimals]).toEqual([
      'rif_rootstock_c62f668d',
      'RIFrootstockC62F668D',
      'RIF',
      18,
    ])
    // assetId is the contract address in lower case, while contract keeps the mixed case of the
    // row. Lookups by assetId therefore need a lower-case address.
    expect([rif.assetId, rif.contract, rif.gasLimit]).toEqual([
      '0x2acc95758f8b5f583470ba265eb685a8f45fc9d5',
      { current: '0x2aCc95758f8b5F583470bA265Eb685a8f45fC9D5' },
      120000,
    ])
    expect(dllr.assetId).toBe('0xc1411567d2670e24d9c4daaa7cda95686e1250aa')
    const [, usdt] = createNetworkAssetsList(EVM_NETWORK_RECORDS.ethereum.meta)
    // The token's contract goes into the path and the address passed in becomes the "a" parameter,
    // so the link opens the token page for that holder.
    expect(usdt.blockExplorer.addressUrl('0xab')).toBe(
      'https://etherscan.io/token/0xdAC17F958D2ee523a2206206994597C13D831ec7?a=0xab',
    )
    // The override adds a gas limit only when built with gasLimits, which the ethereum record does
    // not ask for.
    expect(usdt.gasLimit).toBeUndefined()
  })

  // Follows a row through the other route, where the record has no tokenOverrides and the contract
  // members first appear in createToken.
  it('leaves HyperEVM rows to the token factory', () => {
    // Spreading into a new object puts a made-up token row in place without changing the shared
    // record.
    const meta = {
      ...EVM_NETWORK_RECORDS.evm0x3e7.meta,
      tokensParams: [
        {
          name: 'usdt_evm0x3e7_0000abcd',
          displayName: 'USD',
          ticker: 'USDTevm0x3e70000ABCD',
          decimals: 6,
          addresses: { current: '0xAbC0000000000000000000000000000000000001' },
        },
      ],
    }
    // Fixes the premise of the test: with an override present, the row would already have an
    // assetId before it reached the factory.
    expect(EVM_NETWORK_RECORDS.evm0x3e7.meta.tokenOverrides).toBeUndefined()
    const [, row] = createNetworkAssetsList(meta)
    // Shows that building the asset list adds no assetId by itself, so the value checked below
    // comes from the factory.
    expect(row.assetId).toBeUndefined()
    const token = factory.createToken(row)
    // The factory gives the address as contract.address, whereas an overridden row holds it as
    // contract.current. The assetId is in lower case on both routes.
    expect([token.assetId, token.contract.address, token.gasLimit]).toEqual([
      '0xabc0000000000000000000000000000000000001',
      '0xAbC0000000000000000000000000000000000001',
      120000,
    ])
  })

  // The metadata has no token rows of its own, so one is supplied here to make its override run.
  it('links a Holesky token to the token page of its own explorer', () => {
    const [, token] = createNetworkAssetsList({
      ...ethereumholeskyMeta,
      tokensParams: [
        {
          name: 'tst_ethereumholesky_00000001',
          displayName: 'T',
          ticker: 'TST',
          decimals: 18,
          addresses: { current: '0x01' },
        },
      ],
    })
    // Both the host and the "/token/" path come from the override, not from the coin's own address
    // link, which would end in "/address/0xab".
    expect(token.blockExplorer.addressUrl('0xab')).toBe('https://holesky.etherscan.io/token/0x01?a=0xab')
  })
})

// These defaults cover a different set from the records: they include networks without a record,
// such as mantle and harmonymainnet, and lack evm0x3e7, evm0x8f and evm0x9024.
describe('library defaults', () => {
  it('lists nineteen Ethereum-like assets with a server and a monitor type each', () => {
    expect(ETHEREUM_LIKE_ASSETS).toEqual([
      'ethereum',
      'ethereumclassic',
      'ethereumholesky',
      'bsc',
      'matic',
      'avalanchec',
      'fantommainnet',
      'harmonymainnet',
      'ethereumarbnova',
      'ethereumarbone',
      'optimism',
      'rootstock',
      'flare',
      'aurora',
      'basemainnet',
      'cronos',
      'mantle',
      'mantlesepolia',
      'ethereumarbonesepolia',
    ])
    // Compares the order as well as the names, so a new asset has to go in the same place in both.
    expect(Object.keys(DEFAULT_SERVER_URLS)).toEqual(ETHEREUM_LIKE_ASSETS)
    // Only the values are compared, by position, so moving an entry can fail even when its type is
    // right. Records state their own monitorType: the 'pellux-v2' of ethereum does not occur among
    // these defaults.
    expect(Object.values(ETHEREUM_LIKE_MONITOR_TYPES)).toEqual([
      'brellon',
      'brellon',
      'brellon',
      'pellux',
      'pellux',
      'brellon',
      'brellon',
      'brellon',
      'no-history',
      'pellux',
      'pellux',
      'no-history',
      'no-history',
      'no-history',
      'no-history',
      'no-history',
      'no-history',
      'no-history',
      'no-history',
    ])
    // As with the record URLs, the ending is checked and the host is left open.
    expect(DEFAULT_SERVER_URLS.ethereum.endsWith('/wallet/v1/')).toBe(true)
    expect(DEFAULT_SERVER_URLS.ethereumarbnova.endsWith('/rpc')).toBe(true)
    expect(DEFAULT_SERVER_URLS.flare.endsWith('/ext/C/rpc')).toBe(true)
    expect([DEFAULT_FEE_MONITOR_INTERVAL, BUMP_RATE]).toEqual(['1m', 1.2])
    // The order counts here too, so a new type has to be added at the matching place in this list.
    expect(ValidMonitorTypes).toEqual([
      'no-history',
      'pellux',
      'pellux-v2',
      'pellux-truncated-history',
      'pellux-v3',
      'brellon',
    ])
  })
})
