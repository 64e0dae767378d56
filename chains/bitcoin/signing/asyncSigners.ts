/*
 * Gives PSBT signing code one signer shape over two key sources: a private key held in this
 * process, and a wallet signer that is addressed by key id and keeps its key to itself. For a
 * taproot key spend both builders present the tweaked x-only public key. They differ in where the
 * private side is tweaked: the local builder does it once up front, while the wallet builder sends
 * the tweak along with its Schnorr requests.
 */
import { ecdsaSignHashSync, schnorrSignSync } from '#base/bytes/index.ts'
import { tapTweakOf, tweakedXOnly, tweakPrivateKeyForKeyPath } from './taprootTweak.ts'

export type Encoding = 'der' | 'sig'

/** What the PSBT classes ask a signer for; `privateKey` only when the key is held here. */
export type AsyncSigner = {
  publicKey: Uint8Array
  privateKey?: Uint8Array
  sign(hash: Uint8Array): Promise<Uint8Array>
  signSchnorr(hash: Uint8Array): Promise<Uint8Array>
  signEncoded(args: { data: Uint8Array; enc?: Encoding }): Promise<Uint8Array>
}

/** The wallet process's signer as the UTXO library sees it. */
export type WalletSigner = {
  getPublicKey(args: { keyId: unknown }): Promise<Uint8Array>
  sign(args: {
    data: Uint8Array
    keyId: unknown
    signatureType: 'ecdsa' | 'schnorr'
    enc?: string
    tweak?: Uint8Array
    extraEntropy?: Uint8Array
  }): Promise<any>
}

/** BIP-340 auxiliary randomness; nothing here, so the primitive's own fresh randomness applies. */
export const getSchnorrEntropy = (): Uint8Array | undefined => undefined

/**
 * The type does not hold at run time, so an unknown encoding is refused before anything is signed.
 */
const checkEncoding = (enc: string) => {
  if (enc !== 'der' && enc !== 'sig')
    throw new Error('signEncoded: invalid encoding type. Expected "der" or "sig".')
}

export const toAsyncSigner = ({
  privateKey,
  publicKey,
  isTaprootKeySpend = false,
}: {
  privateKey: Uint8Array
  publicKey: Uint8Array
  isTaprootKeySpend?: boolean
}): AsyncSigner => {
  if (!privateKey) throw new Error('privateKey is required')
  if (!publicKey) throw new Error('publicKey is required')
  // Tweaked once here, so that `key` and `signingPublicKey` stay a matching pair; ECDSA calls on a
  // signer built for a key spend use the tweaked key too.
  const key = isTaprootKeySpend ? tweakPrivateKeyForKeyPath({ privateKey, publicKey }) : privateKey
  const signingPublicKey = isTaprootKeySpend ? tweakedXOnly(publicKey) : publicKey
  // Deterministic (RFC 6979) ECDSA: the same transaction always gets the same signature.
  const ecdsa = (data: Uint8Array, der: boolean) =>
    ecdsaSignHashSync({ hash: data, privateKey: key, extraEntropy: null, der })
  return {
    publicKey: signingPublicKey,
    privateKey: key,
    sign: async (hash) => ecdsa(hash, false),
    signEncoded: async ({ data, enc = 'sig' }) => {
      checkEncoding(enc)
      return ecdsa(data, enc === 'der')
    },
    signSchnorr: async (hash) => {
      const extraEntropy = getSchnorrEntropy()
      // Without entropy the property is left out altogether. That differs from the ECDSA call
      // above, where an explicit null asks for a deterministic signature.
      return schnorrSignSync({ data: hash, privateKey: key, ...(extraEntropy ? { extraEntropy } : {}) })
    },
  }
}

export const toAsyncBufferSigner = async ({
  signer,
  keyId,
  isTaprootKeySpend = false,
}: {
  signer: WalletSigner
  keyId: unknown
  isTaprootKeySpend?: boolean
}): Promise<AsyncSigner> => {
  const publicKey = await signer.getPublicKey({ keyId })
  // Computed from the untweaked public key, once for all signatures. Outside key spends it stays
  // undefined and the Schnorr request carries no tweak.
  const tweak = isTaprootKeySpend ? tapTweakOf(publicKey) : undefined
  return {
    publicKey: isTaprootKeySpend ? tweakedXOnly(publicKey) : publicKey,
    sign: (data) => signer.sign({ data, keyId, enc: 'sig', signatureType: 'ecdsa' }),
    signEncoded: ({ data, enc = 'sig' }) => {
      checkEncoding(enc)
      return signer.sign({ data, keyId, enc, signatureType: 'ecdsa' })
    },
    // The wallet process applies the tweak to the key itself.
    signSchnorr: (data) => {
      const extraEntropy = getSchnorrEntropy()
      return signer.sign({
        data,
        keyId,
        signatureType: 'schnorr',
        ...(tweak ? { tweak } : {}),
        ...(extraEntropy ? { extraEntropy } : {}),
      })
    },
  }
}
