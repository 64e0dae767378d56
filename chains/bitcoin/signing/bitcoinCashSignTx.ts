/*
 * Signs P2PKH inputs over the fork-id digest and returns the raw bytes, the transaction id and a
 * serialized summary. A `BitcoinPsbt` is filled only to compute the digests; the transaction
 * itself is encoded separately from the same inputs, outputs and sequence. These two must stay in
 * step, since a difference in any signed part makes the signatures invalid. Keys come from the
 * wallet signer, a WIF map or an HD key, and inputs of the same address share one lookup.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { RawTx, Script, Transaction } from '@scure/btc-signer'
import { ecdsaSignHashSync, fromHex, privateKeyToPublicKey } from '#base/bytes/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { decodeWif } from '../keys/createBtcLikeKeys.ts'
import { BitcoinPsbt } from '../psbt/BitcoinPsbt.ts'
import { serializeTx } from '../psbt/psbtLifecycle.ts'
import { FINAL_SEQUENCE, normalizeWitnessUtxoValue } from '../psbt/txParts.ts'
import type { WalletSigner } from './asyncSigners.ts'
import type { SignTxArgs } from './signTx.ts'

/** SIGHASH_ALL with the fork-id flag: the digest commits to the spent value (the segwit v0 digest form). */
export const SIGHASH_ALL_FORKID = 0x41

const BITCOIN_WIF = 0x80

/**
 * `sign` resolves to a DER signature without a sighash byte, whichever source the key has; the
 * caller appends the byte.
 */
type Key = { publicKey: Uint8Array; sign: (digest: Uint8Array) => Promise<Uint8Array> }

/**
 * The path is relative to the account: "m/0/5" and "0/5" both give chainIndex 0 and addressIndex
 * 5.
 */
const chainAndIndex = (path: string) => {
  const [chainIndex, addressIndex] = path.replace(/^m\//, '').split('/').map(Number)
  return { chainIndex, addressIndex }
}

/**
 * Bitcoin Cash and Bitcoin SV signing without a PSBT: every input is P2PKH, signed over the fork-id digest.
 * `toScriptPubKey` is the chain's address codec, which reads its legacy and CashAddr forms alike.
 */
export const bitcoinCashSignTxFactory = ({
  getKeyIdentifier,
  toScriptPubKey,
}: {
  getKeyIdentifier: (args: any) => unknown
  toScriptPubKey: (address: string) => Uint8Array
}) => {
  return async function signTx({ unsignedTx, hdkeys, privateKeysAddressMap, signer }: SignTxArgs) {
    if (!unsignedTx) throw new Error('unsignedTx is required')
    const localKeys = Boolean(hdkeys || privateKeysAddressMap)
    // The two sides are equal when no source is given (false, false) and when a signer comes with
    // local keys (true, true), so exactly one kind gets through. HD keys and a WIF map may be
    // given together.
    if (Boolean(signer) === localKeys)
      throw new Error('hdkeys, signer, or privateKeysAddressMap are required')
    const { txData, txMeta } = unsignedTx
    const paths: Record<string, string> = txMeta.addressPathsMap ?? {}
    const pathOf = (address: string) => {
      // An own-property check, so that an inherited name such as "toString" does not count as a
      // path.
      if (!Object.hasOwn(paths, address)) throw new Error(`addressPathsMap does not have path for ${address}`)
      return paths[address]
    }

    // Holds promises rather than finished keys: the inputs are signed in parallel, and a second
    // input of an address has to find the lookup while it is still running.
    const keys = new Map<string, Promise<Key>>()
    const keyOf = (address: string): Promise<Key> => {
      let key = keys.get(address)
      if (key) return key
      key = (async (): Promise<Key> => {
        if (signer) {
          const keyId = new KeyIdentifier(
            getKeyIdentifier({
              purpose: 44,
              ...chainAndIndex(pathOf(address)),
              accountIndex: txMeta.accountIndex ?? 0,
            }) as never,
          )
          const publicKey = await (signer as WalletSigner).getPublicKey({ keyId })
          return {
            publicKey,
            sign: async (data) => {
              const compact = await signer.sign({ keyId, data, signatureType: 'ecdsa', enc: 'sig' })
              // The wallet is asked for the compact form, so it is converted to the DER that the
              // input script needs.
              return secp256k1.Signature.fromBytes(compact, 'compact').toBytes('der')
            },
          }
        }
        let privateKey: Uint8Array
        let compressed = true
        // A WIF for the address takes precedence over the HD key. Its compressed flag must be
        // kept, because a P2PKH address is the hash of one exact public key encoding and the other
        // encoding would not unlock the output.
        if (privateKeysAddressMap && Object.hasOwn(privateKeysAddressMap, address)) {
          ;({ privateKey, compressed } = decodeWif(privateKeysAddressMap[address], BITCOIN_WIF))
        } else {
          const hdkey = hdkeys?.[44]
          if (!hdkey) throw new Error(`there is no private key for address ${address}`)
          privateKey = hdkey.derive(pathOf(address)).privateKey
        }
        return {
          publicKey: privateKeyToPublicKey({ privateKey, compressed }),
          sign: async (hash) => ecdsaSignHashSync({ hash, privateKey, extraEntropy: null, der: true }),
        }
      })()
      keys.set(address, key)
      return key
    }

    const inputs: any[] = txData.inputs ?? []
    // Holds what the digests commit to and is never signed itself. All inputs and outputs have to
    // be added before the first `preimage` call, since SIGHASH_ALL covers every one of them.
    const digests = new BitcoinPsbt({
      network: { bech32: '', pubKeyHash: 0, scriptHash: 5, wif: BITCOIN_WIF },
    })
    const scripts = inputs.map((input) => toScriptPubKey(input.address))
    // The sequence is FINAL_SEQUENCE both here and in the final encoding; an input's own
    // `sequence` is not read.
    inputs.forEach((input, index) => {
      digests.addInput({
        hash: input.txId,
        index: input.vout,
        sequence: FINAL_SEQUENCE,
        witnessUtxo: { script: scripts[index], value: normalizeWitnessUtxoValue(input.value) },
      })
    })
    const outputs = (txData.outputs ?? []).map(([address, value]: [string, number]) => ({
      script: toScriptPubKey(address),
      amount: BigInt(normalizeWitnessUtxoValue(value)),
    }))
    for (const { script, amount } of outputs) digests.addOutput({ script, value: amount })

    // `Promise.all` keeps the order of the inputs, so `scriptSigs[index]` belongs to
    // `inputs[index]` even if a later signature is ready first. One failed signature rejects the
    // whole call.
    const scriptSigs = await Promise.all(
      inputs.map(async (input, index) => {
        const key = await keyOf(input.address)
        const digest = digests.preimage(index, {
          kind: 'v0',
          script: scripts[index],
          sighash: SIGHASH_ALL_FORKID,
          amount: BigInt(normalizeWitnessUtxoValue(input.value)),
        })
        const der = await key.sign(digest)
        // The sighash byte 0x41 follows the DER signature inside the same push; the public key is
        // the second push.
        return Script.encode([Uint8Array.of(...der, SIGHASH_ALL_FORKID), key.publicKey])
      }),
    )
    const rawTx = RawTx.encode({
      version: 2,
      segwitFlag: false,
      inputs: inputs.map((input: any, index) => ({
        txid: fromHex(input.txId),
        index: input.vout,
        finalScriptSig: scriptSigs[index],
        sequence: FINAL_SEQUENCE,
      })),
      outputs,
      witnesses: [],
      lockTime: 0,
    } as never)
    // Reading the encoded bytes back takes the id and the virtual size from the very transaction
    // that is returned. The option lets output scripts through that the library does not
    // recognize.
    const parsed = Transaction.fromRaw(rawTx, { allowUnknownOutputs: true })
    return {
      rawTx,
      txId: parsed.id,
      tx: serializeTx({ tx: { virtualSize: parsed.vsize, outs: outputs } }),
    }
  }
}
