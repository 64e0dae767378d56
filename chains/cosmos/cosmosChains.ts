// The Cosmos-SDK chains the wallet knows, one row each: the factory builds every asset from its row alone.

/** A gas price as a fraction of the fee denomination's base unit per unit of gas (0.025 is 25/1000). */
export type GasPrice = { numerator: bigint; denominator: bigint }

export type CosmosChain = {
  name: string
  ticker: string
  displayName: string
  /** The staking and fee denomination, in base units. */
  denom: string
  decimals: number
  baseUnitName: string
  bech32Prefix: string
  /** The SLIP-0044 coin type of its keys (unhardened). */
  coinType: number
  /** "ethereum": the address is the last 20 bytes of the Keccak-256 of the uncompressed key, as on Ethereum. */
  addressKind: 'cosmos' | 'ethereum'
  chainId: string
  delisted: boolean
  gasPrice: GasPrice
  /** The gas of a delegation change the wallet keeps funds for (the fee of a later unstake). */
  minUndelegateGas: number
  unbondingPeriodDays: number
  minStakingAmount: string
  autoRestakingMinReward: string
  minRewardClaim: string
  defaultValidator: string
  defaultAutoRestakeOperator: string
  colors: readonly [string, string]
  explorer: string
  description: string
}

/**
 * The longest memo the chains' nodes accept, counted in the memo's UTF-8 bytes: the SDK's default
 * `max_memo_characters`, which every chain of the table keeps.
 */
export const MAX_MEMO_BYTES = 256

const gasPrice = (numerator: bigint, denominator = 1000n): GasPrice => ({ numerator, denominator })

export const COSMOS_CHAINS: readonly CosmosChain[] = Object.freeze([
  {
    name: 'cosmos',
    ticker: 'ATOM',
    displayName: 'Cosmos Hub',
    denom: 'uatom',
    decimals: 6,
    baseUnitName: 'uatom',
    bech32Prefix: 'cosmos',
    coinType: 118,
    addressKind: 'cosmos',
    chainId: 'cosmoshub-4',
    delisted: false,
    gasPrice: gasPrice(25n),
    minUndelegateGas: 250_000,
    unbondingPeriodDays: 21,
    minStakingAmount: '0.01',
    autoRestakingMinReward: '0.25',
    minRewardClaim: '5000',
    defaultValidator: 'cosmosvaloper1zyg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3yfrh7u',
    defaultAutoRestakeOperator: 'cosmos1yg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3zwqjy6c',
    colors: ['#8E92B5', '#2E3148'],
    explorer: 'https://www.mintscan.io/cosmos',
    description: 'The Cosmos Hub is the first blockchain of the Cosmos network; ATOM secures it by staking.',
  },
  {
    name: 'injective',
    ticker: 'INJ',
    displayName: 'Injective',
    denom: 'inj',
    decimals: 18,
    baseUnitName: 'inj',
    bech32Prefix: 'inj',
    coinType: 60,
    addressKind: 'ethereum',
    chainId: 'injective-1',
    delisted: false,
    gasPrice: gasPrice(160_000_000n, 1n),
    minUndelegateGas: 250_000,
    unbondingPeriodDays: 21,
    minStakingAmount: '0.01',
    autoRestakingMinReward: '0.001',
    minRewardClaim: '5000',
    defaultValidator: 'injvaloper1zyg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3uj4rpn',
    defaultAutoRestakeOperator: 'inj1yg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3zyf9qgq',
    colors: ['#0082FA', '#00F2FE'],
    explorer: 'https://www.mintscan.io/injective',
    description:
      'Injective is a Cosmos-SDK chain built for finance; INJ pays its fees and secures it by staking.',
  },
  {
    name: 'kava',
    ticker: 'KAVA',
    displayName: 'Kava',
    denom: 'ukava',
    decimals: 6,
    baseUnitName: 'ukava',
    bech32Prefix: 'kava',
    coinType: 459,
    addressKind: 'cosmos',
    chainId: 'kava_2222-10',
    delisted: false,
    gasPrice: gasPrice(25n),
    minUndelegateGas: 250_000,
    unbondingPeriodDays: 21,
    minStakingAmount: '0.01',
    autoRestakingMinReward: '0.1',
    minRewardClaim: '5000',
    defaultValidator: 'kavavaloper1zyg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3s7ehul',
    defaultAutoRestakeOperator: 'kava1yg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3zj4xevl',
    colors: ['#FF564F', '#FF8A85'],
    explorer: 'https://www.mintscan.io/kava',
    description: 'Kava is a Cosmos-SDK chain for lending and borrowing; KAVA secures it by staking.',
  },
  {
    name: 'axelar',
    ticker: 'AXL',
    displayName: 'Axelar',
    denom: 'uaxl',
    decimals: 6,
    baseUnitName: 'uaxl',
    bech32Prefix: 'axelar',
    coinType: 118,
    addressKind: 'cosmos',
    chainId: 'axelar-dojo-1',
    delisted: true,
    gasPrice: gasPrice(7n, 1000n),
    minUndelegateGas: 250_000,
    unbondingPeriodDays: 7,
    minStakingAmount: '0.01',
    autoRestakingMinReward: '0.1',
    minRewardClaim: '100000',
    defaultValidator: 'axelarvaloper1zyg3zyg3zyg3zyg3zyg3zyg3zyg3zyg39jh0tp',
    defaultAutoRestakeOperator: 'axelar1yg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3z2wyv3e',
    colors: ['#9A9A9A', '#3C3C3C'],
    explorer: 'https://www.mintscan.io/axelar',
    description: 'Axelar connects blockchains; AXL paid its fees and secured it by staking.',
  },
  {
    name: 'osmosis',
    ticker: 'OSMO',
    displayName: 'Osmosis',
    denom: 'uosmo',
    decimals: 6,
    baseUnitName: 'uosmo',
    bech32Prefix: 'osmo',
    coinType: 118,
    addressKind: 'cosmos',
    chainId: 'osmosis-1',
    delisted: true,
    gasPrice: gasPrice(25n),
    minUndelegateGas: 250_000,
    unbondingPeriodDays: 14,
    minStakingAmount: '0.01',
    autoRestakingMinReward: '0.1',
    minRewardClaim: '5000',
    defaultValidator: 'osmovaloper1zyg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3n3v3n6',
    defaultAutoRestakeOperator: 'osmo1yg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3zxmp5v2',
    colors: ['#BA5CF1', '#5E12A0'],
    explorer: 'https://www.mintscan.io/osmosis',
    description: 'Osmosis is an exchange chain of the Cosmos network; OSMO paid its fees and secured it.',
  },
] satisfies CosmosChain[])

/** Restakes a year the auto-restake operator makes unless remote configuration says otherwise. */
export const DEFAULT_AUTO_RESTAKING_FREQUENCY = 52
/** The gas the node's simulation reports, times this, is the gas a transaction may use. */
export const GAS_MARGIN = { numerator: 13n, denominator: 10n } as const
/** How many undelegation fees the wallet keeps back while the account stakes. */
export const RESERVED_FEE_MULTIPLIER = 2
