import { concatBytes, ecdsaSignHashSync } from '#base/bytes/index.ts'
import { assertPrivateKeyOrSigner } from '#engine/transaction-signer/index.ts'
import { loadTransaction } from './codecParts.ts'
import { decodePrivate, encodeSignature } from './keys.ts'
import type { EosUnsignedTx } from './transaction.ts'

// Nodes take only signatures whose r and s both read as positive 32-byte numbers without a spare leading zero
// byte; about one in four signatures is not, and is made again with other nonce entropy.
const MAX_ATTEMPTS = 100
// 27 marks a recoverable signature, 4 a compressed key; the recovery id follows.
const HEADER_BASE = 27 + 4

type RecoverableSignature = { signature: Uint8Array; recovery: number }
type Signer = {
  sign(args: {
    data: Uint8Array
    signatureType: 'ecdsa'
    enc: 'sig,rec'
    extraEntropy: Uint8Array
  }): Promise<RecoverableSignature>
}

export const isCanonical = (signature: Uint8Array) => {
  const half = (offset: number) =>
    !(signature[offset] & 0x80) && !(signature[offset] === 0 && !(signature[offset + 1] & 0x80))
  return half(0) && half(32)
}

const entropy = (attempt: number) => {
  const bytes = new Uint8Array(32)
  new DataView(bytes.buffer).setUint32(28, attempt)
  return bytes
}

export type PlainTx = {
  signatures: string[]
  compression: 0
  packed_context_free_data: ''
  packed_trx: string
}

/**
 * Signs with the portfolio's key through the wallet process's signer, or with a key given for a one-off (a
 * foreign account's key a tool imports); the key is never kept or written anywhere.
 */
export async function signTx({
  unsignedTx,
  privateKey,
  signer,
}: {
  unsignedTx: EosUnsignedTx
  privateKey?: string | Uint8Array | null
  signer?: Signer | null
}): Promise<{ plainTx: PlainTx; txId: string }> {
  assertPrivateKeyOrSigner(privateKey, signer)
  const key = typeof privateKey === 'string' ? decodePrivate(privateKey) : privateKey
  if (privateKey && !key) throw new Error('Invalid EOS private key')
  const sign: Signer['sign'] = key
    ? async ({ data, extraEntropy }) =>
        ecdsaSignHashSync({
          hash: data,
          privateKey: key,
          extraEntropy,
          recovery: true,
        }) as unknown as RecoverableSignature
    : (args) => (signer as Signer).sign(args)
  const { signingDigest, transactionId } = await loadTransaction()
  const data = signingDigest(unsignedTx.txData)
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const { signature, recovery } = await sign({
      data,
      signatureType: 'ecdsa',
      enc: 'sig,rec',
      extraEntropy: entropy(attempt),
    })
    if (!isCanonical(signature)) continue
    const { serializedTransaction } = unsignedTx.txData
    return {
      plainTx: {
        signatures: [encodeSignature(concatBytes([Uint8Array.of(HEADER_BASE + recovery), signature]))],
        compression: 0,
        packed_context_free_data: '',
        packed_trx: serializedTransaction,
      },
      txId: transactionId(serializedTransaction),
    }
  }
  throw new Error('No canonical EOS signature')
}
