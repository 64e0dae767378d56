/*
 * Signs the chosen inputs of a PSBT, taking each key either from a lookup or from an outside
 * wallet signer. A first pass collects the entries and refuses unacceptable inputs; only then does
 * signing start, concurrently, with each input fetching its key, getting any missing taproot or
 * nested segwit fields, and being signed. The script type of the spent output decides which of
 * those fields apply.
 */
import { OutScript, p2sh, p2wpkh } from '@scure/btc-signer'
import { toBtcNetwork } from '../keys/network.ts'
import type { PsbtLike } from '../psbt/BitcoinPsbt.ts'
import { withUnsafeNonSegwit } from '../psbt/psbtLifecycle.ts'
import type { CoinInfo } from '../types.ts'
import { type AsyncSigner, toAsyncBufferSigner, toAsyncSigner, type WalletSigner } from './asyncSigners.ts'
import { createGetKeyWithMetadata, type KeyLookupSettings } from './keyLookup.ts'

export const SIGHASH_ALL = 1

export type InputToSign = { address: string; derivationPath?: string; sigHash?: number }
export type InputsToSign = Record<number, InputToSign> | (InputToSign | undefined)[]

/**
 * Doubt counts as legacy: an undecodable script, or a P2SH output whose redeem script is absent or
 * wraps no segwit program, returns true, so the caller refuses it rather than relying on an
 * unproven value.
 */
const isLegacyInput = (input: Record<string, any>): boolean => {
  const script: Uint8Array | undefined = input.witnessUtxo?.script
  if (!script) return !input.nonWitnessUtxo
  let type: string
  try {
    type = OutScript.decode(script).type
  } catch {
    return true
  }
  if (type === 'pkh' || type === 'pk' || type === 'ms') return true
  if (type !== 'sh') return false
  if (!input.redeemScript) return true
  try {
    const inner = OutScript.decode(input.redeemScript).type
    return inner !== 'wpkh' && inner !== 'wsh'
  } catch {
    return true
  }
}

/**
 * Signs every input that has an entry, all at once. An outside PSBT (skip-finalise) is never signed from a
 * legacy input's previous output alone: without the whole previous transaction its value is the sender's word.
 */
export const createSignWithWallet = ({
  signer,
  coinInfo,
  ...lookupSettings
}: Omit<KeyLookupSettings, 'signer'> & { signer?: WalletSigner; coinInfo: CoinInfo }) => {
  const getKey = createGetKeyWithMetadata({ signer, coinInfo, ...lookupSettings })
  const network = toBtcNetwork(coinInfo)
  return async (psbt: PsbtLike, inputsToSign: InputsToSign, skipFinalize = false): Promise<void> => {
    const inputs = psbt.data.inputs
    // Filled completely before any signing, so a refused input throws before a key is requested.
    // An index without an entry is left unsigned.
    const entries: [number, InputToSign][] = []
    for (let index = 0; index < psbt.inputCount; index++) {
      const entry = (inputsToSign as Record<number, InputToSign | undefined>)[index]
      if (!entry) continue
      if (skipFinalize && !inputs[index].nonWitnessUtxo && isLegacyInput(inputs[index]))
        throw new Error(`Input ${index} spends a legacy output without its previous transaction`)
      entries.push([index, entry])
    }
    const signInput = async (index: number, entry: InputToSign) => {
      const input = inputs[index]
      // A custom hash type is allowed next to SIGHASH_ALL: 131 gives [131, 1].
      const allowed = entry.sigHash !== undefined ? [entry.sigHash, SIGHASH_ALL] : undefined
      const key = await getKey({ address: entry.address, derivationPath: entry.derivationPath })
      const isTaproot = Boolean(input.witnessUtxo) && OutScript.decode(input.witnessUtxo.script).type === 'tr'
      // A taproot input carrying leaf scripts counts as a script-path spend, so it gets no
      // internal key here and its signer is told it is no key spend.
      const isKeySpend = isTaproot && !input.tapLeafScript?.length
      if (isKeySpend && !input.tapInternalKey) {
        // A 33-byte compressed key loses its leading parity byte, which leaves the 32-byte x
        // coordinate.
        const xOnly = key.publicKey.length === 32 ? key.publicKey : key.publicKey.subarray(1, 33)
        psbt.updateInput(index, { tapInternalKey: xOnly })
      }
      if (!isTaproot && key.purpose === 49 && !skipFinalize) {
        // Rebuilds the P2SH address from the key itself; a mismatch means this key's nested segwit
        // script is not what the address commits to.
        const nested = p2sh(p2wpkh(key.publicKey, network), network)
        if (nested.address !== entry.address)
          throw new Error('Expected P2SH script to be a nested segwit input')
        if (!input.redeemScript) psbt.updateInput(index, { redeemScript: nested.redeemScript })
      }
      const asyncSigner: AsyncSigner = key.keyId
        ? await toAsyncBufferSigner({ signer: signer!, keyId: key.keyId, isTaprootKeySpend: isKeySpend })
        : toAsyncSigner({
            privateKey: key.privateKey!,
            publicKey: key.publicKey,
            isTaprootKeySpend: isKeySpend,
          })
      await psbt.signInputAsync(index, asyncSigner, allowed)
    }
    // Only the wallet's own transactions may carry inputs signed from a checked previous output alone.
    await withUnsafeNonSegwit({
      psbt,
      unsafe: psbt.unsafeNonSegwit && !skipFinalize,
      // The first failure rejects the whole call, but signings already started are not cancelled,
      // so a caller must not assume an untouched PSBT afterwards.
      fn: () => Promise.all(entries.map(([index, entry]) => signInput(index, entry))),
    })
  }
}
