/*
 * Builds asset records for two delisted UTXO chains that can still show and export keys. The
 * factory takes an asset name and a chain-parameter name; the createAsset it returns joins the
 * meta, the address codec, the key encoders and a small api object. Per-chain extras are spread
 * last into the api, so they can replace a field set before them.
 */
import type { ChainAsset } from '#chains/toolkit/index.ts'
import { connectAsset } from '#engine/asset-registry/index.ts'
import { getSendValidations } from '../account/sendValidations.ts'
import { createBitcoinGetKeyIdentifier } from '../keys/createBitcoinGetKeyIdentifier.ts'
import { createBtcLikeAddress } from '../keys/createBtcLikeAddress.ts'
import { createBtcLikeKeys, publicKeyToHashFactory } from '../keys/createBtcLikeKeys.ts'
import { bip44Of, COIN_INFOS } from './chainParams.ts'
import { utxoMeta } from './metas.ts'

/**
 * Both chains hand this one array to their key identifiers, so a change here alters the paths
 * either accepts.
 */
const PURPOSES = [44, 49]

/**
 * Qtum and Bitcoin Gold are no longer served: their records keep what showing and exporting keys needs (codecs,
 * key identifiers of purposes 44 and 49, the WIF encoding) and the delisted flag, nothing that watches or sends.
 */
const createDelistedUtxoAsset = (name: string, coinInfoName: string, extra: Record<string, unknown> = {}) =>
  function createAsset(_options: { assetClientInterface?: unknown; config?: unknown } = {}): ChainAsset {
    const meta = utxoMeta(name)
    // Chain parameters are looked up under their own name, which can differ from the asset name:
    // 'bgold' reads 'bitcoin gold'.
    const coinInfo = COIN_INFOS[coinInfoName]
    const versions = { p2pkh: coinInfo.pubKeyHash, p2sh: coinInfo.scriptHash }
    const bip44 = bip44Of(meta.ticker)
    const { encodePrivate } = createBtcLikeKeys({ coinInfo, versions })
    const features = { delisted: true, multipleAddresses: true }
    return {
      ...(connectAsset(meta as never) as Pick<ChainAsset, 'name' | 'baseAssetName'>),
      address: createBtcLikeAddress({ versions, coinInfo }),
      keys: {
        encodePrivate: (privateKey: Uint8Array) => encodePrivate(privateKey, true),
        encodePublic: publicKeyToHashFactory(versions.p2pkh),
      },
      coinInfo,
      bip44,
      api: {
        features,
        // Comparing with true makes an unknown feature name answer false instead of undefined.
        hasFeature: (feature: string) => (features as Record<string, boolean>)[feature] === true,
        getKeyIdentifier: createBitcoinGetKeyIdentifier({
          bip44,
          assetName: name,
          allowedPurposes: PURPOSES,
        }),
        defaultAddressPath: 'm/0/0',
        getDefaultAddressPath: () => 'm/0/0',
        privateKeyEncodingDefinition: { encoding: 'wif', version: [coinInfo.wif] },
        ...extra,
      },
    }
  }

export const DELISTED_UTXO_PLUGINS = Object.freeze({
  qtumignition: { createAsset: createDelistedUtxoAsset('qtumignition', 'qtum') },
  bgold: {
    createAsset: createDelistedUtxoAsset('bgold', 'bitcoin gold', {
      getSendValidations,
      // Copied on each call, so a caller that changes its list can't alter the purposes the key
      // identifier allows.
      getSupportedPurposes: () => [...PURPOSES],
    }),
  },
})
