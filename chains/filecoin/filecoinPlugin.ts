/*
 * Assembles the working FIL asset by joining address checks, key encoders and an api to the static
 * record from filecoinAsset. One createTx is shared by sendTx and getFeeAsync, so estimates and
 * sends are handed the same message builder. The api has to exist before the asset that contains
 * it, and the history monitor needs that finished asset; the connected variable closes this loop.
 */
import {
  addressPathMembers,
  type ChainAsset,
  featureMembers,
  linkBaseAsset,
  type SignTxArgs,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { getBalancesFromAccountStateFactory } from '#engine/balances/index.ts'
import { COIN_TYPES, createGetKeyIdentifier } from '#models/keys/index.ts'
import { verifyAddress } from './addressString.ts'
import { createTxFactory } from './createTx.ts'
import { FilecoinAccountState } from './FilecoinAccountState.ts'
import { filecoinApi } from './FilecoinApi.ts'
import { FilecoinMonitor } from './FilecoinMonitor.ts'
import { features } from './features.ts'
import { defaultFeeData, getFee } from './fees.ts'
import { asset as filecoinAsset } from './filecoinAsset.ts'
import { getFeeAsyncFactory } from './getFeeAsync.ts'
import { encodePrivateKey, encodePublic } from './keys.ts'
import { moveFundsFactory } from './moveFunds.ts'
import { sendTxFactory } from './sendTx.ts'
import { type FilecoinSigner, signUnsignedTx } from './signMessage.ts'
import type { FilecoinUnsignedTx } from './unsignedTx.ts'

const HISTORY_INTERVAL_MS = 20_000
const DEFAULT_ADDRESS_PATH = 'm/0/0'

/**
 * The FIL asset with its api. The node and explorer clients are the program's single ones, so a server change
 * one monitor hears reaches every asset record and monitor.
 */
export function createAsset({
  assetClientInterface,
}: {
  assetClientInterface: ChainClient
  config?: unknown
}) {
  const bip44 = COIN_TYPES.FIL
  // verifyAddress demands a matching checksum, so an ID address such as f01234 is refused as a
  // recipient.
  const address = { validate: verifyAddress }
  const keys = { encodePrivate: encodePrivateKey, encodePublic }
  const createTx = createTxFactory({ assetClientInterface, filecoinApi })
  // Assigned once linkBaseAsset has returned. createHistoryMonitor reads it when called, so a call
  // before that point would pass an undefined asset.
  let connected: ChainAsset

  const api = {
    // The wrapper calls the method on filecoinApi, which keeps its "this" when callers detach
    // broadcastTx from the api.
    broadcastTx: (...args: Parameters<typeof filecoinApi.broadcastTx>) => filecoinApi.broadcastTx(...args),
    createAccountState: () => FilecoinAccountState,
    // Spread order matters: args can replace the asset, but assetClientInterface and interval come
    // later and override whatever args holds.
    createHistoryMonitor: (args: Record<string, unknown>) =>
      new FilecoinMonitor({
        asset: connected,
        ...args,
        assetClientInterface,
        interval: HISTORY_INTERVAL_MS,
      }),
    createTx,
    ...addressPathMembers(DEFAULT_ADDRESS_PATH),
    ...featureMembers(features),
    getBalances: getBalancesFromAccountStateFactory(),
    getFee,
    getFeeAsync: getFeeAsyncFactory({ createTx, assetClientInterface }),
    // Returns the built-in defaults without asking the node.
    getFeeData: () => defaultFeeData,
    getKeyIdentifier: createGetKeyIdentifier({ bip44, assetName: 'filecoin' }),
    moveFunds: moveFundsFactory({ filecoinApi, assetClientInterface }),
    sendTx: sendTxFactory({ assetClientInterface, createTx }),
    // What the engine's signer hands over: the family's own transaction, and the signer or a key.
    signTx: ({ unsignedTx, privateKey, signer }: SignTxArgs<FilecoinUnsignedTx>) =>
      signUnsignedTx(unsignedTx, privateKey, signer),
  }

  // Spreading the frozen record makes a new object, so the shared static record stays as it is.
  const asset = linkBaseAsset({ ...filecoinAsset, bip44, address, keys, api })
  connected = asset
  return asset
}

export const filecoinPlugin = Object.freeze({ createAsset })
