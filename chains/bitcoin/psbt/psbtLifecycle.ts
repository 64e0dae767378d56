/*
 * Covers the steps around signing a PSBT: parsing one from base64, lending it a signing
 * permission, and turning it into a result. Parsing failures surface as one error type. The result
 * is either the PSBT's bytes, still open for further signatures, or a finalised transaction with
 * its id and a plain summary.
 */
import { fromBase64, toHex } from '#base/bytes/index.ts'
import type { PsbtClass, PsbtLike, PsbtOptions } from './BitcoinPsbt.ts'

export class InvalidPSBTError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'InvalidPSBTError'
  }
}

/** Runs `fn` with the PSBT's permission to sign non-segwit inputs from their previous output alone, then restores it. */
export const withUnsafeNonSegwit = async <T>({
  psbt,
  fn,
  unsafe = true,
}: {
  psbt: PsbtLike
  fn: () => T | Promise<T>
  unsafe?: boolean
}): Promise<T> => {
  const before = psbt.unsafeNonSegwit
  psbt.unsafeNonSegwit = unsafe
  try {
    // The await keeps the permission in place until an async fn settles; returning the bare
    // promise would restore the flag while signing was still running.
    return await fn()
  } finally {
    psbt.unsafeNonSegwit = before
  }
}

export const shouldSkipFinalize = (unsignedTx: { txData?: any; txMeta?: any }): boolean =>
  Boolean(
    (unsignedTx.txData?.psbtBuffer &&
      unsignedTx.txMeta?.addressPathsMap &&
      unsignedTx.txMeta?.inputsToSign) ||
      unsignedTx.txMeta?.returnPsbt,
  )

export const serializeTx = ({ tx }: { tx: { virtualSize?: number; outs: { script: Uint8Array }[] } }) => {
  const serialized: { virtualSize?: number; outs: { script: string }[] } = {
    outs: tx.outs.map((out) => ({ script: toHex(out.script) })),
  }
  if (tx.virtualSize !== undefined) serialized.virtualSize = tx.virtualSize
  return serialized
}

export type ExtractResult =
  | { plainTx: { rawPSBT: Uint8Array } }
  | { rawTx: Uint8Array; txId: string; tx: ReturnType<typeof serializeTx> }

export const extractTransaction = ({
  psbt,
  skipFinalize,
}: {
  psbt: PsbtLike
  skipFinalize?: boolean
}): ExtractResult => {
  // Skipping leaves the inputs unfinalised. Otherwise finalising must come first, because
  // extraction needs complete input scripts.
  if (skipFinalize) return { plainTx: { rawPSBT: psbt.toBuffer() } }
  psbt.finalizeAllInputs()
  const tx = psbt.extractTransaction()
  return { rawTx: tx.toBytes(), txId: tx.id, tx: serializeTx({ tx }) }
}

/** Parses an outside PSBT and checks that every input it is asked to sign exists. */
export const deserializeAndSanityCheckPSBT = (
  base64: string,
  indexToAddressRecord: Record<string, unknown>,
  { Psbt, options }: { Psbt: PsbtClass; options: PsbtOptions },
): PsbtLike => {
  let psbt: PsbtLike
  try {
    psbt = Psbt.fromBuffer(fromBase64(base64), options)
  } catch (error) {
    throw new InvalidPSBTError((error as Error).message)
  }
  // Keys arrive as strings. With two inputs, "0" and "1" pass, while "2", "-1" and "1.5" are
  // refused. A null record asks for nothing and passes.
  for (const key of Object.keys(indexToAddressRecord ?? {})) {
    const index = Number(key)
    if (!Number.isInteger(index) || index < 0 || index >= psbt.inputCount)
      throw new InvalidPSBTError(`The PSBT does not have input#${key}`)
  }
  return psbt
}
