/*
 * Builds the TON asset the engine works with. One createAsset call makes a single TonApi client
 * and shares it between the factories for asynchronous fees, transaction building, sending, moving
 * funds and history. Their results are gathered in one api object, joined to the base asset,
 * linked, passed through the caller's override and returned. Tokens reuse the same address check,
 * keys and balance readers, but carry a much smaller api of their own.
 */
import { FeeData } from '#chains/monitors/index.ts'
import {
  addressPathMembers,
  type ChainAsset,
  featureMembers,
  linkBaseAsset,
  type SignTxArgs,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { COIN_TYPES, createGetKeyIdentifier } from '#models/keys/index.ts'
import { TonApi } from './api/TonApi.ts'
import { getActivityTxs, getBalances } from './balances.ts'
import { createTxFactory, getFeeAsyncFactory, getFeeFactory } from './createTx.ts'
import { encodePrivate, getAddressFromPublicKey, isValidAddress, isValidAssetId } from './keys.ts'
import { createSendValidations } from './memo.ts'
import { moveFundsFactory } from './moveFunds.ts'
import { sendTxFactory } from './sendTx.ts'
import { TonAccountState } from './TonAccountState.ts'
import { TON_MONITOR_INTERVAL, TonMonitor } from './TonMonitor.ts'
import { tonCurrency, tonMeta } from './tonAsset.ts'
import { signTransaction, type TonUnsignedTx } from './transactions.ts'

const features = Object.freeze({
  accountState: true,
  feesApi: true,
  moveFunds: true,
  memoRequiredByExchanges: true,
  noHistory: false,
  customTokens: true,
  signWithSigner: true,
})

/**
 * One module-level instance: getFeeData hands this same object to every asset that createAsset
 * returns, so a change to it reaches them all.
 */
export const feeData = new FeeData({ config: {}, currency: tonCurrency })

export type TonPluginConfig = { apiUrl?: string }

export function createAsset({
  assetClientInterface,
  config = {},
  overrideCallback = ({ asset }) => asset,
}: {
  assetClientInterface: ChainClient
  config?: TonPluginConfig
  /** A build's change of the linked asset, answering the asset it changed. */
  overrideCallback?: <Asset extends ChainAsset>(args: { asset: Asset }) => Asset
}) {
  const base = tonMeta.asset
  const tonApi = new TonApi({ baseUrl: config.apiUrl })
  const bip44 = COIN_TYPES.TON
  const address = { validate: isValidAddress }
  const keys = { encodePublic: getAddressFromPublicKey, encodePrivate }
  const getFee = getFeeFactory({ asset: base })
  // Filled on the first getSendValidations call and then kept. The base asset and its tokens share
  // that getter, so they all receive the same array.
  let sendValidations: unknown[] | undefined
  const getSendValidations = () => {
    sendValidations ??= createSendValidations()
    return sendValidations
  }
  const createTx = createTxFactory({ assetClientInterface, tonApi })
  const sendTx = sendTxFactory({ assetClientInterface, createTx, tonApi })
  const moveFunds = moveFundsFactory({ assetClientInterface, tonApi, baseAsset: base })
  // Assigned only at the end, because createHistoryMonitor closes over it and must see the linked
  // and overridden asset. Until createAsset has finished, a monitor would be given undefined here.
  let asset: ChainAsset

  // The fields after the spread win, so an address, bip44, keys or api already on tokenDef is
  // replaced. The empty features object means a token declares no abilities itself.
  const createToken = (tokenDef: Record<string, any>) => ({
    ...tokenDef,
    address,
    bip44,
    keys,
    api: { features: {}, getBalances, getActivityTxs, getSendValidations },
  })

  const api = {
    broadcastTx: (...args: [string]) => tonApi.broadcastTransaction(...args),
    createAccountState: () => TonAccountState,
    // The caller's args are spread last, so they can replace the interval, the asset or even the
    // api client.
    createHistoryMonitor: (args: any) =>
      new TonMonitor({ api: tonApi, interval: TON_MONITOR_INTERVAL, assetClientInterface, asset, ...args }),
    createToken,
    createTx,
    ...addressPathMembers("m/0'/0'"),
    ...featureMembers(features),
    getActivityTxs,
    getBalances,
    getFee,
    getFeeAsync: getFeeAsyncFactory({ assetClientInterface, tonApi }),
    getFeeData: () => feeData,
    getKeyIdentifier: createGetKeyIdentifier({
      bip44,
      derivationAlgorithm: 'BIP32',
      keyType: 'nacl',
      assetName: 'ton',
    }),
    getSendValidations,
    // The list also holds the base asset, which is dropped by name. Each call builds new token
    // objects, so they should not be compared by identity.
    getTokens: () => tonMeta.assetsList.filter((entry: any) => entry.name !== 'ton').map(createToken),
    moveFunds,
    sendTx,
    // What the engine's signer hands over: the family's own transaction, and the signer or a key.
    signTx: (args: SignTxArgs<TonUnsignedTx> & { publicKey?: Uint8Array }) => signTransaction(args),
    validateAssetId: isValidAssetId,
  }

  // Connected, so the send road finds its base and fee asset on the asset it is given.
  const definition = { ...base, bip44, api, address, keys }
  // The callback's return value is what counts: one that changes the asset in place must still
  // return it, or both the monitor's asset and the result become undefined.
  const linked = overrideCallback({ asset: linkBaseAsset(definition) })
  asset = linked
  return linked
}

export const tonPlugin = Object.freeze({ createAsset })
