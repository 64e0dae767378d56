/*
 * Turns token definitions into token assets that share one set of network parameters. A definition
 * is first brought to one shape, then gets its contract object, gas limit and an API with
 * features, balances and a filter for the activity list. The token named polygon is treated apart:
 * its zero-amount staking transactions stay visible, and it gets a staking API when the
 * dependencies for it are given. getTokens runs the same creation over the asset table.
 */
import { assert } from '#base/bytes/index.ts'
import { createContract } from '../abi/createContract.ts'
import {
  isPolygonClaimUndelegate,
  isPolygonDelegate,
  isPolygonUndelegate,
} from '../staking/polygonStaking.ts'
import { stakingApiFactory } from '../staking/stakingApiFactory.ts'

export const TOKEN_GAS_LIMIT = 120_000
const POLYGON = 'polygon'

type TokenDefinition = Record<string, any>
type LogTx = { coinAmount?: { isZero: boolean }; data?: Record<string, unknown> }

export type TokenFactoryParams = Record<string, any> & {
  getBalances: (...args: any[]) => unknown
  assetClientInterface?: unknown
  server?: unknown
  stakingConfiguration?: Record<string, any>
  stakingDependencies?: Record<string, any>
}

const isPolygonStakingTx = (tx: LogTx) =>
  isPolygonDelegate(tx) || isPolygonUndelegate(tx) || isPolygonClaimUndelegate(tx)

// A custom token arrives as { assetId, assetName, ... }; a built-in one already names its contract.
const toDefinition = (definition: TokenDefinition): TokenDefinition => {
  if (definition.contract || definition.addresses) return definition
  const { assetId, assetName, ...rest } = definition
  return { ...rest, name: assetName ?? definition.name, contract: { current: assetId } }
}

/** The token assets of one EVM network, built-in and custom, each with its contract object and API. */
export function createTokenFactory(params: TokenFactoryParams, assetsByName: Record<string, any> = {}) {
  // What is left in further, such as the server, is copied onto each token. The three names taken
  // out here are not, so the staking settings stay off the asset.
  const { getBalances, stakingConfiguration, stakingDependencies, ...further } = params
  assert(getBalances, 'getBalances is required')

  const createToken = (input: TokenDefinition) => {
    const definition = toDefinition(input)
    const addresses = definition.addresses ?? definition.contract
    const current: string = addresses.current
    const isPolygon = definition.name === POLYGON
    // A transaction without a coinAmount is kept, since the negated undefined is true; a zero
    // amount hides it unless it is a staking transaction of polygon.
    const keeps = (tx: LogTx) => (isPolygon && isPolygonStakingTx(tx)) || !tx.coinAmount?.isZero
    // The order decides: a definition can override the two defaults, but not the staking flag of
    // polygon. That flag does not depend on the staking dependencies, so api.staking can still be
    // absent when it is true.
    const features: Record<string, unknown> = {
      family: 'evm',
      isMaxFeeAsset: true,
      ...definition.features,
      ...(isPolygon ? { staking: true } : {}),
    }
    const api: Record<string, any> = {
      features,
      hasFeature: (name: string) => Boolean(features[name]),
      getBalances,
      getActivityTxs: ({ txs }: { txs: LogTx[] }) => txs.filter(keeps),
      getTxLogFilter: () => keeps,
    }
    if (isPolygon && stakingDependencies?.polygon) {
      api.staking = stakingApiFactory({
        assetName: definition.name,
        currency: definition.currency,
        assetClientInterface: further.assetClientInterface,
        server: further.server,
        stakingConfiguration: stakingConfiguration?.polygon,
        stakingDependencies: stakingDependencies.polygon,
      })
    }
    // Later keys win: shared parameters override the definition, and the keys below override both.
    // The address table in contract is replaced by the contract object and stays readable as
    // addresses, with its letter case kept, while assetId is lower-cased.
    return {
      ...definition,
      ...further,
      addresses,
      assetId: current.toLowerCase(),
      contract: createContract(current, definition.name),
      gasLimit: TOKEN_GAS_LIMIT,
      name: definition.name,
      api,
    }
  }

  // An entry whose name equals that of its base asset is the network's own coin, not a token, and
  // is left out. The base may be given as an object or by name.
  const getTokens = () =>
    Object.values(assetsByName)
      .filter((asset) => asset.name !== (asset.baseAsset?.name ?? asset.baseAssetName))
      .map(createToken)

  return { createToken, getTokens }
}
