/*
 * Assembles the chain's asset: the coin definition, address and key encoders, and an api object
 * that ties together creating, signing, sending, monitoring and fees. createAsset points the
 * shared stellarApi at its server, builds the api around one createTx and one broadcastTx, then
 * links the base asset. Members that need the finished asset get it only after linking, so the
 * order of the last steps matters.
 */
import { FeeData } from '#chains/monitors/index.ts'
import {
  addressPathMembers,
  type ChainAsset,
  createSingleAddressGetKeyIdentifier,
  featureMembers,
  linkBaseAsset,
  type SignTxArgs,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createMetaDef } from '#engine/asset-definitions/index.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { getBalancesFromAccountStateFactory } from '#engine/balances/index.ts'
import { COIN_TYPES } from '#models/keys/index.ts'
import { stellarApi } from './api/StellarApi.ts'
import { createTxFactory, getFeeAsync } from './createTx.ts'
import { moveFundsFactory } from './moveFunds.ts'
import { minimumBalance } from './reserves.ts'
import { StellarAccountState } from './StellarAccountState.ts'
import { StellarFeeMonitor } from './StellarFeeMonitor.ts'
import { StellarMonitor } from './StellarMonitor.ts'
import { sendTxFactory } from './sendTx.ts'
import { createSendValidations } from './sendValidations.ts'
import { assetsList } from './stellarAsset.ts'
import { encodePrivateKey, encodePublicKey, isValidEncodedPublicKey, versionBytes } from './strKey.ts'
import { signUnsignedTx } from './transactions.ts'

const features = Object.freeze({
  accountState: true,
  feeMonitor: true,
  feesApi: true,
  memoRequiredByExchanges: true,
  moveFunds: true,
  signWithSigner: true,
})

/** The key viewer's StrKey form of a secret seed: "S…". */
export const privateKeyEncodingDefinition = Object.freeze({
  encoding: 'base32',
  version: [versionBytes.privateKey],
  uppercase: true,
})

export const getBalances = getBalancesFromAccountStateFactory({
  shouldFixBalance: true,
  // The reserve grows with the account's subentries; with no account state yet, it is computed for
  // zero of them.
  getFrozenBalances: ({ accountState }: any) => ({
    networkReserve: minimumBalance({ subentryCount: accountState?.subentryCount ?? 0 }),
  }),
})

export function createAsset({
  assetClientInterface,
  config = {},
}: {
  assetClientInterface: ChainClient
  /** `server`: the history server, from the build or remote configuration, once the address rule passed it. */
  config?: { server?: unknown }
}) {
  // stellarApi is one object shared by its importers, so the server set here also serves the memo
  // and reserve lookups of the send checks. Without a usable string the current server stays.
  if (typeof config.server === 'string' && config.server !== '') stellarApi.setServer(config.server)
  const bip44 = COIN_TYPES.XLM
  const { asset: definition } = createMetaDef({ assetParams: assetsList[0] })
  const currency = definition.currency
  // The starting fee of 100 stroops is 0.00001 XLM.
  const feeData = new FeeData({ config: { fee: '100 stroops' }, mainKey: 'fee', currency })
  const createTx = createTxFactory({ assetClientInterface })
  const broadcastTx = (...args: [Uint8Array | string]) => stellarApi.sendTx(...args)
  // Assigned after linking; the history monitor factory reads it when called, so it must not run
  // before createAsset has reached that point.
  let connected: ChainAsset

  const api = {
    broadcastTx,
    // Hands out StellarAccountState itself, not an instance.
    createAccountState: () => StellarAccountState,
    createFeeMonitor: (options: any) => new StellarFeeMonitor(options),
    // The options are spread last, so a caller can replace the asset or the client interface.
    createHistoryMonitor: (options: any) =>
      new StellarMonitor({ asset: connected, assetClientInterface, ...options }),
    createTx,
    sendTx: sendTxFactory({ assetClientInterface, createTx }),
    ...addressPathMembers('m/0/0'),
    ...featureMembers(features),
    // Hides dust from the activity list: an XLM entry must move more than 0.000001 XLM, that is,
    // at least 11 stroops. Entries of other coins stay whatever their amount.
    getActivityTxs: ({ txs }: { txs: any[] }) =>
      txs.filter(
        (tx) => tx.coinName !== 'stellar' || tx.coinAmount.abs().gt(currency.defaultUnit('0.000001')),
      ),
    getBalances,
    getFee: ({ feeData: data }: { feeData: any }) => data.fee,
    getFeeAsync,
    // Each call returns the same FeeData object, so its holders share one fee state.
    getFeeData: () => feeData,
    getKeyIdentifier: createSingleAddressGetKeyIdentifier({
      bip44,
      assetName: definition.name,
      keyType: 'nacl',
    }),
    getSendValidations: () => createSendValidations(),
    moveFunds: undefined as unknown,
    privateKeyEncodingDefinition,
    signTx: ({ unsignedTx, privateKey, signer }: SignTxArgs<Parameters<typeof signUnsignedTx>[0]>) =>
      signUnsignedTx(unsignedTx, privateKey, signer),
  }

  const base = {
    ...definition,
    address: { validate: isValidEncodedPublicKey },
    keys: { encodePrivate: encodePrivateKey, encodePublic: encodePublicKey },
    bip44,
    api,
    accountReserve: currency.defaultUnit(1),
    lowBalance: currency.defaultUnit(5),
  }
  const asset = linkBaseAsset(base)
  connected = asset
  // moveFundsFactory needs the linked asset, and linking needs the api object, so the member
  // starts as undefined and is filled in here.
  api.moveFunds = moveFundsFactory({ asset: connected, broadcastTx })
  return asset
}

export const stellarPlugin = Object.freeze({ createAsset })
