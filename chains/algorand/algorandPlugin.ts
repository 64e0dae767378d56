/*
 * Assembles the Algorand asset from the modules around it. createAsset makes one API client, which
 * the monitor, transaction building, sending and validations share, then builds the api object,
 * puts it on the base asset and links that with its tokens. The coin's currency and fee record are
 * made at module load and shared by every asset created.
 */
import { toHex } from '#base/bytes/index.ts'
import { FeeData } from '#chains/monitors/index.ts'
import {
  addressPathMembers,
  type ChainAsset,
  featureMembers,
  linkBaseAsset,
  type SignTxArgs,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createMetaDef } from '#engine/asset-definitions/index.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { getBalancesFromAccountStateFactory } from '#engine/balances/index.ts'
import { COIN_TYPES, createGetKeyIdentifier } from '#models/keys/index.ts'
import { AlgorandAccountState } from './AlgorandAccountState.ts'
import { AlgorandMonitor } from './AlgorandMonitor.ts'
import { getActivityTxs } from './activity.ts'
import { getAddressFromPublicKey, isValidAddress, isValidAssetId } from './address.ts'
import { asset as assetParams, DEFAULT_SHARE_ASSET_INDEXES, tokensParams } from './algorandAsset.ts'
import { AlgorandApi } from './api/AlgorandApi.ts'
import { BASE_ACCOUNT_RESERVE_MICRO, MIN_STAKING_AMOUNT_MICRO } from './constants.ts'
import { createTxFactory } from './createTx.ts'
import { moveFundsFactory } from './moveFunds.ts'
import { sendTxFactory } from './sendTx.ts'
import { createSendValidations } from './sendValidations.ts'
import { signMessage } from './signMessage.ts'
import { signUnsignedTx } from './signTx.ts'
import { createUnsignedTx } from './unsignedTx.ts'

const HISTORY_INTERVAL_MS = 30_000

/**
 * The freeze is shallow: the flags cannot be reassigned, but the nested staking object is not
 * frozen.
 */
const features = Object.freeze({
  accountState: true,
  feesApi: true,
  customTokens: true,
  memoRequiredByExchanges: true,
  memoPublicLabel: true,
  moveFunds: true,
  nfts: true,
  selfSend: true,
  signWithSigner: true,
  signMessageWithSigner: true,
  staking: {},
})

/**
 * This first definition has no tokens. It supplies the currency that the fee record below needs at
 * module load, before any configuration is known.
 */
const { asset: coinDefinition } = createMetaDef({ assetParams })

/** The coin's one fee record; the fee monitors update it from the remote configuration. */
export const algorand = new FeeData({
  config: { fee: '0.001 ALGO', fuelThreshold: '0.003 ALGO' },
  mainKey: 'fee',
  currency: coinDefinition.currency,
})

export type AlgorandPluginConfig = {
  /**
   * When left out, AlgorandApi falls back to its default URL.
   */
  apiUrl?: string
  /**
   * Merged over the defaults by name, so giving one id leaves the other at its default.
   */
  shareAssetIndexes?: Record<string, number>
}

export function createAsset({
  assetClientInterface,
  config = {},
}: {
  assetClientInterface: ChainClient
  config?: AlgorandPluginConfig
}) {
  const algorandApi = new AlgorandApi({ baseUrl: config.apiUrl })
  const { assetsList } = createMetaDef({
    assetParams,
    tokensParams: tokensParams({ ...DEFAULT_SHARE_ASSET_INDEXES, ...config.shareAssetIndexes }),
    // Keeps the id as text next to the numeric assetIndex, the same pair of fields that makeToken
    // puts on a token.
    tokenOverrides: (definition) => ({ ...definition, assetId: String(definition.assetIndex) }),
  })
  const currency = coinDefinition.currency
  const accountReserve = currency.baseUnit(BASE_ACCOUNT_RESERVE_MICRO)
  const bip44 = COIN_TYPES.ALGO
  const address = { validate: isValidAddress }
  const keys = {
    // Keeps the first 32 bytes only, so a 64-byte secret key and its leading half give the same 64
    // hex characters.
    encodePrivate: (privateKey: Uint8Array) => toHex(privateKey.subarray(0, 32)),
    encodePublic: getAddressFromPublicKey,
  }
  const getBalances = getBalancesFromAccountStateFactory({
    shouldFixBalance: true,
    // The reserve is held in the base coin, so tokens have nothing frozen. Until the monitor has
    // stored the account's own reserve, the fixed 100,000 microAlgo applies.
    getFrozenBalances: ({ asset, accountState }: any) => ({
      walletReserve:
        asset.name === 'algorand'
          ? (accountState.accountReserve ?? asset.accountReserve)
          : asset.currency.ZERO,
    }),
  })
  const getFee = ({ feeData }: { feeData: any }) => feeData.fee
  // Filled in at the end of createAsset, because the linked asset can only be made once api
  // exists. createHistoryMonitor reads it when called, so it must not run before createAsset has
  // finished.
  let connected: ChainAsset

  // Used for built-in and custom tokens alike, so both get the same address rules, keys and
  // balance functions as the rest of the network.
  const makeToken = ({ assetIndex, ...rest }: Record<string, any>) => ({
    ...rest,
    address,
    assetId: String(assetIndex),
    bip44,
    keys,
    assetIndex,
    api: { features: {}, getBalances, getActivityTxs },
  })
  // A custom definition brings its name as assetName and its id as text, so '31566704' becomes the
  // number 31566704. Built-in definitions already have both fields in the final form.
  const createToken = (definition: Record<string, any>) =>
    makeToken(
      definition.isBuiltIn
        ? definition
        : { ...definition, name: definition.assetName, assetIndex: Number.parseInt(definition.assetId, 10) },
    )

  const createTx = createTxFactory({ assetClientInterface, algorandApi })
  let sendValidations: unknown[] | undefined
  const api = {
    broadcastTx: (...args: [Uint8Array | string]) => algorandApi.broadcastTransaction(...args),
    createAccountState: () => AlgorandAccountState,
    // The caller's arguments are spread after asset and before the rest: they may replace the
    // asset, but not the client interface, the API or the interval.
    createHistoryMonitor: (args: any) =>
      new AlgorandMonitor({
        asset: connected,
        ...args,
        assetClientInterface,
        api: algorandApi,
        interval: HISTORY_INTERVAL_MS,
      }),
    createToken,
    createTx,
    /** A transaction the screens build themselves (a token opt-in), signed by the engine's signer. */
    createUnsignedTx,
    /** The network's current round and genesis, for a transaction built on the screen. */
    getSuggestedParams: () => algorandApi.getSuggestedParams(),
    /** Whether the network has seen a transaction of the address, for waiting on one sent. */
    getTransactionById: (txId: string, address: string) => algorandApi.getTransactionById(txId, address),
    ...addressPathMembers('m/0/0'),
    ...featureMembers(features),
    getActivityTxs,
    getBalances,
    getFee,
    /** The assets an account has opted in to, any account's: a recipient must have opted in before a token send. */
    getOptedInAssets: async (address: string) =>
      (await algorandApi.getAccountInfo(address)).assets.map((entry: any) => ({
        assetId: Number(entry['asset-id']),
        amount: Number(entry.amount ?? 0),
      })),
    // Returns the module's single record, not a copy, so an update to it is seen through every
    // asset created here.
    getFeeData: () => algorand,
    getKeyIdentifier: createGetKeyIdentifier({ bip44, assetName: 'algorand', keyType: 'nacl' }),
    // Built on the first call and then reused, so later calls get the same array.
    getSendValidations: () => {
      sendValidations ??= createSendValidations({ algorandApi, accountReserve })
      return sendValidations
    },
    getTokens: () => assetsList.filter(({ name }) => name !== 'algorand').map(makeToken),
    moveFunds: moveFundsFactory({ algorandApi, assetClientInterface }),
    sendTx: sendTxFactory({ assetClientInterface, createTx }),
    signMessage,
    signTx: ({ unsignedTx, privateKey, signer }: SignTxArgs<Parameters<typeof signUnsignedTx>[0]>) =>
      signUnsignedTx(unsignedTx, privateKey, signer),
    staking: {
      // Any positive ALGO balance counts as staking; a missing state or balance gives false.
      isStaking: ({ accountState }: { accountState: any }) => Boolean(accountState?.balance?.isPositive),
    },
    validateAssetId: isValidAssetId,
  }

  // One reserve amount is published under three names, accountReserve, lowBalance and
  // BASE_ACCOUNT_RESERVE. The balance code above reads accountReserve as its fallback.
  const base = {
    ...coinDefinition,
    accountReserve,
    lowBalance: accountReserve,
    BASE_ACCOUNT_RESERVE: accountReserve,
    MIN_STAKING_AMOUNT: currency.baseUnit(MIN_STAKING_AMOUNT_MICRO),
    address,
    bip44,
    keys,
    api,
  }
  const asset = linkBaseAsset(base)
  // Completes the reference that createHistoryMonitor closes over; without it monitors would be
  // created with an undefined asset.
  connected = asset
  return asset
}

export const algorandPlugin = Object.freeze({ createAsset })
