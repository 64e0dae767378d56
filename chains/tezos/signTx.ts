import { forgeOperation } from './forge.ts'
import { sign, type TezosSigner } from './keys.ts'

/** Forges the prepared group and signs it with the generic watermark; what the node pre-applies and injects. */
export async function signTx({
  unsignedTx,
  privateKey,
  signer,
}: {
  unsignedTx: { txData: { opOb: { branch: string; contents: any[]; protocol: string }; counter?: number } }
  privateKey?: Uint8Array | string
  signer?: TezosSigner
}) {
  const { opOb, counter } = unsignedTx.txData
  const forged = forgeOperation(opOb)
  const { sbytes, prefixSig } = await sign(forged, privateKey, signer)
  return {
    forgedBytes: {
      opbytes: sbytes,
      opOb: { branch: opOb.branch, contents: opOb.contents, protocol: opOb.protocol, signature: prefixSig },
      counter,
    },
  }
}
