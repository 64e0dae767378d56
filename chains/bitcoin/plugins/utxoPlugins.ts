/*
 * Defines an asset factory for each live UTXO chain by passing createUtxoAssetFactory a spec that
 * holds the chain's own settings and leaves the rest to the shared template. Where settings are
 * not enough, an extend hook receives the context of the asset being made and returns additional
 * api, feature or asset members. The Bitcoin networks share one parameterised factory, and Bitcoin
 * Cash and Bitcoin SV share their address, key and signing parts. The factories end up in one
 * frozen map, whose exported type ties each name to the asset that chain produces.
 */
import { OSTREL_HOST } from '#base/http/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createShouldExcludeVoutUtxo } from '../account/shouldExcludeVoutUtxo.ts'
import { DecredPsbt } from '../decred/DecredPsbt.ts'
import {
  decodeDecredPrivateKey,
  decredAddressFunctions,
  decredGetPrivateKeyFromMap,
  decredKeyFunctions,
} from '../decred/decredAddress.ts'
import { getSizeAndChangeScript } from '../decred/getSizeAndChangeScript.ts'
import { BitcoinFeeMonitor, RavencoinFeeMonitor } from '../fee/BitcoinFeeMonitor.ts'
import { bitcoinFeeDataFactory, fixedFeeDataFactory } from '../fee/bitcoinFeeData.ts'
import { createCustomFeesApi } from '../fee/createCustomFeesApi.ts'
import { createLitecoinFeeData } from '../fee/litecoinFeeData.ts'
import { ravencoinFeeEstimatorFactory } from '../fee/ravencoinFeeEstimatorFactory.ts'
import { zcashFeeEstimatorFactory } from '../fee/zcashFeeEstimatorFactory.ts'
import { createBtcLikeKeys } from '../keys/createBtcLikeKeys.ts'
import { createGetSupportedPurposes } from '../keys/purposes.ts'
import { DogecoinPsbt } from '../psbt/DogecoinPsbt.ts'
import { MempoolApiClient } from '../servers/MempoolApiClient.ts'
import { insightUrl, normalizeInsightConfig } from '../servers/serverUrls.ts'
import { DEFAULT_BSV_SERVER, WhatsOnChainApiClient } from '../servers/WhatsOnChainApiClient.ts'
import { bitcoinCashSignTxFactory } from '../signing/bitcoinCashSignTx.ts'
import type { CoinInfo } from '../types.ts'
import { ZcashPsbt } from '../zcash/ZcashPsbt.ts'
import { zcashAddressFunctions, zcashKeyFunctions } from '../zcash/zcashAddress.ts'
import { createBchAddress, createBchKeys } from './bchAddress.ts'
import { DIGIBYTE_P2SH2 } from './chainParams.ts'
import {
  createUtxoAssetFactory,
  type NoExtension,
  type UtxoChainSpec,
  type UtxoExtendContext,
} from './createUtxoAssetFactory.ts'
import { createP2SH2ToP2SH } from './digibyteAddress.ts'
import { getLitecoinSupportedPurposes } from './litecoinPurposes.ts'
import { getInscriptionAddresses, isNftBrc20 } from './ordinals.ts'

/**
 * Renames the version bytes of the coin info to p2pkh and p2sh. It leaves out the bech32 prefix,
 * so Dogecoin, Dash and Ravencoin, which use it directly, pass no segwit prefix on.
 */
const base = ({ pubKeyHash, scriptHash }: CoinInfo) => ({ p2pkh: pubKeyHash, p2sh: scriptHash })
const withBech32 = (coinInfo: CoinInfo) => ({ ...base(coinInfo), bech32: coinInfo.bech32 })
// Litecoin and DigiByte accounts of a Trezor device were made with nested segwit.
const trezorNestedOtherwiseLegacy = getLitecoinSupportedPurposes

/**
 * The parts that Bitcoin Cash and Bitcoin SV have in common, spread into both specs. The flag is
 * true for the first and false for the second, and goes to the address and the key codec alike so
 * that the two agree on P2SH. Both chains read the coin info filed under 'bitcoin'.
 */
const bchLike = (
  allowP2SH: boolean,
): Pick<
  UtxoChainSpec<NoExtension, ReturnType<typeof createBchKeys>>,
  'address' | 'keys' | 'createSignTx' | 'coinInfoName'
> => ({
  coinInfoName: 'bitcoin',
  address: () => createBchAddress({ allowP2SH }),
  // Only encodePrivate is borrowed from the Bitcoin-like key codec; createBchKeys builds the other
  // key functions around it.
  keys: ({ coinInfo, versions }) =>
    createBchKeys({ allowP2SH, encodePrivate: createBtcLikeKeys({ coinInfo, versions }).encodePrivate }),
  // Replaces the template's signing. The arrow function calls toScriptPubKey as a method of
  // address, so the method keeps its receiver.
  createSignTx: ({ getKeyIdentifier, address }) =>
    bitcoinCashSignTxFactory({ getKeyIdentifier, toScriptPubKey: (text) => address.toScriptPubKey(text) }),
})

/**
 * Signing through the signer is on unless the config says otherwise. A missing or null setting
 * becomes true, while false and any value that is not exactly true, such as the string 'true',
 * turn it off.
 */
const signWithSignerFromConfig = ({ config }: UtxoExtendContext) => ({
  features: { signWithSigner: (config.signWithSigner ?? true) === true },
})

const litecoin = createUtxoAssetFactory({
  name: 'litecoin',
  moveFundsPurposes: [44, 84],
  apiUrl: insightUrl('litecoin'),
  versions: withBech32,
  allowedPurposes: [44, 49, 84],
  defaultOutputType: 'P2WSH',
  feeData: (currency) => createLitecoinFeeData({ currency }),
  getSupportedPurposes: trezorNestedOtherwiseLegacy,
  withActivityTxs: true,
  useBip84: false,
})

const dogecoin = createUtxoAssetFactory({
  name: 'dogecoin',
  moveFundsPurposes: [44],
  apiUrl: insightUrl('dogecoin'),
  versions: base,
  allowedPurposes: [44],
  defaultOutputType: 'P2PKH',
  Psbt: DogecoinPsbt,
  signerPurpose: 44,
})

const digibyte = createUtxoAssetFactory({
  name: 'digibyte',
  moveFundsPurposes: [44, 49, 84],
  apiUrl: insightUrl('digibyte'),
  // The additional version byte sits beside the p2sh byte taken from the coin info, and
  // createP2SH2ToP2SH below is built from the chain's versions.
  versions: (coinInfo) => ({ ...withBech32(coinInfo), p2sh2: DIGIBYTE_P2SH2 }),
  allowedPurposes: [44, 49, 84],
  defaultOutputType: 'P2WSH',
  Psbt: DogecoinPsbt,
  extraAddressFunctions: ({ versions, logger }) => ({ P2SH2ToP2SH: createP2SH2ToP2SH({ versions, logger }) }),
  getSupportedPurposes: trezorNestedOtherwiseLegacy,
  useBip84: false,
})

const dash = createUtxoAssetFactory({
  name: 'dash',
  moveFundsPurposes: [44, 49],
  apiUrl: insightUrl('dash'),
  versions: base,
  allowedPurposes: [44, 49],
  defaultOutputType: 'P2PKH',
})

const bcash = createUtxoAssetFactory({
  name: 'bcash',
  moveFundsPurposes: [44],
  apiUrl: insightUrl('bcash'),
  allowedPurposes: [44],
  defaultOutputType: 'P2PKH',
  ...bchLike(true),
  extend: signWithSignerFromConfig,
})

const BSV_MONITOR_INTERVAL = 60_000

/**
 * Builds a new template factory for one server and one polling interval. Both must be known before
 * the spec is made, because the hooks below close over them. The defaults apply to undefined only;
 * null or an empty string would be passed on as given.
 */
const bitcoinsvFactory = (apiUrl = DEFAULT_BSV_SERVER, monitorInterval = BSV_MONITOR_INTERVAL) =>
  createUtxoAssetFactory({
    name: 'bitcoinsv',
    moveFundsPurposes: [44],
    apiUrl,
    allowedPurposes: [44],
    defaultOutputType: 'P2PKH',
    ...bchLike(false),
    createClient: ({ apiUrl: baseURL, asset }) => new WhatsOnChainApiClient({ baseURL, asset }),
    // With the web socket off, the monitor learns of changes by polling at this interval.
    historyMonitorOptions: () => ({ webSocketEnabled: false, interval: monitorInterval }),
    // Wraps the template's own createHistoryMonitor, taken from the context, so the returned api
    // member takes its place while still relying on it.
    extend: (context) => ({
      ...signWithSignerFromConfig(context),
      api: {
        // No extra chain index on Bitcoin SV; the monitor may be pointed at another server and back.
        createHistoryMonitor: (options: Record<string, unknown> = {}) => {
          // The flag comes after the spread, so a caller's options cannot switch the index back
          // on.
          const monitor = context.api.createHistoryMonitor({ ...options, extraChainIndexEnabled: false })
          const client = context.insightClient
          // Narrows the type so that setBaseUrl is known below, and stops with an error if the
          // context carries a client other than the one createClient makes.
          if (!(client instanceof WhatsOnChainApiClient)) throw new Error('Bitcoin SV reads its own server')
          // A missing argument, null, undefined or an empty string all lead back to the apiUrl
          // this factory was built with. The client belongs to the asset and not to the monitor,
          // so the switch also affects everything else that reads through it.
          monitor.setServer = ({ server }: { server?: string | null } = {}) =>
            client.setBaseUrl(server || apiUrl)
          return monitor
        },
      },
    }),
  })

/**
 * Works in two calls: the first fixes the server and the interval, the second creates the asset
 * from the same options. Leaving out either field gives the defaults of bitcoinsvFactory.
 */
const bitcoinsv = (options: UtxoCreateOptions & { apiUrl?: string; monitorInterval?: number }) =>
  bitcoinsvFactory(options.apiUrl, options.monitorInterval)(options)

/**
 * The Bitcoin networks: the insight server for history, a mempool-style server (Bitcoin only) for fee rates,
 * the fee monitor and custom fees, taproot keys, the account purposes by compatibility mode, and ordinals.
 */
export const createBitcoinAssetFactory = ({
  asset: name,
  apiUrl,
  mempoolApiUrl,
  coinInfoNetwork,
  isTestnet = false,
}: {
  asset: string
  apiUrl: string
  /**
   * Without this, and with none in the config, fee rates are read through the insight client.
   */
  mempoolApiUrl?: string
  /**
   * Name of the coin info to use; 'bitcoin' when left out. Testnet and regtest each name their
   * own.
   */
  coinInfoNetwork?: string
  isTestnet?: boolean
}) =>
  createUtxoAssetFactory({
    name,
    moveFundsPurposes: [44, 49, 84, 86],
    coinInfoName: coinInfoNetwork ?? 'bitcoin',
    apiUrl,
    allowedPurposes: [44, 49, 84, 86],
    defaultOutputType: 'P2WPKH',
    useBip86: true,
    feeData: (currency) => bitcoinFeeDataFactory({ currency }),
    getSupportedPurposes: createGetSupportedPurposes(),
    // Runs for each asset created, so the fee client chosen here belongs to that one asset and
    // follows its config.
    extend: ({ meta, api, config, apiUrl: insightUrlInUse, insightClient, getAsset }) => {
      // A URL from the config wins over the factory's default. Loopback addresses are accepted
      // only when the config holds exactly true, so a truthy string does not enable them.
      const { mempoolApiUrl: mempoolUrlInUse = mempoolApiUrl } = normalizeInsightConfig(config, 'mempool', {
        loopbackAllowed: config.loopbackAllowed === true,
        defaults: { mempoolApiUrl },
      })
      // Bitcoin passes a mempool URL and gets the mempool client, which is also told the insight
      // URL in use. Testnet and regtest pass none, so unless their config names one they fall back
      // to the insight client.
      const feeClient = mempoolUrlInUse
        ? new MempoolApiClient({ baseURL: mempoolUrlInUse, insightBaseURL: insightUrlInUse })
        : insightClient
      return {
        api: {
          // The asset name and the fee client come after the spread, so a caller can set other
          // options but cannot replace these two.
          createFeeMonitor: (options: Record<string, any>) =>
            new BitcoinFeeMonitor({ ...options, assetName: name, insight: () => feeClient } as never),
          customFees: createCustomFeesApi({ baseAsset: meta, feeData: api.getFeeData() }),
          isNftBrc20,
          // Here the order is reversed: an asset in the caller's arguments takes precedence over
          // this one. getAsset is called on each request and not while extend runs, as the asset
          // is still being put together then.
          getInscriptionAddresses: (args: Record<string, any>) =>
            getInscriptionAddresses({ asset: getAsset(), ...args } as never),
        },
        features: { feeMonitor: true, customFees: true },
        asset: { isTestnet },
      }
    },
  })

const bitcoin = createBitcoinAssetFactory({
  asset: 'bitcoin',
  apiUrl: insightUrl('bitcoin'),
  mempoolApiUrl: `https://mempool.a.${OSTREL_HOST}/`,
})
const bitcointestnet = createBitcoinAssetFactory({
  asset: 'bitcointestnet',
  apiUrl: insightUrl('bitcointestnet'),
  coinInfoNetwork: 'bitcoin-test',
  isTestnet: true,
})
const bitcoinregtest = createBitcoinAssetFactory({
  asset: 'bitcoinregtest',
  apiUrl: insightUrl('bitcoinregtest'),
  coinInfoNetwork: 'bitcoin-regtest',
  isTestnet: true,
})

/**
 * Shared by the spec and the fee monitor, so that both start from the same server.
 */
const RAVENCOIN_URL = insightUrl('ravencoin')
const shouldExcludeVoutUtxo = createShouldExcludeVoutUtxo()

const ravencoin = createUtxoAssetFactory({
  name: 'ravencoin',
  moveFundsPurposes: [44, 49],
  apiUrl: RAVENCOIN_URL,
  versions: base,
  allowedPurposes: [44, 49],
  defaultOutputType: 'P2PKH',
  // The estimator receives the chain's address functions. An input whose script carries an asset
  // transfer is sized like a plain P2PKH input.
  feeEstimator: ({ address, defaultOutputType }) =>
    ravencoinFeeEstimatorFactory({ defaultOutputType, addressApi: address }),
  // With eight decimals, 0.0001 RVN per kB is 10 000 base units per kB.
  feeData: (currency) => fixedFeeDataFactory({ currency, feePerKB: '0.0001 RVN' }),
  shouldExcludeVoutUtxo,
  features: { feeMonitor: true },
  extend: () => ({
    api: {
      createFeeMonitor: (options: Record<string, any>) =>
        new RavencoinFeeMonitor({ ...options, baseUrl: RAVENCOIN_URL } as never),
    },
  }),
})

/**
 * Zcash, by the template's defaults where the chain allows them: transparent P2PKH keys only (purpose 44, no
 * segwit on the chain), the maker's insight server, the template's fixed fee rate raised to the ZIP-317 floor,
 * and its own v4 transaction class. The block height that picks the consensus branch comes from the server
 * with each new transaction.
 */
const zcash = createUtxoAssetFactory({
  name: 'zcash',
  moveFundsPurposes: [44],
  apiUrl: insightUrl('zcash'),
  allowedPurposes: [44],
  defaultOutputType: 'P2PKH',
  validateAddressFunctions: zcashAddressFunctions.validateFunctions,
  extraAddressFunctions: () => ({ ...zcashAddressFunctions.extraFunctions }),
  keys: ({ coinInfo, versions }) =>
    createBtcLikeKeys({ coinInfo, versions, extraFunctions: { ...zcashKeyFunctions } }),
  // For small sends the floor decides. One P2PKH input and two outputs count as two logical
  // actions, which makes 10 000 base units whatever the size would cost at a lower rate.
  feeEstimator: ({ address, defaultOutputType }) =>
    zcashFeeEstimatorFactory({ defaultOutputType, addressApi: address }),
  Psbt: ZcashPsbt,
  signerPurpose: 44,
})

/**
 * Decred, by the template's defaults: P2PKH keys only (purpose 44), the maker's insight server, the
 * template's fixed fee rate and size estimate, its own transaction class, its private key form for sweeps and
 * key-map signing, and the change script of a raw transaction.
 */
const decred = createUtxoAssetFactory({
  name: 'decred',
  moveFundsPurposes: [44],
  apiUrl: insightUrl('decred'),
  allowedPurposes: [44],
  defaultOutputType: 'P2PKH',
  validateAddressFunctions: decredAddressFunctions.validateFunctions,
  extraAddressFunctions: () => ({ ...decredAddressFunctions.extraFunctions }),
  keys: ({ coinInfo, versions }) =>
    createBtcLikeKeys({ coinInfo, versions, extraFunctions: { ...decredKeyFunctions } }),
  Psbt: DecredPsbt,
  signerPurpose: 44,
  getPrivateKeyFromMap: decredGetPrivateKeyFromMap,
  // Uses Decred's own decoder, as the key form differs from the usual WIF. The compressed flag is
  // a constant and is not read from the key.
  publicKeyFromWif: (wif) => ({ publicKey: decodeDecredPrivateKey(wif).publicKey, compressed: true }),
  extend: () => ({ api: { getSizeAndChangeScript } }),
})

/**
 * Derived from the template, so it follows any change to the options there. Being a type, it can
 * be used further up by bitcoinsv.
 */
type UtxoCreateOptions = Parameters<ReturnType<typeof createUtxoAssetFactory>>[0]

/**
 * Each key must equal the name in that chain's spec, because the asset table is looked up by it.
 * Freezing is shallow: no chain can be added or swapped, but the inner records are not frozen
 * themselves.
 */
const livePlugins = Object.freeze({
  bitcoin: { createAsset: bitcoin },
  bitcointestnet: { createAsset: bitcointestnet },
  bitcoinregtest: { createAsset: bitcoinregtest },
  litecoin: { createAsset: litecoin },
  dogecoin: { createAsset: dogecoin },
  digibyte: { createAsset: digibyte },
  dash: { createAsset: dash },
  bcash: { createAsset: bcash },
  bitcoinsv: { createAsset: bitcoinsv },
  ravencoin: { createAsset: ravencoin },
  zcash: { createAsset: zcash },
  decred: { createAsset: decred },
})

/**
 * Taken from the map, so a chain added there joins the type without another edit.
 */
export type LiveUtxoName = keyof typeof livePlugins
/** Each live chain's asset: the template's, with that chain's own members. */
export type LiveUtxoAsset<Name extends LiveUtxoName> = ReturnType<(typeof livePlugins)[Name]['createAsset']>

/**
 * The live UTXO plugins; Zcash and Decred bring their own transaction formats. Typed per name, so a chain's
 * plugin looked up by a name of the caller's answers that chain's asset.
 */
export const LIVE_UTXO_PLUGINS: {
  /**
   * The mapped type keeps the link between name and asset for a generic Name as well; a plain
   * union of factories would lose it.
   */
  readonly [Name in LiveUtxoName]: { createAsset: (options: UtxoCreateOptions) => LiveUtxoAsset<Name> }
} = livePlugins
