/*
 * Assembles the Sui asset from its parts. One node client is shared by building, pricing, sending
 * and the history monitor, and the factories are chained in order: the unsigned builder feeds
 * pricing, both feed `createTx`, and that feeds `sendTx`. The finished members are linked into a
 * base asset, passed through the caller's override and returned. Some members are closures over
 * variables set at the end of `createAsset`, so they can run only once it has finished.
 */
import type { BaseMonitorOptions } from '#chains/monitors/index.ts'
import {
  addressPathMembers,
  type ChainAsset,
  featureMembers,
  linkBaseAsset,
  linkToken,
  type SignTxArgs,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { type AssetDefinition, createMetaDef } from '#engine/asset-definitions/index.ts'
import { COIN_TYPES, createGetKeyIdentifier } from '#models/keys/index.ts'
import { createTxFactory } from './createTx.ts'
import { createUnsignedTxFactory } from './createUnsignedTx.ts'
import { features } from './features.ts'
import { feeData, getFeeFactory } from './fees.ts'
import { getFeeAsyncFactory } from './getFeeAsync.ts'
import { encodePrivate, encodePublic, isValidAddress, isValidAssetId } from './keys.ts'
import { createBasicAccountState, getBalances } from './SuiAccountState.ts'
import { SuiApi } from './SuiApi.ts'
import { createSuiNoHistoryMonitor } from './SuiMonitor.ts'
import { txSendFactory } from './sendTx.ts'
import { type SuiUnsignedTx, signTransaction } from './signTx.ts'
import { assetParams } from './suiAsset.ts'

const DEFAULT_ADDRESS_PATH = "m/0'/0'"

export function createAsset({
  assetClientInterface,
  overrideCallback = ({ asset }) => asset,
  config = {},
}: {
  assetClientInterface: ChainClient
  /** A build's change of the linked asset, answering the asset it changed. */
  overrideCallback?: <Asset extends ChainAsset>(args: { asset: Asset }) => Asset
  config?: { rpcUrl?: string }
}) {
  const bip44 = COIN_TYPES.SUI
  const serverApi = new SuiApi({ rpcUrl: config.rpcUrl })
  const { asset: definition, createTokenDefs } = createMetaDef({ assetParams })
  const address = { validate: isValidAddress }
  const keys = { encodePublic, encodePrivate }
  const AccountState = createBasicAccountState()
  // Assigned last, once the override has run, so the history monitor works on the overridden
  // asset. The closure reads it when a monitor is created, not when `api` is built.
  let asset: ChainAsset

  const createUnsignedTx = createUnsignedTxFactory({ assetClientInterface, serverApi })
  const getFeeAsync = getFeeAsyncFactory({ assetClientInterface, serverApi, createUnsignedTx })
  const createTx = createTxFactory({ assetClientInterface, serverApi, getFeeAsync, createUnsignedTx })
  // Tokens share address rules, coin type and keys with SUI, but their own api holds just features
  // and balances. Sending and pricing a token go through the SUI api with the token passed as
  // `asset`.
  const makeToken = (token: AssetDefinition) => ({
    ...token,
    address,
    bip44,
    keys,
    api: { features: {}, getBalances },
  })
  // A custom token arrives as its registry record: the coin type is its asset id.
  const createToken = (token: Readonly<Record<string, unknown>>) => {
    // A record with only `assetName`, such as usdc_sui, gets that as its `name`; an explicit
    // `name` wins.
    const made = createTokenDefs({
      tokens: [{ ...token, name: token.name ?? token.assetName, assetId: token.assetId }],
    })
    // Only the first definition is linked below, so any other count must throw rather than drop or
    // miss a token.
    if (made.length !== 1) throw new Error('a Sui token record makes one token')
    return linkToken(base, makeToken(made[0]))
  }

  const api = {
    // Wrapped in an arrow function so that the method keeps `serverApi` as its `this`.
    broadcastTx: (...args: Parameters<SuiApi['broadcastTx']>) => serverApi.broadcastTx(...args),
    createAccountState: () => AccountState,
    // The options come after `asset` and may replace it, but the client interface and node client
    // come last and cannot be overridden.
    createHistoryMonitor: (options: Partial<BaseMonitorOptions>) =>
      createSuiNoHistoryMonitor({ asset, ...options, assetClientInterface, serverApi }),
    createToken,
    // Sui ships no tokens of its own: the user's come through `createToken`.
    getTokens: (): ChainAsset[] => [],
    createTx,
    sendTx: txSendFactory({ assetClientInterface, serverApi, createTx }),
    // What the engine's signer hands over: the family's own transaction, and the signer or a key.
    signTx: (args: SignTxArgs<SuiUnsignedTx>) => signTransaction(args),
    ...addressPathMembers(DEFAULT_ADDRESS_PATH),
    ...featureMembers(features),
    getBalances,
    getFee: getFeeFactory({ asset: definition }),
    getFeeAsync,
    getFeeData: () => feeData,
    getKeyIdentifier: createGetKeyIdentifier({
      bip44,
      derivationAlgorithm: 'SLIP10',
      keyType: 'nacl',
      assetName: 'sui',
    }),
    validateAssetId: isValidAssetId,
  }

  const base = { ...definition, bip44, api, address, keys }
  // What the override returns, not what it was given, becomes the asset for callers and for the
  // monitor.
  const linked = overrideCallback({ asset: linkBaseAsset(base) })
  asset = linked
  return linked
}

export const suiPlugin = Object.freeze({ createAsset })
