/*
 * Assembles the record of Ethereum mainnet: the base asset's metadata, four built-in token rows,
 * and the plugin config with its fee, monitoring, staking and blacklist settings. Everything is
 * evaluated once, when the module loads, from constants and helpers imported from the neighbouring
 * modules. The metadata half is what createNetworkAssetsList turns into assets, with
 * tokenOverrides adding the contract members to the token rows. The config half refers to assets
 * by name, so its keys have to match asset names and not tickers.
 */
import { OSTREL_HOST } from '#base/http/index.ts'
import {
  tetherusdBlackListCheckFactory,
  usdcoinBlackListCheckFactory,
} from '../blacklist/createContractBlackListCheck.ts'
import { PELLUX_INDEXER_URL } from '../networks/defaults.ts'
import { ethereumStakingDeps } from '../staking/createEthereumStakingService.ts'
import { polygonStakingDeps } from '../staking/createPolygonStakingService.ts'
import { ethereumStakingConfig } from '../staking/ethereumStaking.ts'
import { polygonStakingConfig } from '../staking/polygonStaking.ts'
import type { EvmNetworkRecord } from './EvmNetworkRecord.ts'
import { baseAssetParams, evmTokenOverrides, evmUnits, explorer } from './networkMeta.ts'

/**
 * Has no trailing slash because the link builders append paths that begin with one: a transaction
 * 0xab ends in "/tx/0xab", and a token link ends in "/token/", the contract, then "?a=0xab". The
 * base asset's links and the token pages share this host.
 */
const EXPLORER = 'https://etherscan.io'

// Whitelisted EIP-7702 delegation targets: an account delegated elsewhere has lost control of its funds.
export const ETHEREUM_EIP7702_SUPPORTED = Object.freeze([
  { address: '0xD2e28229F6f2c235e57De2EbC727025A1D0530FB', name: 'Trust Wallet' },
  { address: '0x63c0c19a282a1B52b07dD5a65b58948A07DAE32B', name: 'MetaMask' },
  { address: '0x5A7FC11397E9a8AD41BF10bf13F22B0a63f96f6d', name: 'Ambire' },
  { address: '0x000000009B1D0aF20D8C6d0A44e162d11F9b8f00', name: 'Uniswap' },
  { address: '0xa845C74344Fc9405b1Fcf712f04668979573c1bf', name: 'Bitget' },
  { address: '0xe6Cae83BdE06E4c305530e199D7217f42808555B', name: 'Pimlico' },
  { address: '0xb15Bed8FC30D3E82672bF7cD75417B414983934B', name: 'SafePal' },
  { address: '0x000000004F43C49e93C970E84001853a70923B03', name: 'Biconomy' },
  { address: '0x80296FF8D1ED46f8e3C7992664D13B833504c2Bb', name: 'OKX Wallet' },
  { address: '0xd6CEDDe84be40893d153Be9d467CD6aD37875b28', name: 'ZeroDev' },
  { address: '0x4428a93B478fa76A5BD9c7641F54EC6373855433', name: 'Bitdev 2' },
  { address: '0x7702cb554e6bFb442cb743A7dF23154544a7176C', name: 'Coinbase Wallet' },
])

/**
 * The fee amounts are strings with a unit, and the units used, Gwei and ETH, are both defined by
 * evmUnits('ETH'); renaming the ticker would remove the ETH unit they rely on. Keys under
 * gasLimits and entries of rpcBalanceAssetNames are token names, and many of them, such as amp or
 * aave, have no row in tokensParams. Token decimals differ from the coin's 18: one USDT is
 * 1,000,000 base units at 6 decimals. The override is built without gasLimits, so these rows get
 * no gasLimit from it. The two staking maps use the same keys, and polygon there is also the name
 * of a token row above.
 */
export const ethereum: EvmNetworkRecord = {
  name: 'ethereum',
  chainId: 1,
  factory: 'metadata',
  meta: {
    assetParams: baseAssetParams({
      name: 'ethereum',
      displayName: 'Ethereum',
      ticker: 'ETH',
      units: evmUnits('ETH'),
      chainId: 1,
      tokenAssetType: 'ETHEREUM_ERC20',
      blockExplorer: explorer(EXPLORER),
      primaryColor: '#627EEA',
      gradientColors: ['#627EEA', '#8FA4EF'],
      info: {
        description: 'The programmable blockchain of smart contracts and tokens, secured by proof of stake.',
        website: 'https://ethereum.org',
      },
    }),
    tokensParams: [
      {
        name: 'tetherusd',
        displayName: 'Tether USD',
        ticker: 'USDT',
        decimals: 6,
        addresses: { current: '0xdAC17F958D2ee523a2206206994597C13D831ec7' },
      },
      {
        name: 'usdcoin',
        displayName: 'USD Coin',
        ticker: 'USDC',
        decimals: 6,
        addresses: { current: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48' },
      },
      {
        name: 'weth',
        displayName: 'Wrapped Ether',
        ticker: 'WETH',
        decimals: 18,
        addresses: { current: '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2' },
      },
      {
        name: 'polygon',
        displayName: 'Polygon',
        ticker: 'MATIC',
        decimals: 18,
        addresses: { current: '0x7D1AfA7B718fb893dB30A3aBc0Cfc608AaCfeBB0' },
      },
    ],
    tokenOverrides: evmTokenOverrides({ tokenPageHost: EXPLORER }),
  },
  config: {
    feeDataConfig: {
      gasPrice: '75 Gwei',
      baseFeePerGas: '50 Gwei',
      tipGasPrice: '0.5 Gwei',
      max: '250 Gwei',
      min: '1 Gwei',
      fuelThreshold: '0.025 ETH',
      eip1559Enabled: true,
      swapFee: '0.05 ETH',
      gasPriceMinimumRate: 0.5,
      enableFeeDelegation: false,
      rbfEnabled: true,
      gasLimits: {
        amp: { fixedGasLimit: 151_000 },
        tetherusd: { fixedGasLimit: 70_000 },
        usdcoin: { fixedGasLimit: 70_000 },
        snx: { fixedGasLimit: 220_000 },
        gusd_ethereum_1ea2a0d4: { fixedGasLimit: 75_000 },
        aave: { fixedGasLimit: 250_000 },
      },
    },
    serverUrl: PELLUX_INDEXER_URL,
    monitorType: 'pellux-v2',
    monitorInterval: '1m',
    confirmationsNumber: 30,
    rpcBalanceAssetNames: [
      'ousd_ethereum_48fcf72d',
      'steth_ethereum_ef1101bb',
      'weth',
      'ampl_ethereum_48428467',
      'feg_ethereum_ef42acf0',
      'floki_ethereum_4a3891a6',
      'mark_ethereum_0d0c07dd',
      'saitama_ethereum_5547ffb6',
      'shiryoinu_ethereum_ff507c93',
      'volt_ethereum_9e0778ce',
    ],
    blacklistChecks: [tetherusdBlackListCheckFactory, usdcoinBlackListCheckFactory],
    supportsCustomFees: true,
    nfts: true,
    isMaxFeeAsset: true,
    erc20FuelBuffer: 1.1,
    fuelThreshold: '0.005',
    stakingConfiguration: { ethereum: ethereumStakingConfig, polygon: polygonStakingConfig },
    stakingDependencies: { ethereum: ethereumStakingDeps, polygon: polygonStakingDeps },
    privacyRpcUrl: `https://relay.${OSTREL_HOST}/rpc`,
    eip7702Supported: ETHEREUM_EIP7702_SUPPORTED,
  },
}
