import { concatBytes, fromHex, hashSync, utf8fromString } from '#base/bytes/index.ts'
// The library publishes its EIP-712 encoder only behind signing with a private key; a signer that keeps the key
// in the wallet process needs the hash itself, so the library's own module is reached by its file.
import { sigHash } from '../../../node_modules/micro-eth-signer/core/message.js'
import { toBytes, toPrefixedHex } from '../abi/hexBytes.ts'
import { SignatureError, signerFromPrivateKey } from './signatures.ts'

export const SignTypedDataVersion = Object.freeze({ V1: 'V1', V3: 'V3', V4: 'V4' } as const)
export type SignTypedDataVersion = (typeof SignTypedDataVersion)[keyof typeof SignTypedDataVersion]

export type TypedField = { name: string; type: string }
export type TypedMessage = {
  types: Record<string, TypedField[]>
  primaryType: string
  domain: Record<string, unknown>
  message: Record<string, unknown>
}
export type TypedDataV1 = { name: string; type: string; value: unknown }[]

export class TypedDataError extends Error {
  override name = 'TypedDataError'
}

const keccak = (bytes: Uint8Array) => hashSync('keccak256', bytes, 'uint8') as Uint8Array

const isArrayType = (type: string) => /\]$/.test(type)

function assertNoArrays(typed: TypedMessage) {
  for (const [typeName, fields] of Object.entries(typed.types ?? {})) {
    for (const field of fields) {
      if (isArrayType(field.type)) {
        throw new TypedDataError(
          `Arrays are unsupported in EIP-712 V3 typed data (field "${field.name}" of "${typeName}"): sign it as V4`,
        )
      }
    }
  }
}

/** The EIP-712 signing hash of typed data, V4; V3 is the same for data without arrays, which V3 cannot carry. */
function eip712Hash(
  typed: TypedMessage,
  version: SignTypedDataVersion = SignTypedDataVersion.V4,
): Uint8Array {
  if (version === SignTypedDataVersion.V1) throw new TypedDataError('V1 typed data has no EIP-712 hash')
  if (version === SignTypedDataVersion.V3) assertNoArrays(typed)
  return toBytes(sigHash(typed as any))
}

const bigEndianBytes = (value: bigint, size: number) => {
  const bytes = new Uint8Array(size)
  let rest = value
  for (let index = size - 1; index >= 0; index--) {
    bytes[index] = Number(rest & 0xffn)
    rest >>= 8n
  }
  return bytes
}

// Tightly packed values (Solidity's abi.encodePacked) of the scalar types the first version carries.
function packValue(type: string, value: unknown): Uint8Array {
  if (type === 'string') return utf8fromString(String(value)) as Uint8Array
  if (type === 'bytes') return toBytes(value as string | Uint8Array)
  if (type === 'bool') return Uint8Array.of(value ? 1 : 0)
  if (type === 'address') {
    const bytes = toBytes(value as string)
    if (bytes.length !== 20) throw new TypedDataError(`invalid address ${String(value)}`)
    return bytes
  }
  let match = /^(u?)int(\d*)$/.exec(type)
  if (match) {
    const bits = match[2] ? Number(match[2]) : 256
    if (bits <= 0 || bits > 256 || bits % 8 !== 0) throw new TypedDataError(`invalid type ${type}`)
    let number = BigInt(value as string | number | bigint)
    const limit = 1n << BigInt(bits)
    if (
      match[1] === 'u' ? number < 0n || number >= limit : number < -(limit >> 1n) || number >= limit >> 1n
    ) {
      throw new TypedDataError(`value ${String(value)} does not fit ${type}`)
    }
    if (number < 0n) number += limit
    return bigEndianBytes(number, bits / 8)
  }
  match = /^bytes(\d+)$/.exec(type)
  if (match) {
    const size = Number(match[1])
    const bytes = toBytes(value as string | Uint8Array)
    if (size < 1 || size > 32 || bytes.length > size) throw new TypedDataError(`invalid ${type} value`)
    return concatBytes([bytes, new Uint8Array(size - bytes.length)])
  }
  throw new TypedDataError(`unsupported type ${type} in V1 typed data`)
}

/** The legacy (V1) hash: of the packed "type name" schema texts, then of the packed values. */
export function typedSignatureHash(typedData: TypedDataV1): string {
  if (!Array.isArray(typedData) || typedData.length === 0)
    throw new TypedDataError('Expect argument to be non-empty array')
  const schema = concatBytes(
    typedData.map(({ type, name }) => utf8fromString(`${type} ${name}`) as Uint8Array),
  )
  const values = concatBytes(typedData.map(({ type, value }) => packValue(type, value)))
  return toPrefixedHex(keccak(concatBytes([keccak(schema), keccak(values)])))
}

/** The hash the signer signs for each version; V1's hex is read as bytes, an odd length given a leading zero. */
export function typedDataHash(data: TypedDataV1 | TypedMessage, version: SignTypedDataVersion): Uint8Array {
  if (version === SignTypedDataVersion.V1) {
    const hex = typedSignatureHash(data as TypedDataV1).slice(2)
    return fromHex(hex.length % 2 ? `0${hex}` : hex) as Uint8Array
  }
  return eip712Hash(data as TypedMessage, version)
}

/** "0x" and r, s, v (27 or 28) of typed data signed with a key (RFC 6979, no extra entropy). */
export async function signTypedData({
  privateKey,
  data,
  version,
}: {
  privateKey: Uint8Array
  data: TypedDataV1 | TypedMessage
  version: SignTypedDataVersion
}): Promise<string> {
  if (!Object.values(SignTypedDataVersion).includes(version))
    throw new TypedDataError(`Invalid version: '${version}'`)
  const hash = typedDataHash(data, version)
  const { signature, recovery } = await signerFromPrivateKey(privateKey).sign({
    data: hash,
    enc: 'sig,rec',
    signatureType: 'ecdsa',
  })
  if (!(signature instanceof Uint8Array)) throw new SignatureError('signer gave no signature')
  return toPrefixedHex(concatBytes([signature.subarray(0, 64), Uint8Array.of(recovery + 27)]))
}

export const TypedDataUtils = Object.freeze({
  eip712Hash,
  hashTypedData: typedDataHash,
})
