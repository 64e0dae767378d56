import { concatBytes, utf8fromString } from '#base/bytes/index.ts'
import { toBytes, toPrefixedHex } from '../abi/hexBytes.ts'
import {
  hashPersonalMessage,
  normalizeRecovery,
  type RecoverableSigner,
  SignatureError,
  signerFromPrivateKey,
} from './signatures.ts'
import { SignTypedDataVersion, type TypedDataV1, type TypedMessage, typedDataHash } from './typedData.ts'

export type MessageToSign = { rawMessage?: Uint8Array; EIP712Message?: unknown }

/** A 65-byte message signature (r, s, v of 27 or 28) made by the signer. */
export async function signMessageWithSigner({
  message,
  signer,
}: {
  message: MessageToSign
  signer: RecoverableSigner
}) {
  const hasRaw = message?.rawMessage !== undefined
  const hasTyped = message?.EIP712Message !== undefined
  if (hasRaw === hasTyped) throw new SignatureError('Need either rawMessage or EIP712Message')
  // Typed data given as an array is the first, legacy version; any other record is signed as V4.
  const hash = hasTyped
    ? typedDataHash(
        message.EIP712Message as TypedDataV1 | TypedMessage,
        Array.isArray(message.EIP712Message) ? SignTypedDataVersion.V1 : SignTypedDataVersion.V4,
      )
    : hashPersonalMessage(message.rawMessage as Uint8Array)
  const { signature, recovery } = await signer.sign({ data: hash, enc: 'sig,rec', signatureType: 'ecdsa' })
  return concatBytes([signature.subarray(0, 64), Uint8Array.of(normalizeRecovery(recovery))])
}

export const signMessage = ({ privateKey, message }: { privateKey: Uint8Array; message: MessageToSign }) =>
  signMessageWithSigner({ message, signer: signerFromPrivateKey(privateKey) })

const isHexText = (text: string) => /^0x([0-9a-fA-F]{2})*$/.test(text)

/** "0x" and r, s, v of the EIP-191 signature of a text (UTF-8 unless written as 0x-hex) or bytes. */
export async function personalSign({
  privateKey,
  data,
}: {
  privateKey?: Uint8Array
  data?: Uint8Array | string
}) {
  if (data === undefined || data === null) throw new SignatureError('Missing data parameter')
  if (!privateKey) throw new SignatureError('Missing privateKey parameter')
  const bytes =
    typeof data === 'string' ? (isHexText(data) ? toBytes(data) : (utf8fromString(data) as Uint8Array)) : data
  const signature = await signMessage({ privateKey, message: { rawMessage: bytes } })
  return toPrefixedHex(signature)
}
