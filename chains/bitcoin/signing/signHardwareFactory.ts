/*
 * Signs an unsigned UTXO transaction with a hardware device instead of keys held by the wallet.
 * The transaction is turned into a PSBT, whose bytes go to the device with the full derivation
 * path of each address in `addressPathsMap`. The signatures that come back are written into that
 * same PSBT, matched by input index, before the result is extracted. With `multisigData` they are
 * added beside those already there; without it, each input marked for signing must have got one.
 */
import type { PsbtClass } from '../psbt/BitcoinPsbt.ts'
import { extractTransaction, shouldSkipFinalize } from '../psbt/psbtLifecycle.ts'
import type { CoinInfo } from '../types.ts'
import { createPrepareForSigning, type UnsignedUtxoTx } from './prepareForSigning.ts'

export type HardwareSignature = {
  inputIndex: number
  publicKey: Uint8Array
  signature: Uint8Array
  redeemScript?: Uint8Array
  tapleafHash?: Uint8Array
}

export type HardwareDevice = {
  signTransaction(args: {
    assetName: string
    signableTransaction: Uint8Array
    derivationPaths: string[]
    derivationPathsMap: Record<string, string>
    multisigData?: unknown
  }): Promise<HardwareSignature[]>
}

export const signHardwareFactory = ({
  assetName,
  resolvePurpose,
  keys,
  coinInfo,
  Psbt,
}: {
  assetName: string
  resolvePurpose: (address: string) => number | undefined
  keys: unknown
  coinInfo: CoinInfo
  Psbt: PsbtClass
}) => {
  if (!assetName) throw new Error('assetName is required')
  if (!resolvePurpose) throw new Error('resolvePurpose is required')
  if (!keys) throw new Error('keys is required')
  if (!coinInfo) throw new Error('coinInfo is required')
  const prepareForSigning = createPrepareForSigning({ assetName, resolvePurpose, coinInfo, Psbt })

  return async function signHardware({
    unsignedTx,
    hardwareDevice,
    accountIndex,
    multisigData,
  }: {
    unsignedTx: UnsignedUtxoTx
    hardwareDevice: HardwareDevice
    accountIndex: number
    multisigData?: unknown
  }) {
    if (!unsignedTx) throw new Error('unsignedTx is required')
    if (!hardwareDevice) throw new Error('hardwareDevice is required')
    if (!Number.isInteger(accountIndex)) throw new Error('accountIndex must be integer')
    const psbt = prepareForSigning({ unsignedTx })
    const inputsToSign = unsignedTx.txMeta.inputsToSign ?? unsignedTx.txData.inputs
    // With purpose 84, account 3 and the stored path `m/0/0`, the leading `m/` is dropped and the
    // result is `m/84'/0'/3'/0/0`.
    const derivationPathsMap: Record<string, string> = {}
    // Devices sign for the coin level 0' of every chain the wallet signs on them.
    for (const [address, path] of Object.entries(unsignedTx.txMeta.addressPathsMap ?? {})) {
      const full = `m/${resolvePurpose(address)}'/0'/${accountIndex}'/${String(path).replace(/^m\//, '')}`
      // Defining the property keeps any address string an own, enumerable entry, even one such as
      // `__proto__` that plain assignment would treat specially; `Object.values` then lists its
      // path.
      Object.defineProperty(derivationPathsMap, address, { value: full, enumerable: true, writable: true })
    }
    const signatures = await hardwareDevice.signTransaction({
      assetName,
      signableTransaction: psbt.toBuffer(),
      derivationPaths: Object.values(derivationPathsMap),
      derivationPathsMap,
      multisigData,
    })
    if (multisigData) {
      for (const { inputIndex, publicKey, signature, tapleafHash } of signatures) {
        // `tapScriptSig` is passed as a whole list, so the signatures of earlier cosigners are
        // spread in first and the new one goes last.
        const previous = psbt.data.inputs[inputIndex]?.tapScriptSig ?? []
        psbt.updateInput(inputIndex, {
          tapScriptSig: [...previous, [{ pubKey: publicKey, leafHash: tapleafHash }, signature]],
        })
      }
    } else {
      for (let index = 0; index < psbt.inputCount; index++) {
        // `inputsToSign` is either a map keyed by input index or the plain input array; indexing
        // by number reads both, and an input without an entry stays unsigned.
        if (!(inputsToSign as Record<number, unknown>)[index]) continue
        const record = signatures.find((entry) => entry.inputIndex === index)
        if (!record) throw new Error(`expected to sign for inputIndex ${index} but no signature was produced`)
        // A 32-byte key is an x-only taproot key, so its signature is a key-path one; ECDSA keys
        // are longer and go to `partialSig`.
        if (record.publicKey.length === 32) {
          psbt.updateInput(index, { tapKeySig: record.signature })
          continue
        }
        const fields: Record<string, unknown> = { partialSig: [[record.publicKey, record.signature]] }
        if (record.redeemScript) fields.redeemScript = record.redeemScript
        psbt.updateInput(index, fields)
      }
    }
    return extractTransaction({ psbt, skipFinalize: shouldSkipFinalize(unsignedTx) })
  }
}
