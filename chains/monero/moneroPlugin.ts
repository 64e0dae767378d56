/*
 * Builds the frozen Monero plugin, whose createAsset comes from the shared factory for delisted
 * assets. The factory receives the asset list, a mainnet-only address check, a function turning
 * the public spend and view keys into an address, and a key identifier getter bound to the XMR
 * coin type.
 */
import { createDelistedAssetFactory, DELISTED_COIN_TYPES } from '#engine/delisted-assets/index.ts'
import { create, isValid } from './address.ts'
import { createMoneroGetKeyIdentifier } from './createMoneroGetKeyIdentifier.ts'
import { assetsList } from './moneroAsset.ts'

export interface MoneroPublicKey {
  spendPub: Uint8Array
  viewPub: Uint8Array
  viewPriv?: Uint8Array
}

const getKeyIdentifier = createMoneroGetKeyIdentifier({ coinType: DELISTED_COIN_TYPES.XMR })

export const moneroPlugin = Object.freeze({
  createAsset: createDelistedAssetFactory({
    assetsList,
    validateAddress: (address: string) => isValid(address, 'mainnet'),
    // The wallet hands Monero's public key over as its record of spend and view keys.
    encodePublicKey: (publicKey: unknown) => {
      // The cast checks nothing at run time, so the caller must pass a record holding both keys;
      // viewPriv is not read here.
      const { spendPub, viewPub } = publicKey as MoneroPublicKey
      return create(spendPub, viewPub)
    },
    keyType: 'legacy',
    getKeyIdentifier: getKeyIdentifier as (params: unknown) => unknown,
  }),
})
