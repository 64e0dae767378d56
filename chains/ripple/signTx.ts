/*
 * Turns an unsigned XRP Ledger transaction into a signed blob plus its id, with the signature
 * coming from a private key, an external signer or a hardware device. On the first two routes the
 * public key goes into the fields first, those fields are encoded and signed, and the same fields
 * are encoded again with the signature. The device gets the unsigned form instead and returns
 * signature and key together.
 */
import { loadOnce } from '#base/async/index.ts'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { assertPrivateKeyOrSigner } from '#engine/transaction-signer/index.ts'
import { derive, getPublicKey, sha512half, sign } from './keys.ts'

export type UnsignedTx = { txData: Record<string, any>; txMeta: { type: string; assetName: string } }
export type RippleSigner = {
  getPublicKey: () => Uint8Array | Promise<Uint8Array>
  sign: (args: { data: Uint8Array; signatureType: string; enc?: string }) => Uint8Array | Promise<Uint8Array>
}

/**
 * Hashed in front of the signed blob, so an id is not the plain half-SHA-512 of the bytes that get
 * submitted.
 */
const TX_ID_PREFIX = fromHex('54584e00') as Uint8Array
const upperHex = (bytes: Uint8Array) => toHex(bytes).toUpperCase()

export const getHash = (rawTx: Uint8Array) => upperHex(sha512half(TX_ID_PREFIX, rawTx))

/**
 * An Account already in the form is kept, so a key can sign for an account it does not derive to;
 * SigningPubKey is overwritten regardless.
 */
const txToSign = (txData: Record<string, any>, publicKey: Uint8Array) => ({
  ...txData,
  Account: txData.Account ?? derive(publicKey),
  SigningPubKey: upperHex(publicKey),
})

// The binary codec carries the ledger's whole field catalogue: it loads with the first transaction signed, not
// with the family.
const loadCodec = loadOnce(() => import('ripple-binary-codec'))

// The codec's signing form already starts with the "STX\0" prefix.
const signingData = async (tx: Record<string, any>) =>
  fromHex((await loadCodec()).encodeForSigning(tx)) as Uint8Array

/**
 * `tx` must hold the very fields that were signed, since a change in between would invalidate the
 * signature. The id covers TxnSignature too, so it exists only after signing.
 */
const serializeSigned = async (tx: Record<string, any>, signature: Uint8Array) => {
  const { encode } = await loadCodec()
  const rawTx = fromHex(encode({ ...tx, TxnSignature: upperHex(signature) })) as Uint8Array
  return { rawTx, txId: getHash(rawTx) }
}

export async function signUnsignedTx(
  unsignedTx: UnsignedTx,
  privateKey?: Uint8Array | null,
  signer?: RippleSigner | null,
) {
  assertPrivateKeyOrSigner(privateKey, signer)
  if (privateKey) {
    const tx = txToSign(unsignedTx.txData, getPublicKey(privateKey))
    // `sign` gets the unhashed signing bytes here, while the external signer below gets their
    // 32-byte digest.
    return serializeSigned(tx, sign(await signingData(tx), privateKey))
  }
  const tx = txToSign(unsignedTx.txData, await signer!.getPublicKey())
  const signature = await signer!.sign({
    data: sha512half(await signingData(tx)),
    signatureType: 'ecdsa',
    enc: 'der',
  })
  return serializeSigned(tx, signature)
}

const isBytes = (value: unknown): value is Uint8Array => value instanceof Uint8Array

export const signHardwareFactory =
  ({ getKeyIdentifier }: { getKeyIdentifier: (options: any) => { derivationPath: string } }) =>
  async ({
    unsignedTx,
    hardwareDevice,
    accountIndex,
  }: {
    unsignedTx: UnsignedTx
    hardwareDevice: any
    accountIndex: number
  }) => {
    if (!hardwareDevice) throw new Error('expected hardwareDevice to be defined')
    // Index 0 is valid; -1, 1.5 and undefined are refused before the device is contacted.
    if (!Number.isInteger(accountIndex) || accountIndex < 0)
      throw new Error('expected accountIndex to be integer')
    const { derivationPath } = getKeyIdentifier({
      accountIndex,
      compatibilityMode: hardwareDevice.descriptor?.manufacturer,
    })
    const [result] = await hardwareDevice.signTransaction({
      assetName: 'ripple',
      signableTransaction: unsignedTx,
      derivationPaths: [derivationPath],
    })
    // An empty result list leaves both fields undefined, so the checks below report it with a
    // readable error.
    const { signature, publicKey } = result ?? {}
    if (!isBytes(signature)) throw new Error('expected signature to be a Buffer')
    if (!isBytes(publicKey)) throw new Error('expected publicKey to be a Buffer')
    // The device's key is the account: whatever the unsigned form named is replaced.
    const tx = { ...unsignedTx.txData, Account: derive(publicKey), SigningPubKey: upperHex(publicKey) }
    return serializeSigned(tx, signature)
  }
