import { createMetaDef } from '#engine/asset-definitions/index.ts'
import { createDelistedAssetFactory, DELISTED_COIN_TYPES } from '#engine/delisted-assets/index.ts'
import type { GetKeyIdentifier } from '#models/keys/index.ts'
import { createDelistedGetKeyIdentifier } from './createDelistedGetKeyIdentifier.ts'

type FactoryOptions = Parameters<typeof createDelistedAssetFactory>[0]

export interface DelistedPluginOptions
  extends Omit<FactoryOptions, 'assetsList' | 'getKeyIdentifier' | 'keyType' | 'derivationAlgorithm'> {
  /** The coin's names, units and chain-specific fields. */
  assetParams: Record<string, any>
  /** The card's two colours; the first is the chain's own. */
  colors: readonly [string, string]
  explorer: { addressUrl(address: string): string; txUrl(hash: string): string }
  description: string
  tokensParams?: Record<string, any>[]
  keyType?: string
  derivationAlgorithm?: string
  allowedChainIndices?: readonly number[]
  /** A chain whose key rule is its own (with its hardened coin type): used as it is. */
  getKeyIdentifier?: GetKeyIdentifier
  bip44?: number
}

export type DelistedPlugin = Readonly<{ createAsset: ReturnType<typeof createDelistedAssetFactory> }>

// Blends the colours of every chain's card from corner to corner.
const GRADIENT_COORDS = Object.freeze({ x1: '0%', y1: '0%', x2: '100%', y2: '100%' })

/**
 * A delisted chain's plugin: its definitions and key rules on the shared factory. Every chain names its key
 * through the same rules, so chain index 1 is refused wherever it is not listed.
 */
export const createDelistedPlugin = ({
  assetParams,
  colors,
  explorer,
  description,
  tokensParams = [],
  keyType = 'secp256k1',
  derivationAlgorithm = 'BIP32',
  allowedChainIndices,
  getKeyIdentifier: ownKeyIdentifier,
  bip44,
  ...factoryOptions
}: DelistedPluginOptions): DelistedPlugin => {
  const { assetsList } = createMetaDef({
    assetParams: {
      assetType: 'OTHER',
      primaryColor: colors[0],
      gradientColors: [...colors],
      chainBadgeColors: [...colors],
      gradientCoords: GRADIENT_COORDS,
      blockExplorer: explorer,
      info: { description },
      ...assetParams,
    },
    tokensParams,
  })
  const sharedKeyIdentifier = () => {
    const coinType = DELISTED_COIN_TYPES[assetParams.ticker]
    if (coinType === undefined) throw new Error(`no coin type known for ${assetParams.ticker}`)
    return createDelistedGetKeyIdentifier({
      coinType,
      assetName: assetParams.name,
      keyType,
      derivationAlgorithm,
      allowedChainIndices,
    })
  }
  const getKeyIdentifier = ownKeyIdentifier ?? sharedKeyIdentifier()
  return Object.freeze({
    createAsset: createDelistedAssetFactory({
      ...factoryOptions,
      assetsList,
      keyType,
      derivationAlgorithm,
      getKeyIdentifier,
      bip44,
    }),
  })
}
