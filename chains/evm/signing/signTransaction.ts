/*
 * Turns an unsigned EVM transaction into its signed raw bytes and transaction id. Each route
 * rebuilds the transaction from the unsigned input, obtains r, s and a recovery parity, and hands
 * them to one shared assembly step. The signer routes pass on the keccak256 hash of the unsigned
 * serialization, while the hardware route sends the serialization itself and has to work the
 * parity out of the v that the device returns.
 */
import { Transaction } from 'micro-eth-signer'
import { hashSync, toHex } from '#base/bytes/index.ts'
import {
  createEthereumJsTx,
  type EvmTransaction,
  serializeUnsigned,
  type UnsignedTx,
} from '../transactions/createEthereumJsTx.ts'
import { type RecoverableSigner, SignatureError, signerFromPrivateKey } from './signatures.ts'

export type SignedTx = { rawTx: Uint8Array; txId: string }

/**
 * Empty bytes give an empty hex text, and BigInt('0x') throws, hence the fallback digit 0.
 */
const bigOf = (bytes: Uint8Array) => BigInt(`0x${toHex(bytes) || '0'}`)

/**
 * yParity is 0 or 1 here, not a v of 27 or 28. The id is the hash of the signed bytes, so it can
 * only be computed once r and s are in.
 */
function assemble(tx: EvmTransaction, r: Uint8Array, s: Uint8Array, yParity: number): SignedTx {
  const signed = new Transaction(
    tx.type,
    { ...(tx.raw as object), r: bigOf(r), s: bigOf(s), yParity } as any,
    { strict: false },
  )
  const rawTx = signed.toBytes({ includeSignature: true })
  return { rawTx, txId: hashSync('keccak256', rawTx, 'hex') as string }
}

/** Signs the transaction's signing hash (EIP-155 or EIP-1559) with the signer; the key never leaves it. */
export async function signUnsignedTxWithSigner(
  unsignedTx: UnsignedTx,
  signer: RecoverableSigner,
): Promise<SignedTx> {
  const tx = createEthereumJsTx(unsignedTx)
  const hash = hashSync('keccak256', serializeUnsigned(tx), 'uint8') as Uint8Array
  const { signature, recovery } = await signer.sign({ data: hash, enc: 'sig,rec', signatureType: 'ecdsa' })
  return assemble(tx, signature.subarray(0, 32), signature.subarray(32, 64), recovery)
}

export const signUnsignedTx = (unsignedTx: UnsignedTx, privateKey: Uint8Array): Promise<SignedTx> =>
  signUnsignedTxWithSigner(unsignedTx, signerFromPrivateKey(privateKey))

type HardwareDevice = {
  signTransaction(request: {
    assetName: string
    signableTransaction: Uint8Array
    derivationPaths: string[]
  }): Promise<{ signature: Uint8Array }[]>
}

/** Signing on a hardware device, its v (plain, 0/1, or EIP-155) brought back to 27 or 28. */
export function signHardwareFactory({ baseAssetName }: { baseAssetName: string }) {
  return async ({
    unsignedTx,
    hardwareDevice,
    accountIndex,
  }: {
    unsignedTx: UnsignedTx
    hardwareDevice: HardwareDevice
    accountIndex: number
  }): Promise<SignedTx> => {
    const tx = createEthereumJsTx(unsignedTx)
    const [answer] = await hardwareDevice.signTransaction({
      assetName: baseAssetName,
      signableTransaction: serializeUnsigned(tx),
      derivationPaths: [`m/44'/60'/${accountIndex}'/0/0`],
    })
    const signature = answer?.signature
    if (!signature || signature.length < 65) throw new SignatureError('signature length should be 65 or more')
    const rs = signature.subarray(signature.length - 64)
    // All bytes before the last 64 are read as one big-endian v, which leaves room for chain ids
    // whose v outgrows a single byte. On chain 56 a v of 148 becomes 148 - (2 * 56 + 8) = 28,
    // which is parity 1.
    let v = bigOf(signature.subarray(0, signature.length - 64))
    if (v === 0n || v === 1n) v += 27n
    else v -= 2n * BigInt((tx.raw as { chainId: bigint }).chainId) + 8n
    if (v !== 27n && v !== 28n)
      throw new SignatureError(`unexpected v-value, expected 27 or 28 but got ${v} `)
    return assemble(tx, rs.subarray(0, 32), rs.subarray(32), Number(v - 27n))
  }
}
