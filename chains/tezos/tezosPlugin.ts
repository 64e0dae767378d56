/*
 * Assembles the Tezos asset that the wallet engine works with. createAsset connects the
 * definitions, opens one TezosApi and hands it to the factories that create transactions and move
 * funds; sendTx and getFeeAsync are both built on the same createTx. The resulting functions, the
 * feature flags and the token builders gather in one api object, which is attached to the tez
 * definition and passed through linkBaseAsset. History monitors, created on demand, read that
 * linked asset.
 */
import {
  addressPathMembers,
  type ChainAsset,
  featureMembers,
  linkBaseAsset,
  type SignTxArgs,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { AssetDefinition } from '#engine/asset-definitions/index.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import type { UnsignedTx } from '#engine/transaction-signer/index.ts'
import { COIN_TYPES } from '#models/keys/index.ts'
import { createTezosGetKeyIdentifier } from './createTezosGetKeyIdentifier.ts'
import { createTxFactory } from './createTx.ts'
import { getFeeAsyncFactory } from './getFeeAsyncFactory.ts'
import { encodePrivateKey, encodePublicKey, isValidAddress } from './keys.ts'
import { moveFundsFactory } from './moveFunds.ts'
import { sendTxFactory } from './sendTx.ts'
import { signTx } from './signTx.ts'
import { stakingApiFactory } from './stakingApi.ts'
import { TezosAccountState } from './TezosAccountState.ts'
import { TezosApi } from './TezosApi.ts'
import { TezosMonitor } from './TezosMonitor.ts'
import { assetsList } from './tezosAsset.ts'
import { features, getBalances, getFee } from './tezosBalances.ts'
import { tezos as tezosFeeData } from './tezosFeeData.ts'

const HISTORY_INTERVAL_MS = 30_000
const DEFAULT_ADDRESS_PATH = 'm/0/0'

export type TezosConfig = { node?: string; explorer?: string; indexer?: string; stakingClient?: any }

const address = Object.freeze({ validate: isValidAddress })
const keys = Object.freeze({ encodePrivate: encodePrivateKey, encodePublic: encodePublicKey })

export function createAsset({
  assetClientInterface,
  config = {},
}: {
  assetClientInterface: ChainClient
  config?: TezosConfig
}) {
  const connected = connectAssetsList(assetsList as any[]) as Record<string, any>
  const bip44 = COIN_TYPES.XTZ
  const tezosApi = new TezosApi({ node: config.node, explorer: config.explorer, indexer: config.indexer })
  const createTx = createTxFactory({ assetClientInterface, tezosApi })
  const sendTx = sendTxFactory({ assetClientInterface, createTx })
  const getFeeAsync = getFeeAsyncFactory({ assetClientInterface, createTx })
  const moveFunds = moveFundsFactory({ tezosApi, assetClientInterface })
  // The stakingClient key is left out when none is configured, rather than passed as undefined.
  const staking = stakingApiFactory({
    assetName: 'tezos',
    assetClientInterface,
    ...(config.stakingClient ? { stakingClient: config.stakingClient } : {}),
  })

  // Tokens share getBalances with tez, which tells the two apart by name, but offer no features.
  // The explicit fields follow the spread, so they win over what the definition holds, and assetId
  // is rebuilt from contract and tokenId.
  const makeToken = (definition: Record<string, any>) => ({
    ...definition,
    api: { features: {}, getBalances },
    address,
    bip44,
    keys,
    contract: definition.contract,
    tokenId: definition.tokenId,
    name: definition.name,
    assetId: `${definition.contract}:${definition.tokenId}`,
  })
  // A custom token names its contract and token id in its asset id, "KT1…:7".
  const createToken = (definition: Record<string, any>) => {
    // A built-in definition already carries its contract, tokenId and name.
    if (definition.isBuiltIn) return makeToken(definition)
    // "KT1abc:7" gives contract "KT1abc" and tokenId "7", which makeToken joins back into the same
    // id. The token's name is taken from assetName.
    const [contract, tokenId] = String(definition.assetId).split(':')
    return makeToken({ ...definition, contract, tokenId, name: definition.assetName })
  }

  // Assigned at the end of createAsset, because the asset contains this api and cannot exist
  // before it. Read it only inside functions that run after that, as createHistoryMonitor does;
  // reading it while api is being built would throw.
  let base: ChainAsset
  const api = {
    broadcastTx: (...args: Parameters<TezosApi['broadcastTransaction']>) =>
      tezosApi.broadcastTransaction(...args),
    createAccountState: () => TezosAccountState,
    // The caller's options are spread first, so they cannot replace the asset, client interface,
    // api or interval set here.
    createHistoryMonitor: (options: Record<string, unknown> = {}) =>
      new TezosMonitor({
        ...(options as object),
        asset: base,
        assetClientInterface,
        api: tezosApi,
        interval: HISTORY_INTERVAL_MS,
      } as never),
    createToken,
    // Whatever is connected besides tez itself is taken for a token.
    getTokens: () =>
      Object.values(connected)
        .filter((item: any) => item.name !== 'tezos')
        .map(makeToken),
    createTx,
    sendTx,
    // What the engine's signer hands over: the family's own transaction, and the signer or a key.
    signTx: (args: SignTxArgs<UnsignedTx<Parameters<typeof signTx>[0]['unsignedTx']['txData']>>) =>
      signTx(args),
    moveFunds,
    ...addressPathMembers(DEFAULT_ADDRESS_PATH),
    ...featureMembers(features),
    getBalances,
    getFee,
    getFeeAsync,
    getFeeData: () => tezosFeeData,
    getKeyIdentifier: createTezosGetKeyIdentifier({ bip44, assetName: 'tezos' }),
    privateKeyEncodingDefinition: Object.freeze({
      encoding: 'wif',
      version: [13, 15, 58, 7],
      compressed: false,
    }),
    staking: {
      ...staking,
      // Looks at delegation alone: a staked balance without delegation gives false, and so does a
      // missing account state.
      isStaking: ({ accountState }: { accountState: any }) =>
        Boolean(accountState?.stakingInfo?.isDelegating),
    },
  }
  const tez: AssetDefinition = connected.tezos
  // getBalances reads accountReserve as the network reserve of tez, so the zero here holds nothing
  // back on that account.
  const definition = {
    ...tez,
    address,
    keys,
    api,
    bip44,
    accountReserve: tez.currency.ZERO,
    MIN_STAKING_AMOUNT: tez.currency.defaultUnit(1),
    tezosApi,
  }
  const asset = linkBaseAsset(definition)
  base = asset
  return asset
}

export const tezosPlugin = Object.freeze({ createAsset })
