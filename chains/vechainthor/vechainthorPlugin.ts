/*
 * Assembles the chain's asset object out of the factories for fees, sending, signing, monitoring
 * and balances. One node client and one asset client interface are handed to the factories, so the
 * parts talk to the same node. The api is written first, then the asset is linked with its token
 * table, and the linked asset is what callers receive. Members that need the linked asset or its
 * tokens read them when called, not when the api is built.
 */
import type { BaseMonitorOptions } from '#chains/monitors/index.ts'
import {
  addressPathMembers,
  type ChainAsset,
  createSingleAddressGetKeyIdentifier,
  featureMembers,
  type LinkedToken,
  linkFeeTokenTable,
  type SignTxArgs,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { AssetDefinition } from '#engine/asset-definitions/index.ts'
import { getBalancesFromAccountStateFactory } from '#engine/balances/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { COIN_TYPES } from '#models/keys/index.ts'
import { ThorClient } from './client/ThorClient.ts'
import { createTxFactory } from './createTx.ts'
import { createVechainFeeData } from './feeData.ts'
import { isFeeDelegationEnabled } from './feeDelegation/isFeeDelegationEnabled.ts'
import { getFeeFactory } from './getFee.ts'
import { encodePrivateKey, encodePublicKey, verifyAddress } from './keys.ts'
import { moveFundsFactory } from './moveFunds.ts'
import { sendTxFactory } from './sendTx.ts'
import { signUnsignedTx, type VechainUnsignedTx } from './signTx.ts'
import { VechainthorAccountState, vechainMeta } from './VechainthorAccountState.ts'
import { VechainMonitor } from './VechainthorMonitor.ts'
import { VTHO_NAME } from './vechainthorAsset.ts'

const features = Object.freeze({
  accountState: true,
  feesApi: true,
  moveFunds: true,
  staking: {},
  signWithSigner: true,
})

// Holding VET generates VTHO: the whole balance counts as staked.
export const getBalances = getBalancesFromAccountStateFactory({
  shouldFixBalance: true,
  getOtherBalances: ({ total }) => ({ staked: total as NumberUnit }),
})

/**
 * Passing a vechainApi replaces the default client for the whole asset: fees, transaction
 * creation, broadcasting, fund moves and history monitors.
 */
export function createAsset({
  assetClientInterface,
  vechainApi = new ThorClient(),
}: {
  assetClientInterface: ChainClient
  config?: unknown
  vechainApi?: ThorClient
}) {
  const bip44 = COIN_TYPES.VET
  const definition = vechainMeta.asset
  const feeData = createVechainFeeData({ currency: definition.currency })
  const address = { validate: verifyAddress }
  const keys = { encodePrivate: encodePrivateKey, encodePublic: encodePublicKey }
  const createTx = createTxFactory({ assetClientInterface, vechainApi })
  const { getFee, getFeeAsync } = getFeeFactory({ vechainApi, assetClientInterface })
  // These two are filled in at the end of createAsset. The closures in api read the variables
  // themselves, so they see the linked values, provided nobody calls them before linking is done.
  let connected: ChainAsset
  let tokens: LinkedToken<AssetDefinition, ChainAsset>[] = []

  const api = {
    broadcastTx: (...args: [string]) => vechainApi.broadcastTx(...args),
    createAccountState: () => VechainthorAccountState,
    // The caller's options are spread last, so they can replace the asset, the interface or the
    // client given here.
    createHistoryMonitor: (options: Partial<BaseMonitorOptions>) =>
      new VechainMonitor({
        asset: connected,
        assetClientInterface,
        client: vechainApi,
        ...options,
      }),
    createTx,
    sendTx: sendTxFactory({ assetClientInterface, createTx }),
    moveFunds: moveFundsFactory({ vechainApi, assetClientInterface }),
    ...addressPathMembers('m/0/0'),
    ...featureMembers(features),
    getBalances,
    getFeeData: () => feeData,
    getFee,
    getFeeAsync,
    // The screens ask it before a send: a delegated VET transfer needs no VTHO of its own.
    isFeeDelegationEnabled,
    getKeyIdentifier: createSingleAddressGetKeyIdentifier({
      bip44,
      assetName: 'vechainthor',
      keyType: 'secp256k1',
    }),
    // Makes new objects on each call. A token takes over the address check, path and key codecs of
    // the chain, because it lives at the same account, but gets a small api with no features.
    getTokens: () =>
      tokens.map((token) => ({ ...token, address, bip44, keys, api: { features: {}, getBalances } })),
    // What the engine's signer hands over: the family's own transaction, and the signer or a key.
    signTx: ({ unsignedTx, privateKey, signer }: SignTxArgs<VechainUnsignedTx>) =>
      signUnsignedTx(unsignedTx, privateKey, signer),
    staking: {
      // Any balance above zero counts as staking, in line with getBalances; without an account
      // state the answer is false.
      isStaking: ({ accountState }: { accountState?: VechainthorAccountState }) =>
        Boolean(accountState?.balance?.isPositive),
    },
  }

  const base = {
    ...definition,
    address,
    bip44,
    keys,
    MIN_STAKING_AMOUNT: definition.currency.defaultUnit(1),
    rewardName: VTHO_NAME,
    feeAssetName: VTHO_NAME,
    api,
  }
  // Linking has to come after api is complete, since base carries it, and before the two
  // assignments that the monitor and getTokens depend on.
  const linked = linkFeeTokenTable(base, vechainMeta.tokens)
  connected = linked.asset
  tokens = linked.tokens
  return linked.asset
}

export const vechainthorPlugin = Object.freeze({ createAsset })
