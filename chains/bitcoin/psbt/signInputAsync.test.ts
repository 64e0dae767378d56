/*
 * Tests signing through a signer object that exposes a public key and signing functions but not
 * the private key. One derived test key serves native segwit, legacy and taproot inputs, and small
 * builders make a fresh PSBT for each use. Where a reference exists, the result is compared with a
 * transaction signed directly with the key; the other cases check signature shape, refusals and
 * the temporary permission for legacy inputs.
 */
import { mnemonicToSeedSync } from '@scure/bip39'
import { p2pkh, p2tr, p2wpkh, RawTx, Transaction } from '@scure/btc-signer'
import { taprootTweakPrivKey } from '@scure/btc-signer/utils.js'
import { describe, expect, it } from 'vitest'
import { ecdsaSignHashSync, schnorrSignSync } from '#base/bytes/index.ts'
import { fromMasterSeed } from '#models/keys/index.ts'
import { toBtcNetwork } from '../keys/network.ts'
import { TEST_MNEMONIC } from '../keys/vectors.ts'
import { BITCOIN_COIN_INFO } from '../test-support/bitcoinCoinInfo.ts'
import { BitcoinPsbt, type PsbtInputFields, type PsbtSigner } from './BitcoinPsbt.ts'
import { extractTransaction, withUnsafeNonSegwit } from './psbtLifecycle.ts'

const network = toBtcNetwork(BITCOIN_COIN_INFO)
const key = fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC)).derive("m/84'/0'/0'/0/0")
const privateKey = key.privateKey!
const publicKey = key.publicKey
const recipient = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4'

/** A signer that keeps its key to itself, the way the wallet process does. */
const remoteSigner = (secret = privateKey, pub = publicKey): PsbtSigner => ({
  publicKey: pub,
  // Null extra entropy keeps the ECDSA nonce deterministic, which the byte-for-byte comparison
  // with the reference transaction depends on.
  signEncoded: ({ data }) =>
    ecdsaSignHashSync({ hash: data, privateKey: secret, der: true, extraEntropy: null }),
  // A taproot key-path spend is checked against the output key, so the secret is tweaked before
  // signing. No script root is passed, matching the p2tr output built below without a script tree.
  signSchnorr: (data) => schnorrSignSync({ data, privateKey: taprootTweakPrivKey(secret) }),
})

// A funding transaction paying our key, so legacy inputs can carry the whole previous transaction.
const funding = (script: Uint8Array) => {
  const tx = new Transaction({ allowUnknownInputs: true })
  tx.addOutput({ script, amount: 50_000n })
  tx.addInput({ txid: '00'.repeat(32), index: 0, finalScriptSig: Uint8Array.of(0x51) })
  // Includes the script sig and leaves out witness data, the form a transaction id is computed
  // from, so the bytes and the returned id belong together.
  const bytes = tx.toBytes(true, false)
  return { bytes, txid: tx.id }
}

/**
 * The caller's fields are spread last, so a given hash replaces the default one. Spending 50,000
 * into a 40,000 output leaves a fee of 10,000.
 */
const psbtWith = (input: Omit<PsbtInputFields, 'hash' | 'index'> & { hash?: string }) => {
  const psbt = new BitcoinPsbt({ network })
  psbt.addInput({ hash: '11'.repeat(32), index: 0, ...input })
  psbt.addOutput({ address: recipient, value: 40_000 })
  return psbt
}

const segwit = () => psbtWith({ witnessUtxo: { script: p2wpkh(publicKey, network).script, value: 50_000 } })
/**
 * The input must name the funding transaction's own id, since the attached previous transaction
 * has to be the one being spent.
 */
const legacy = () => {
  const previous = funding(p2pkh(publicKey, network).script)
  return psbtWith({ hash: previous.txid, nonWitnessUtxo: previous.bytes })
}

describe('signing through a signer without the key', () => {
  it.each([
    ['native segwit', segwit],
    ['legacy with the whole previous transaction', legacy],
  ])('%s gives the same transaction as signing with the key', async (_name, make) => {
    const ours = make()
    await ours.signInputAsync(0, remoteSigner())
    // Built anew because signing changes the PSBT; reusing the first one would compare a
    // transaction with itself.
    const reference = make()
    reference.tx.signIdx(privateKey, 0)
    const signed = extractTransaction({ psbt: ours }) as { txId: string; rawTx: Uint8Array }
    const expected = extractTransaction({ psbt: reference }) as { txId: string; rawTx: Uint8Array }
    expect(signed.txId).toBe(expected.txId)
    expect(signed.rawTx).toEqual(expected.rawTx)
  })

  it('signs a taproot key-path input with a Schnorr key signature', async () => {
    // Drops the parity prefix of the 33-byte compressed key, leaving the 32-byte x coordinate that
    // taproot uses.
    const xOnly = publicKey.slice(1)
    const psbt = psbtWith({
      witnessUtxo: { script: p2tr(xOnly, undefined, network).script, value: 50_000 },
      tapInternalKey: xOnly,
    })
    await psbt.signInputAsync(0, remoteSigner())
    // A Schnorr signature of exactly 64 bytes carries no appended sighash byte, which means the
    // default sighash was used. A key-path spend then needs that signature as its single witness
    // item.
    expect(psbt.data.inputs[0].tapKeySig).toHaveLength(64)
    const { rawTx } = extractTransaction({ psbt }) as { rawTx: Uint8Array }
    expect(RawTx.decode(rawTx).witnesses?.[0]).toHaveLength(1)
  })

  // Each row gives the name, the PSBT builder, the signer, the allowed sighashes and the expected
  // message. Undefined leaves the default list in force, which accepts 1 and so refuses 3.
  it.each([
    [
      'a sighash the caller did not allow',
      () =>
        psbtWith({
          witnessUtxo: { script: p2wpkh(publicKey, network).script, value: 50_000 },
          sighashType: 3,
        }),
      remoteSigner(),
      undefined,
      'Input with not allowed sigHash=3. Allowed: 1',
    ],
    [
      'a key the script does not name',
      segwit,
      remoteSigner(new Uint8Array(32).fill(7), new Uint8Array(33).fill(2)),
      undefined,
      "Input script doesn't have pubKey",
    ],
  ])('refuses %s', async (_name, make, signer, allowed, message) => {
    await expect(make().signInputAsync(0, signer, allowed)).rejects.toThrow(message)
  })

  it('signs with an allowed sighash named by the input', async () => {
    const psbt = psbtWith({
      witnessUtxo: { script: p2wpkh(publicKey, network).script, value: 50_000 },
      sighashType: 3,
    })
    await psbt.signInputAsync(0, remoteSigner(), [3, 1])
    // Each partialSig entry pairs a public key with a signature. An ECDSA signature in a PSBT ends
    // with its sighash byte, so the last byte shows that the input's type 3 was used, not 1.
    expect(psbt.data.inputs[0].partialSig[0][1].at(-1)).toBe(3)
  })

  it('signs a legacy input from its previous output alone only while permitted, and still finalises after', async () => {
    const make = () => psbtWith({ witnessUtxo: { script: p2pkh(publicKey, network).script, value: 50_000 } })
    // Establishes that the refusal is the normal behaviour; without it the permitted case below
    // would prove nothing about the flag.
    await expect(make().signInputAsync(0, remoteSigner())).rejects.toThrow()
    const psbt = make()
    await withUnsafeNonSegwit({ psbt, fn: () => psbt.signInputAsync(0, remoteSigner()) })
    // The flag is back to false before extraction, so the next line also shows that finalising
    // does not need the permission.
    expect(psbt.unsafeNonSegwit).toBe(false)
    expect((extractTransaction({ psbt }) as { txId: string }).txId).toMatch(/^[0-9a-f]{64}$/)
  })
})
