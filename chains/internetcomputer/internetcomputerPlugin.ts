/*
 * Assembles the Internet Computer asset by wiring one API client into the fee, transaction,
 * monitor and balance code and linking the result to the base definition. Fee lookup is built
 * first because creating a transaction needs it, and sending in turn needs transaction creation.
 * Monitors are made on demand and read the linked asset at that moment, so the asset must be fully
 * linked before one is requested. Tokens get a small API of their own and rely on the base asset
 * for the rest, such as sending.
 */
import { type ChainAsset, linkBaseAsset, type SignTxArgs } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { AssetDefinition } from '#engine/asset-definitions/index.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import type { UnsignedTx } from '#engine/transaction-signer/index.ts'
import { COIN_TYPES, createGetKeyIdentifier } from '#models/keys/index.ts'
import { createTxFactory } from './createTx.ts'
import { displayAddress } from './displayAddress.ts'
import { getFeeAsyncFactory } from './getFeeAsyncFactory.ts'
import { createBasicAccountState } from './InternetComputerAccountState.ts'
import { Api } from './InternetComputerApi.ts'
import { createFeeMonitorFactory } from './InternetComputerFeeMonitor.ts'
import { createInternetComputerMonitor } from './InternetComputerMonitor.ts'
import { getBalances } from './icpBalances.ts'
import { getFee, icpFeeData } from './icpFees.ts'
import {
  asset as baseDefinition,
  createTokenDefs,
  features,
  hasFeature,
  validateAssetId,
} from './internetcomputerAsset.ts'
import { encodePrivate, encodePublic, isValidAddress } from './keys.ts'
import { sendTxFactory } from './sendTx.ts'
import { signUnsignedTx } from './signTx.ts'

export const ICP_PROXY_URL = 'https://icp.a.ostrel.io'
const HISTORY_INTERVAL_MS = 30_000
const DEFAULT_ADDRESS_PATH = "m/0'/0'"

export type InternetComputerConfig = { monitorInterval?: number; proxyUrl?: string }

const keys = Object.freeze({ encodePrivate, encodePublic })
/**
 * Token accounts are shown exactly as typed, while the base asset turns them into 64-digit
 * identifiers through the imported displayAddress.
 */
const tokenAddress = Object.freeze({ validate: isValidAddress, displayAddress: (text: string) => text })

export function createInternetComputerAsset({
  assetClientInterface,
  config = {},
  overrideCallback = ({ asset }) => asset,
}: {
  assetClientInterface: ChainClient
  config?: InternetComputerConfig
  /** A build's change of the linked asset; it answers the asset it changed. */
  overrideCallback?: <Asset extends ChainAsset>(args: {
    asset: Asset
    config: InternetComputerConfig
  }) => Asset
}) {
  const connected = connectAssetsList([baseDefinition]) as Record<string, any>
  if (!connected.internetcomputer) throw new Error('Base Internet Computer asset not found in asset list')
  const bip44 = COIN_TYPES.ICP
  // The fallback applies to null and undefined, so a configured URL of any other value replaces
  // the default. Every function below shares this one client.
  const client = new Api({ uri: config.proxyUrl ?? ICP_PROXY_URL })
  const getFeeAsync = getFeeAsyncFactory({ assetClientInterface, api: client })
  const createTx = createTxFactory({ assetClientInterface, getFeeAsync })
  const sendTx = sendTxFactory({ assetClientInterface, createTx })

  // A custom token arrives as {assetId, assetName}; a built-in one is already a definition.
  const createToken = (definition: Record<string, any>) => {
    const { assetName, assetId, ...rest } = definition
    // The definition factory expects the name under "name", so assetName is moved there for a
    // custom token. A built-in definition already has that shape and goes through unchanged.
    const tokenParams = definition.isBuiltIn ? definition : { ...rest, name: assetName, assetId }
    const [token] = createTokenDefs({ tokens: [tokenParams] }) as any[]
    // The linked parts are added after the definition is made. The API holds just balances and an
    // empty feature set; a token is sent through its base asset's sendTx.
    return { ...token, address: tokenAddress, bip44, keys, api: { features: {}, getBalances } }
  }

  // The monitor factories below close over this variable, yet the asset it will hold needs the
  // finished api object first. It is therefore assigned at the end, and createFeeMonitor and
  // createHistoryMonitor must not be called before then, for example from inside overrideCallback.
  let base: ChainAsset
  const api = {
    broadcastTx: (rawTx: string) => client.broadcastRawTx(rawTx),
    createAccountState: createBasicAccountState,
    createFeeMonitor: (options: any) =>
      createFeeMonitorFactory({ aci: assetClientInterface, asset: base, api: client })(options),
    // The caller's arguments are spread last and so win: with a configured interval of 5_000 and
    // an argument of 1_000, the monitor runs every 1_000 ms. Without either, it uses 30_000.
    createHistoryMonitor: (args: Record<string, unknown> = {}) =>
      createInternetComputerMonitor({
        asset: base,
        serverApi: client,
        interval: config.monitorInterval ?? HISTORY_INTERVAL_MS,
        assetClientInterface,
        ...args,
      } as never),
    createTx,
    sendTx,
    // What the engine's signer hands over: the family's own transaction, and the signer or a key.
    signTx: (args: SignTxArgs<UnsignedTx<{ content?: Record<string, unknown> }>>) => signUnsignedTx(args),
    getFee,
    getFeeAsync,
    getFeeData: () => icpFeeData,
    getBalances,
    createToken,
    getTokens: () =>
      Object.values(connected)
        .filter((item: any) => item.name !== 'internetcomputer')
        .map(createToken),
    defaultAddressPath: DEFAULT_ADDRESS_PATH,
    getDefaultAddressPath: () => DEFAULT_ADDRESS_PATH,
    getSupportedPurposes: () => [44],
    getKeyIdentifier: createGetKeyIdentifier({ bip44, assetName: 'internetcomputer' }),
    features,
    hasFeature,
    validateAssetId,
  }
  const definition: AssetDefinition = connected.internetcomputer
  const linked = overrideCallback({
    asset: linkBaseAsset({
      ...definition,
      bip44,
      keys,
      address: { validate: isValidAddress, displayAddress },
      api,
    }),
    config,
  })
  // Monitors must see the asset the callback returned, not the one passed to it, so the assignment
  // comes after the override.
  base = linked
  return linked
}

export const internetcomputerPlugin = Object.freeze({ createAsset: createInternetComputerAsset })
