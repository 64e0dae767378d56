/*
 * Assembles the Aptos asset: one API client, one fee calculation and the transaction, staking and
 * monitor factories, joined into a definition that is linked and handed out. The build order
 * matters, because `getFee` goes into `estimateFee`, that into `createTx`, and that into `sendTx`.
 * The caller's override then receives the linked asset, and what it answers is both the returned
 * asset and the one the history monitor gets by default.
 */
import type { BaseMonitorOptions } from '#chains/monitors/index.ts'
import {
  addressPathMembers,
  type ChainAsset,
  featureMembers,
  linkBaseAsset,
  type SignTxArgs,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { COIN_TYPES, createGetKeyIdentifier } from '#models/keys/index.ts'
import { createBasicAccountState } from './AptosAccountState.ts'
import { AptosApi } from './AptosApi.ts'
import { createAptosNoHistoryMonitor } from './AptosMonitor.ts'
import { asset as assetMeta } from './aptosAsset.ts'
import * as constants from './constants.ts'
import { createTxFactory } from './createTx.ts'
import * as errors from './errors.ts'
import * as estimates from './estimateTx.ts'
import { features, hasFeature } from './features.ts'
import * as fees from './fees.ts'
import { getBalances } from './getBalances.ts'
import * as address from './keys.ts'
import { parseFunctionName } from './parseFunctionName.ts'
import { sendTxFactory } from './sendTx.ts'
import * as staking from './staking.ts'
import { stakingApiFactory } from './stakingApi.ts'
import * as transaction from './transaction.ts'
import { transformTransactions } from './transformTransactions.ts'

/**
 * Both levels are hardened, since SLIP-0010 derives no unhardened children for Ed25519 keys.
 * Another path would lead to other keys and so to other addresses.
 */
const DEFAULT_ADDRESS_PATH = "m/0'/0'"

/** Every export of the Aptos library, as `overrideCallback` receives it. */
export const aptosLib = Object.freeze({
  ...constants,
  ...address,
  ...errors,
  ...estimates,
  ...fees,
  ...staking,
  ...transaction,
  createBasicAccountState,
  createTxFactory,
  sendTxFactory,
  getBalances,
  parseFunctionName,
  stakingApiFactory,
  transformTransactions,
  features,
  hasFeature,
  AptosApi,
})

export function createAsset({
  assetClientInterface,
  overrideCallback = ({ asset }) => asset,
  config = {},
}: {
  assetClientInterface: ChainClient
  /** A build's change of the linked asset, answering the asset it changed; it is handed the Aptos library. */
  overrideCallback?: <Asset extends ChainAsset>(args: { asset: Asset; aptosLib: typeof aptosLib }) => Asset
  config?: {
    rpcURL?: string
    indexerUrl?: string
    stakingProviderClient?: Parameters<typeof stakingApiFactory>[0]['stakingProviderClient']
  }
}) {
  const bip44 = COIN_TYPES.APT
  // The one client shared by the monitor, the fee estimate, staking and the methods on the asset.
  // Each URL falls back by itself, so a config with only `rpcURL` keeps the default indexer.
  const client = new AptosApi({
    rpcURL: config.rpcURL ?? constants.RPC_URL,
    indexerUrl: config.indexerUrl ?? constants.INDEXER_URL,
  })
  const AccountState = createBasicAccountState({
    asset: assetMeta,
    DEFAULT_VALIDATOR: constants.DEFAULT_VALIDATOR,
  })
  const getFee = fees.getFeeFactory()
  const estimateFee = fees.estimateFeeFactory({ client, getFee })
  const createTx = createTxFactory({ assetClientInterface, estimateFee })
  const sendTx = sendTxFactory({ assetClientInterface, createTx })
  const keys = { encodePublic: address.encodePublic, encodePrivate: address.encodePrivate }
  // Filled in only after the override has run. `createHistoryMonitor` reads it when called, so
  // calling that from inside `overrideCallback` would find it still undefined.
  let connected: ChainAsset

  const api = {
    broadcastTx: (rawTx: string) => client.broadcastTx({ rawTx }),
    // Hands out the same account state on every call, since it is built once per asset above.
    createAccountState: () => AccountState,
    // `args` may replace `asset`, yet `assetClientInterface` and `client` come after the spread,
    // so a caller cannot replace those two.
    createHistoryMonitor: (args: Partial<BaseMonitorOptions>) =>
      createAptosNoHistoryMonitor({ asset: connected, ...args, assetClientInterface, client }),
    createTx,
    sendTx,
    ...addressPathMembers(DEFAULT_ADDRESS_PATH),
    ...featureMembers(features),
    getBalances,
    getFee,
    getFeeAsync: estimates.getFeeAsyncFactory({ assetClientInterface, estimateFee }),
    // Answers the static default record, 100 octas times 2000 gas units, without asking the node.
    getFeeData: () => fees.aptos,
    getKeyIdentifier: createGetKeyIdentifier({
      bip44,
      derivationAlgorithm: 'SLIP10',
      keyType: 'nacl',
      assetName: 'aptos',
    }),
    // What the engine's signer hands over: the family's own transaction, and the signer or a key.
    signTx: ({ unsignedTx, privateKey, signer }: SignTxArgs<transaction.AptosUnsignedTx>) =>
      transaction.signUnsignedTx(unsignedTx, privateKey, signer),
    staking: stakingApiFactory({
      assetClientInterface,
      estimateFee,
      client,
      stakingProviderClient: config.stakingProviderClient,
    }),
  }

  const definition = {
    ...assetMeta,
    bip44,
    api,
    address: { validate: address.isValidAddress },
    keys,
    encode: keys,
    client,
    constants: {
      DEFAULT_VALIDATOR: constants.DEFAULT_VALIDATOR,
      RPC_URL: constants.RPC_URL,
      INDEXER_URL: constants.INDEXER_URL,
      GAS_UNIT_TO_SPEND: constants.GAS_UNIT_TO_SPEND,
      GAS_PRICE: constants.GAS_PRICE,
      GAS_USED_SAFETY_FACTOR: constants.GAS_USED_SAFETY_FACTOR,
    },
    getMinAmountForStake: (owner: string) => client.getMinAmountForStake({ address: owner }),
    // Positional arguments become named ones here. The prioritized flag comes before the max gas
    // flag, and as all three are optional booleans the compiler would not notice a swap.
    simulateTransaction: (
      rawTx: string,
      estimateGasUnitPrice?: boolean,
      estimatePrioritizedGasUnitPrice?: boolean,
      estimateMaxGasAmount?: boolean,
    ) =>
      client.simulateTransaction({
        rawTx,
        estimateGasUnitPrice,
        estimatePrioritizedGasUnitPrice,
        estimateMaxGasAmount,
      }),
    submitTransaction: (rawTx: string) => client.submitTransaction({ rawTx }),
    getAccountBalance: (owner: string) => client.getAccountBalance({ address: owner }),
    getAccountSequenceNumber: (owner: string) => client.getAccountSequenceNumber({ address: owner }),
  }
  const linked = overrideCallback({ asset: linkBaseAsset(definition), aptosLib })
  connected = linked
  return linked
}

export const aptosPlugin = Object.freeze({ createAsset })
