import { concatBytes, ecdsaSignHash, hashSync, utf8fromString } from '#base/bytes/index.ts'

export class SignatureError extends Error {
  override name = 'SignatureError'
}

export type RecoverableSigner = {
  sign(request: {
    data: Uint8Array
    enc: 'sig,rec'
    signatureType: 'ecdsa'
  }): Promise<{ signature: Uint8Array; recovery: number }>
}

/** A signer over a private key: RFC 6979 nonces, no extra entropy, so the same input signs the same way. */
export const signerFromPrivateKey = (privateKey: Uint8Array): RecoverableSigner => ({
  sign: async ({ data }) => {
    const { signature, recovery } = await ecdsaSignHash({
      hash: data,
      privateKey,
      recovery: true,
      extraEntropy: null,
    })
    return { signature: signature as Uint8Array, recovery }
  },
})

const bigEndian = (value: bigint): Uint8Array => {
  const hex = value.toString(16)
  return Uint8Array.from((hex.length % 2 ? `0${hex}` : hex).match(/../g) ?? [], (byte) =>
    Number.parseInt(byte, 16),
  )
}

/** r, s and v of a 64-byte signature: v = recovery + 27, or the EIP-155 form with a chain id. */
export function splitSignature(
  signature: Uint8Array,
  recovery: number,
  chainId?: number | bigint | Uint8Array | string,
) {
  const r = signature.subarray(0, 32)
  const s = signature.subarray(32, 64)
  if (chainId === undefined || chainId === null) return { r, s, v: recovery + 27 }
  if (typeof chainId === 'number') {
    const v = recovery + 2 * chainId + 35
    if (!Number.isSafeInteger(v)) {
      throw new SignatureError(
        'The provided number is greater than MAX_SAFE_INTEGER (please use an alternative input type)',
      )
    }
    return { r, s, v }
  }
  const id =
    chainId instanceof Uint8Array
      ? BigInt(`0x${[...chainId].map((b) => b.toString(16).padStart(2, '0')).join('') || '0'}`)
      : BigInt(chainId)
  return { r, s, v: bigEndian(2n * id + 35n + BigInt(recovery)) }
}

export async function ecsign(hash: Uint8Array, privateKey: Uint8Array, chainId?: number) {
  const { signature, recovery } = await signerFromPrivateKey(privateKey).sign({
    data: hash,
    enc: 'sig,rec',
    signatureType: 'ecdsa',
  })
  return splitSignature(signature, recovery, chainId)
}

/** The EIP-191 hash of a personal message: the prefix, the length in decimal digits, the message. */
export function hashPersonalMessage(message: Uint8Array): Uint8Array {
  if (!(message instanceof Uint8Array)) throw new SignatureError('message must be bytes')
  const prefix = utf8fromString(`\u0019Ethereum Signed Message:\n${message.length}`)
  return hashSync('keccak256', concatBytes([prefix, message]), 'uint8') as Uint8Array
}

export function normalizeRecovery(recovery: number): number {
  if (recovery === 27 || recovery === 28) return recovery
  if (recovery === 0 || recovery === 1) return recovery + 27
  throw new SignatureError(`Failed to normalize unexpected recoveryParam ${recovery}`)
}
