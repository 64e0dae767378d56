/*
 * Offers NaCl-style signing and encryption on keys that are looked up for each call. An operation
 * that needs a key passes seedId and keyId to the injected getPrivateHDKey, then uses that private
 * key directly or expands it into box, sign and secret keys with getSodiumKeysFromSeed. Nothing is
 * cached here, so a failed lookup rejects the operation that asked for it. The finished table is
 * frozen and also carries createEncryptor, which binds one keyId to the same operations.
 */
import {
  decryptBox,
  decryptSealedBox,
  decryptSecret,
  edwardsToPublic,
  encryptBox,
  encryptSealedBox,
  encryptSecret,
  getSodiumKeysFromSeed,
  signAttached,
  signDetached,
  signOpen,
  verifyDetached,
} from '#base/bytes/index.ts'
import { bindKeyId, type GetPrivateHDKey, type KeyTypeCarrier } from '../signing/signerTypes.ts'

interface KeyArgs {
  seedId: string
  keyId: KeyTypeCarrier
}

/**
 * Gives the caller its own bytes, so writing to a result cannot change the array it came from;
 * undefined passes through.
 */
const copy = (bytes: Uint8Array | undefined) => (bytes ? Uint8Array.from(bytes) : undefined)

export const createSodium = ({ getPrivateHDKey }: { getPrivateHDKey: GetPrivateHDKey }) => {
  const privateKeyOf = async ({ seedId, keyId }: KeyArgs) =>
    (await getPrivateHDKey({ seedId, keyId })).privateKey
  // The HD private key is the seed here, so the same seedId and keyId lead to the same box, sign
  // and secret keys.
  const sodiumKeysOf = async (args: KeyArgs) => getSodiumKeysFromSeed(await privateKeyOf(args))

  // Without exportPrivate the private fields and the symmetric secret are present but undefined;
  // the public keys are returned either way.
  const getSodiumKeysFromSeedOp = async ({
    exportPrivate = false,
    ...args
  }: KeyArgs & { exportPrivate?: boolean }) => {
    const { box, sign, secret } = await sodiumKeysOf(args)
    return {
      box: { publicKey: copy(box.publicKey), privateKey: exportPrivate ? copy(box.privateKey) : undefined },
      sign: {
        publicKey: copy(sign.publicKey),
        privateKey: exportPrivate ? copy(sign.privateKey) : undefined,
      },
      secret: exportPrivate ? copy(secret) : undefined,
    }
  }

  const operations = {
    getKeysFromSeed: getSodiumKeysFromSeedOp,
    getSodiumKeysFromSeed: getSodiumKeysFromSeedOp,
    sign: async ({ data, ...args }: KeyArgs & { data: Uint8Array }) =>
      signAttached({ message: data, privateKey: await privateKeyOf(args) }),
    // The public key is derived from the caller's own private key, so this opens messages signed
    // under the same seedId and keyId, not those of another signer.
    signOpen: async ({ data, ...args }: KeyArgs & { data: Uint8Array }) =>
      signOpen({ signed: data, publicKey: await edwardsToPublic({ privateKey: await privateKeyOf(args) }) }),
    signDetached: async ({ data, ...args }: KeyArgs & { data: Uint8Array }) =>
      signDetached({ message: data, privateKey: await privateKeyOf(args) }),
    verifyDetached: async ({
      data,
      signature,
      ...args
    }: KeyArgs & { data: Uint8Array; signature: Uint8Array }) =>
      verifyDetached({
        message: data,
        signature,
        publicKey: await edwardsToPublic({ privateKey: await privateKeyOf(args) }),
      }),
    // The secret box uses the HD private key itself as its key, not the secret that sodiumKeysOf
    // returns; decryptSecretBox must match this.
    encryptSecretBox: async ({ data, ...args }: KeyArgs & { data: Uint8Array | string }) =>
      encryptSecret(data, await privateKeyOf(args)),
    decryptSecretBox: async ({ data, ...args }: KeyArgs & { data: Uint8Array }) =>
      decryptSecret(data, await privateKeyOf(args)),
    encryptBox: async ({
      data,
      toPublicKey,
      ...args
    }: KeyArgs & { data: Uint8Array | string; toPublicKey: Uint8Array }) =>
      encryptBox(data, toPublicKey, (await sodiumKeysOf(args)).box.privateKey),
    decryptBox: async ({
      data,
      fromPublicKey,
      ...args
    }: KeyArgs & { data: Uint8Array; fromPublicKey: Uint8Array }) =>
      decryptBox(data, fromPublicKey, (await sodiumKeysOf(args)).box.privateKey),
    // Takes no seedId or keyId: sealing needs the recipient's public key alone, so no private key
    // is looked up.
    encryptSealedBox: async ({ data, toPublicKey }: { data: Uint8Array | string; toPublicKey: Uint8Array }) =>
      encryptSealedBox(data, toPublicKey),
    // Opening a sealed box takes both halves of the recipient's key pair, hence the full
    // expansion.
    decryptSealedBox: async ({ data, ...args }: KeyArgs & { data: Uint8Array }) => {
      const { box } = await sodiumKeysOf(args)
      return decryptSealedBox(data, box.publicKey, box.privateKey)
    },
  }

  const createEncryptor = ({ keyId }: { keyId: KeyTypeCarrier }) => bindKeyId(operations, keyId)

  return Object.freeze({ ...operations, createEncryptor })
}
