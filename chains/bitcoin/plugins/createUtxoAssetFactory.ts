/**
 * The one template of a live UTXO chain's `createAsset`: the chain's meta, its codecs, and an asset API of the
 * library's factories configured by the chain's spec. The chains differ only in their spec.
 */
import type { FeeData } from '#chains/monitors/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { connectAsset } from '#engine/asset-registry/index.ts'
import { ASSET_FAMILY } from '#engine/custom-tokens/index.ts'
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
import { createBtcLikeKeys } from '../keys/createBtcLikeKeys.ts'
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

export type UtxoChainSpec = {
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
  keys?: (context: { versions: BtcVersions; coinInfo: CoinInfo }) => Record<string, any>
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
  extend?: (context: {
    asset: any
    api: Record<string, any>
    config: Record<string, any>
    assetClientInterface: ChainClient
    /** The insight server in use: the build's or remote configuration's, else the chain's default. */
    apiUrl: string
  }) => void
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
  (spec: UtxoChainSpec) =>
  ({
    assetClientInterface,
    config = {},
    overrideCallback = ({ asset }: { asset: any }) => asset,
  }: {
    assetClientInterface: ChainClient
    config?: Record<string, any>
    overrideCallback?: (args: { asset: any }) => any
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
    const asset: Record<string, any> = { ...connectAsset(meta as never), address, keys, coinInfo, bip44 }
    const { apiUrl = spec.apiUrl } = normalizeInsightConfig(config, undefined, {
      loopbackAllowed: config.loopbackAllowed === true,
      defaults: { apiUrl: spec.apiUrl },
      logger,
    })
    asset.insightClient = spec.createClient
      ? spec.createClient({ apiUrl, asset, config })
      : new InsightAPIClient(apiUrl)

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
    const features: Record<string, unknown> = {
      accountState: true,
      family: ASSET_FAMILY.BITCOIN,
      feesApi: true,
      moveFunds: true,
      multipleAddresses: true,
      signWithSigner: true,
      ...spec.features,
    }
    const api: Record<string, any> = {
      broadcastTx: (rawTx: string | Uint8Array) => asset.insightClient.broadcastTx(rawTx),
      createAccountState: () => AccountStateOf(asset),
      createHistoryMonitor: (options: Record<string, unknown> = {}) =>
        createBitcoinMonitor({
          assetClientInterface,
          insightClient: asset.insightClient,
          apiUrl,
          extraChainIndex,
          extraChainIndexEnabled,
          asset,
          ...(spec.shouldExcludeVoutUtxo ? { shouldExcludeVoutUtxo: spec.shouldExcludeVoutUtxo } : {}),
          ...spec.historyMonitorOptions?.({ config }),
          ...options,
        } as never),
      createTx,
      defaultAddressPath: 'm/0/0',
      features,
      getBalances: getBalancesFactory({ feeData, allowUnconfirmedRbfEnabledUtxos: false }),
      canBumpTx: feeResolver.canBumpTx,
      getFee: feeResolver.getFee,
      getFeeAsync: getFeeAsyncFactory({ createTx, assetClientInterface }),
      getFeeData: () => feeData,
      getKeyIdentifier,
      getSendValidations,
      hasFeature: (name: string) => features[name] === true,
      moveFunds: moveFundsFactory({
        asset,
        insightClient: asset.insightClient,
        getFeeEstimator,
        signTx,
        shouldExcludeVoutUtxo: spec.shouldExcludeVoutUtxo,
        getAddressesFromPrivateKey: getAddressesFromPrivateKeyFactory({
          purposes: spec.moveFundsPurposes,
          keys: keys as never,
          coinInfo,
          publicKeyFromWif: spec.publicKeyFromWif,
        }),
      }),
      privateKeyEncodingDefinition: { encoding: 'wif', version: [coinInfo.wif] },
      sendTx: sendTxFactory({ createTx, assetClientInterface, allowedPurposes }),
      signTx,
    }
    if (spec.withActivityTxs) api.getActivityTxs = getActivityTxs
    if (spec.getSupportedPurposes) api.getSupportedPurposes = spec.getSupportedPurposes
    asset.api = api
    asset.useMultipleAddresses = true
    asset.useBip84 = spec.useBip84 ?? meta.useBip84 ?? false
    spec.extend?.({ asset, api, config, assetClientInterface, apiUrl })
    return overrideCallback({ asset })
  }

// One account-state class per asset name, shared by every copy of the asset.
const stateClasses = new Map<string, unknown>()
const AccountStateOf = (asset: any) => {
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
