/**
 * The one template of a live UTXO chain's `createAsset`: the chain's meta, its codecs, and an asset API of the
 * library's factories configured by the chain's spec. The chains differ only in their spec.
 */
import type { BaseMonitorOptions, FeeData } from '#chains/monitors/index.ts'
import { type ChainAsset, linkBaseAsset } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { ASSET_FAMILY } from '#engine/custom-tokens/index.ts'
import type { UnitType } from '#models/currency/index.ts'
import { createAccountState } from '../account/createAccountState.ts'
import { getActivityTxs } from '../account/getActivityTxs.ts'
import { getBalancesFactory } from '../account/getBalancesFactory.ts'
import { getSendValidations } from '../account/sendValidations.ts'
import { FEE_PER_KB_BY_CHAIN, fixedFeeDataFactory } from '../fee/bitcoinFeeData.ts'
import { type FeeEstimatorFactory, getFeeEstimatorFactory } from '../fee/createDefaultFeeEstimator.ts'
import { GetFeeResolver } from '../fee/GetFeeResolver.ts'
import { getFeeAsyncFactory } from '../fee/getFeeAsyncFactory.ts'
import { createBitcoinGetKeyIdentifier } from '../keys/createBitcoinGetKeyIdentifier.ts'
import { createBtcLikeAddress } from '../keys/createBtcLikeAddress.ts'
import { type BtcLikeKeys, createBtcLikeKeys } from '../keys/createBtcLikeKeys.ts'
import { getBtcVersions } from '../keys/network.ts'
import { createBitcoinMonitor } from '../monitor/createBitcoinMonitor.ts'
import { BitcoinPsbt, type PsbtClass } from '../psbt/BitcoinPsbt.ts'
import { createTxFactory } from '../psbt/createTxFactory.ts'
import { InsightAPIClient } from '../servers/InsightAPIClient.ts'
import { normalizeInsightConfig } from '../servers/serverUrls.ts'
import type { GetPrivateKeyFromMap } from '../signing/keyLookup.ts'
import { getAddressesFromPrivateKeyFactory, moveFundsFactory } from '../signing/moveFunds.ts'
import { sendTxFactory } from '../signing/sendTx.ts'
import { signTxFactory } from '../signing/signTx.ts'
import type { AddressCodec, BtcVersions, CoinInfo } from '../types.ts'
import { bip44Of, COIN_INFOS } from './chainParams.ts'
import { utxoMeta } from './metas.ts'

export type UtxoChainSpec<
  Extension extends UtxoExtension = NoExtension,
  Keys extends UtxoKeys = BtcLikeKeys,
> = {
  name: string
  /** Key of the chain's record in the coin table, when not its name. */
  coinInfoName?: string
  /** The maker's insight server of the chain, a URL ending in "/insight/". */
  apiUrl: string
  versions?: (coinInfo: CoinInfo) => BtcVersions
  allowedPurposes: readonly number[]
  defaultOutputType: string
  /** The chain's own fee estimator (Ravencoin, Zcash); the default size-based one otherwise. */
  feeEstimator?: (context: { address: AddressCodec; defaultOutputType: string }) => FeeEstimatorFactory
  /** The chain's PSBT class for signing; `createTx` needs none. */
  Psbt?: PsbtClass
  /** A signer whose purpose is fixed (chains with one key layout). */
  signerPurpose?: number
  /** Reads the chain's private key text for signing from a key map, when it is not Bitcoin's WIF. */
  getPrivateKeyFromMap?: GetPrivateKeyFromMap
  /** The public key of an imported private key text, when it is not Bitcoin's WIF. */
  publicKeyFromWif?: (wif: string) => { publicKey: Uint8Array; compressed: boolean }
  useBip86?: boolean
  useBip84?: boolean
  extraAddressFunctions?: (context: {
    versions: BtcVersions
    coinInfo: CoinInfo
    logger: Logger
  }) => Record<string, unknown>
  /** Validators in place of the one-byte-version defaults (chains with two-byte versions). */
  validateAddressFunctions?: Record<string, (address: string) => boolean>
  address?: (context: { versions: BtcVersions; coinInfo: CoinInfo }) => AddressCodec
  keys?: (context: { versions: BtcVersions; coinInfo: CoinInfo }) => Keys
  feeData?: (currency: any) => FeeData
  getSupportedPurposes?: (args: { compatibilityMode?: string }) => number[]
  withActivityTxs?: boolean
  /** Builds the chain's own server client (Bitcoin SV); the insight client otherwise. */
  createClient?: (context: { apiUrl: string; asset: any; config: Record<string, any> }) => any
  /** Builds the chain's own signer (Bitcoin Cash, Bitcoin SV). */
  createSignTx?: (context: { getKeyIdentifier: any; address: AddressCodec; coinInfo: CoinInfo }) => any
  /** The purposes whose addresses an imported key is swept from. */
  moveFundsPurposes: readonly number[]
  /** Outputs the chain never counts as the coin (Ravencoin assets): not scanned, not swept. */
  shouldExcludeVoutUtxo?: (args: { output: any }) => boolean
  features?: Record<string, unknown>
  historyMonitorOptions?: (context: { config: Record<string, any> }) => Record<string, unknown>
  /** The chain's own members beside the template's, made from what the template built. */
  extend?: (context: UtxoExtendContext) => Extension
}

/** A chain's key codecs: at least its public key encoder, which the sweep reads addresses with. */
export type UtxoKeys = { encodePublic: BtcLikeKeys['encodePublic'] }

export type UtxoExtendContext = {
  /** The chain's definition: its name and currency. */
  meta: ReturnType<typeof utxoMeta>
  /** The template's asset API, before the chain's own members. */
  api: UtxoCoreApi
  config: Record<string, any>
  assetClientInterface: ChainClient
  /** The insight server in use: the build's or remote configuration's, else the chain's default. */
  apiUrl: string
  insightClient: UtxoServerClient
  /** The linked asset, once `createAsset` has answered it. */
  getAsset: () => UtxoLinkedAsset
}

/** What a chain adds: API members (replacing the template's of the same name), features, asset fields. */
export type UtxoExtension = {
  api?: Readonly<Record<string, unknown>>
  features?: Readonly<Record<string, unknown>>
  asset?: Readonly<Record<string, unknown>>
}

/** The template's asset unchanged: a chain without members of its own. */
export type NoExtension = {
  api?: Record<never, never>
  features?: Record<never, never>
  asset?: Record<never, never>
}

/** The linked asset as the template's own members read it. */
type UtxoLinkedAsset = ChainAsset & {
  currency: UnitType
  address: AddressCodec
  api: { broadcastTx(rawTx: string | Uint8Array): Promise<unknown> }
}

type UtxoServerClient = InsightAPIClient | ReturnType<NonNullable<UtxoChainSpec<NoExtension>['createClient']>>
type UtxoMonitor = ReturnType<typeof createBitcoinMonitor>
/** The template's members a chain builds on. */
type UtxoCoreApi = {
  getFeeData: () => FeeData
  createHistoryMonitor: (options?: Record<string, unknown>) => UtxoMonitor
}

type Logger = { warn: (...args: unknown[]) => void }

export const validateUtxoConfig = (config: Record<string, any>) => {
  const { extraChainIndex = 2, extraChainIndexEnabled = false } = config
  if (typeof extraChainIndexEnabled !== 'boolean') throw new Error('extraChainIndexEnabled must be boolean')
  if (typeof extraChainIndex !== 'number' || !(extraChainIndex > 1))
    throw new Error('extraChainIndex must be a number greater than 1')
  return { extraChainIndex, extraChainIndexEnabled }
}

export const createUtxoAssetFactory =
  <Extension extends UtxoExtension = NoExtension, Keys extends UtxoKeys = BtcLikeKeys>(
    spec: UtxoChainSpec<Extension, Keys>,
  ) =>
  ({
    assetClientInterface,
    config = {},
    overrideCallback = ({ asset }) => asset,
  }: {
    assetClientInterface: ChainClient
    config?: Record<string, any>
    /** A build's change of the linked asset, answering the asset it changed. */
    overrideCallback?: <Asset extends ChainAsset>(args: { asset: Asset }) => Asset
  }) => {
    const { extraChainIndex, extraChainIndexEnabled } = validateUtxoConfig(config)
    const meta = utxoMeta(spec.name)
    const coinInfo = COIN_INFOS[spec.coinInfoName ?? spec.name]
    const versions = spec.versions ? spec.versions(coinInfo) : getBtcVersions(coinInfo)
    const logger: Logger = console
    const address =
      spec.address?.({ versions, coinInfo }) ??
      createBtcLikeAddress({
        versions,
        coinInfo,
        useBip86: spec.useBip86,
        validateFunctions: spec.validateAddressFunctions,
        extraFunctions: spec.extraAddressFunctions?.({ versions, coinInfo, logger }) ?? {},
      })
    const keys =
      spec.keys?.({ versions, coinInfo }) ??
      createBtcLikeKeys({ coinInfo, versions, useBip86: spec.useBip86 })
    const bip44 = bip44Of(meta.ticker)
    const allowedPurposes = [...spec.allowedPurposes]
    const { apiUrl = spec.apiUrl } = normalizeInsightConfig(config, undefined, {
      loopbackAllowed: config.loopbackAllowed === true,
      defaults: { apiUrl: spec.apiUrl },
      logger,
    })
    const insightClient: UtxoServerClient = spec.createClient
      ? spec.createClient({ apiUrl, asset: meta, config })
      : new InsightAPIClient(apiUrl)
    // The linked asset: what the monitor and the sweep are handed once `createAsset` has answered it.
    let connected: UtxoLinkedAsset | undefined
    const getAsset = () => {
      if (!connected) throw new Error(`${spec.name} is not linked yet`)
      return connected
    }

    const getFeeEstimator =
      spec.feeEstimator?.({ address, defaultOutputType: spec.defaultOutputType }) ??
      getFeeEstimatorFactory({ defaultOutputType: spec.defaultOutputType, addressApi: address })
    const feeResolver = new GetFeeResolver({ getFeeEstimator, allowUnconfirmedRbfEnabledUtxos: false })
    const feeData: FeeData =
      spec.feeData?.(meta.currency) ??
      fixedFeeDataFactory({ currency: meta.currency, feePerKB: FEE_OF(spec.name) })
    const createTx = createTxFactory({ getFeeEstimator, assetClientInterface, allowedPurposes })
    const getKeyIdentifier = createBitcoinGetKeyIdentifier({
      bip44,
      assetName: spec.name,
      allowedPurposes,
      ...(extraChainIndexEnabled ? { allowedChainIndices: [0, 1, extraChainIndex] } : {}),
    })
    const signTx =
      spec.createSignTx?.({ getKeyIdentifier, address, coinInfo }) ??
      signTxFactory({
        assetName: spec.name,
        resolvePurpose: spec.signerPurpose
          ? () => spec.signerPurpose
          : (text) => address.resolvePurpose(text),
        coinInfo,
        getKeyIdentifier,
        getPrivateKeyFromMap: spec.getPrivateKeyFromMap,
        Psbt: spec.Psbt ?? BitcoinPsbt,
      })
    const moveFunds = moveFundsFactory({
      getAsset,
      insightClient,
      getFeeEstimator,
      signTx,
      shouldExcludeVoutUtxo: spec.shouldExcludeVoutUtxo,
      getAddressesFromPrivateKey: getAddressesFromPrivateKeyFactory({
        purposes: spec.moveFundsPurposes,
        keys,
        coinInfo,
        publicKeyFromWif: spec.publicKeyFromWif,
      }),
    })
    const coreApi = {
      getFeeData: () => feeData,
      createHistoryMonitor: (options: Partial<BaseMonitorOptions> & Record<string, unknown> = {}) =>
        createBitcoinMonitor({
          assetClientInterface,
          insightClient,
          apiUrl,
          extraChainIndex,
          extraChainIndexEnabled,
          asset: getAsset(),
          ...(spec.shouldExcludeVoutUtxo ? { shouldExcludeVoutUtxo: spec.shouldExcludeVoutUtxo } : {}),
          ...spec.historyMonitorOptions?.({ config }),
          ...options,
        } as never),
    }
    const extension = spec.extend?.({
      meta,
      api: coreApi,
      config,
      assetClientInterface,
      apiUrl,
      insightClient,
      getAsset,
    })
    const features: Readonly<Record<string, unknown>> = Object.freeze({
      accountState: true,
      family: ASSET_FAMILY.BITCOIN,
      feesApi: true,
      moveFunds: true,
      multipleAddresses: true,
      signWithSigner: true,
      ...spec.features,
      ...extension?.features,
    })
    const api = {
      ...coreApi,
      broadcastTx: (rawTx: string | Uint8Array) => insightClient.broadcastTx(rawTx),
      createAccountState: () => AccountStateOf(meta),
      createTx,
      defaultAddressPath: 'm/0/0',
      features,
      getBalances: getBalancesFactory({ feeData, allowUnconfirmedRbfEnabledUtxos: false }),
      canBumpTx: feeResolver.canBumpTx,
      getFee: feeResolver.getFee,
      getFeeAsync: getFeeAsyncFactory({ createTx, assetClientInterface }),
      getKeyIdentifier,
      getSendValidations,
      hasFeature: (name: string) => features[name] === true,
      moveFunds,
      privateKeyEncodingDefinition: { encoding: 'wif', version: [coinInfo.wif] },
      sendTx: sendTxFactory({ createTx, assetClientInterface, allowedPurposes }),
      signTx,
      ...(spec.withActivityTxs && { getActivityTxs }),
      ...(spec.getSupportedPurposes && { getSupportedPurposes: spec.getSupportedPurposes }),
      // Named as the chain's own type: a spread of a possibly missing generic part is widened to its bound.
      ...(extension?.api as Extension['api']),
    }
    const definition = {
      ...meta,
      address,
      keys,
      coinInfo,
      bip44,
      insightClient,
      useMultipleAddresses: true,
      useBip84: spec.useBip84 ?? meta.useBip84 ?? false,
      ...(extension?.asset as Extension['asset']),
      api,
    }
    const linked = overrideCallback({ asset: linkBaseAsset(definition) })
    connected = linked
    return linked
  }

// One account-state class per asset name, shared by every copy of the asset.
const stateClasses = new Map<string, ReturnType<typeof createAccountState>>()
const AccountStateOf = (asset: ReturnType<typeof utxoMeta>) => {
  let stateClass = stateClasses.get(asset.name)
  if (!stateClass) {
    stateClass = createAccountState({ asset })
    stateClasses.set(asset.name, stateClass)
  }
  return stateClass
}

const FEE_OF = (name: string): string => {
  if (!Object.hasOwn(FEE_PER_KB_BY_CHAIN, name)) throw new Error(`no fee rate for ${name}`)
  return FEE_PER_KB_BY_CHAIN[name]
}
