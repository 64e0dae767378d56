/*
 * Makes asset plugins that offer address validation, key encoding and key identifiers, with
 * delisted as their one feature. The outer call checks the options, links the assets list, finds
 * the base asset and settles the coin type and key identifier; a bad option throws there, before a
 * plugin exists. The function it returns lays these prepared parts over the base asset, and
 * getTokens gives the other assets in the list the same address and keys objects.
 */
import { bytesToHex } from '@noble/hashes/utils.js'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { createGetKeyIdentifier, HARDENED_OFFSET } from '#models/keys/index.ts'
import { DELISTED_COIN_TYPES } from './coinTypes.ts'

/**
 * Typed as never, so it can stand after ?? without widening the type of the value that was looked
 * for.
 */
const fail = (what: string): never => {
  throw new Error(`createDelistedAssetFactory: ${what}`)
}

export const createDelistedAssetFactory = ({
  assetsList,
  validateAddress,
  privateKeyEncodingDefinition = { encoding: 'hex' },
  encodePrivateKey = (privateKey: Uint8Array) => bytesToHex(privateKey),
  encodePublicKey,
  getKeyIdentifier,
  bip44,
  keyType = 'secp256k1',
  derivationAlgorithm = 'BIP32',
  defaultAddressPath = 'm/0/0',
}: {
  assetsList: Record<string, any>[]
  validateAddress: (address: string) => boolean
  privateKeyEncodingDefinition?: Record<string, unknown>
  encodePrivateKey?: (privateKey: Uint8Array) => string
  // Most chains' public keys are bytes; Monero's is its record of spend and view keys.
  encodePublicKey: (publicKey: any) => string
  /**
   * Replaces the built-in identifier entirely; keyType and derivationAlgorithm then no longer
   * affect the result.
   */
  getKeyIdentifier?: (params: any) => unknown
  /**
   * Used unchanged, so it must already include the hardened offset: 313 + 0x80000000 for Zilliqa,
   * not 313.
   */
  bip44?: number
  keyType?: string
  derivationAlgorithm?: string
  defaultAddressPath?: string
}) => {
  if (!Array.isArray(assetsList) || assetsList.length === 0)
    fail('"assetsList" expected to be a non-empty array')
  if (typeof validateAddress !== 'function') fail('"validateAddress" expected to be a function')
  if (typeof encodePrivateKey !== 'function') fail('"encodePrivateKey" expected to be a function')
  if (typeof encodePublicKey !== 'function') fail('"encodePublicKey" expected to be a function')
  if (getKeyIdentifier !== undefined && typeof getKeyIdentifier !== 'function')
    fail('"getKeyIdentifier" expected to be a function')
  if (bip44 !== undefined && typeof bip44 !== 'number') fail('"bip44" expected to be a number')
  if (keyType !== undefined && typeof keyType !== 'string') fail('"keyType" expected to be a string')
  if (derivationAlgorithm !== undefined && typeof derivationAlgorithm !== 'string') {
    fail('"derivationAlgorithm" expected to be a string')
  }
  // Requires m and at least one numeric step, each with an optional apostrophe: m/0/0 and m/0'/0'
  // pass, while 0/0 and a bare m do not.
  if (typeof defaultAddressPath !== 'string' || !/^m(\/\d+'?)+$/.test(defaultAddressPath)) {
    fail('"defaultAddressPath" expected to be a derivation path')
  }

  const table = connectAssetsList(assetsList as any)
  // The base asset is the one that names itself as its base; whatever else is in the table is
  // served as a token.
  const base =
    Object.values(table).find((asset) => asset.name === asset.baseAssetName) ?? fail('base asset not found')
  // Assets carry the hardened coin value, as every key path builder expects it.
  const registered = DELISTED_COIN_TYPES[base.ticker]
  // A given bip44 wins, and a ticker missing from the table stops the build. The offset is added
  // because a bitwise or would turn the result into a negative number in JavaScript.
  const coinType =
    bip44 ??
    (registered === undefined ? fail(`no coin type known for ${base.ticker}`) : registered + HARDENED_OFFSET)
  const keyIdentifier =
    getKeyIdentifier ??
    createGetKeyIdentifier({ bip44: coinType, assetName: base.name, derivationAlgorithm, keyType })

  // Frozen because the base asset and its tokens all hand out this same object.
  const features = Object.freeze({ delisted: true })
  const address = { validate: validateAddress }
  const keys = { encodePrivate: encodePrivateKey, encodePublic: encodePublicKey }

  // The base asset is spread first, so the address, bip44, keys and api below replace any it
  // brought along.
  return (_options: { assetClientInterface?: unknown; config?: unknown } = {}): Record<string, any> => ({
    ...base,
    address,
    bip44: coinType,
    keys,
    api: {
      defaultAddressPath,
      getDefaultAddressPath: () => defaultAddressPath,
      features,
      hasFeature: (name: string) => name === 'delisted',
      getKeyIdentifier: keyIdentifier,
      privateKeyEncodingDefinition,
      // Leaves out the base by identity and builds new token objects on each call, so changing a
      // top-level field of one does not reach the table. The address and keys objects inside them
      // are still shared.
      getTokens: () =>
        Object.values(table)
          .filter((asset) => asset !== base)
          .map((asset) => ({ ...asset, address, bip44: coinType, keys, api: { features } })),
    },
  })
}
