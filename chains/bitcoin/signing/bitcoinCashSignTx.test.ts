/*
 * Checks Bitcoin Cash signing with one key reached in two ways: through a fake wallet signer and
 * as a WIF. The setup derives that key from the fake's own master, so both routes must end in the
 * same bytes. The signature is then verified against a digest that the btc-signer library computes
 * on its own, and the remaining cases cover refused key sources and a missing address path.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { Address, NETWORK, OutScript, p2pkh, RawTx, Script, Transaction, WIF } from '@scure/btc-signer'
import { beforeAll, describe, expect, it } from 'vitest'
import { toHex } from '#base/bytes/index.ts'
import {
  createWalletSignerFake,
  type WalletSignerFake,
} from '#chains/toolkit/test-support/walletSignerFake.ts'
import { createBitcoinGetKeyIdentifier } from '../keys/createBitcoinGetKeyIdentifier.ts'
import type { OwnKey } from '../test-support/signingFixtures.ts'
import { bitcoinCashSignTxFactory, SIGHASH_ALL_FORKID } from './bitcoinCashSignTx.ts'

const toScriptPubKey = (address: string) => OutScript.encode(Address(NETWORK).decode(address))
/**
 * 0x80000091 is the hardened form of coin type 145 (0x91 = 145) and has to agree with the 145' in
 * the path derived below.
 */
const signTx = bitcoinCashSignTxFactory({
  getKeyIdentifier: createBitcoinGetKeyIdentifier({ bip44: 0x80000091, assetName: 'bcash' }),
  toScriptPubKey,
})

let fake: WalletSignerFake
let bchKey: OwnKey
beforeAll(async () => {
  fake = await createWalletSignerFake()
  // The wallet's Bitcoin Cash keys sit at coin type 145; the legacy address form is Bitcoin's.
  const node = fake.master.derive("m/44'/145'/0'/0/0")
  const payment = p2pkh(node.publicKey!, NETWORK)
  bchKey = {
    purpose: 44,
    path: 'm/0/0',
    privateKey: node.privateKey!,
    publicKey: node.publicKey!,
    address: payment.address!,
    script: payment.script,
  }
})

/**
 * Spends 50,000 into an output of 40,000, which leaves 10,000 as the fee. Each call builds a fresh
 * object, so a test may change its copy.
 */
const unsignedTxOf = (k: OwnKey) => ({
  txData: {
    inputs: [{ txId: 'ab'.repeat(32), vout: 1, address: k.address, value: 50_000, sequence: 0xffffffff }],
    outputs: [['1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', 40_000]],
  },
  txMeta: { addressPathsMap: { [k.address]: 'm/0/0' }, accountIndex: 0 },
})

describe('Bitcoin Cash signing', () => {
  it('signs the fork-id digest of each input; signer and WIF give the same transaction', async () => {
    const unsignedTx = unsignedTxOf(bchKey)
    const viaSigner = await signTx({ unsignedTx, signer: fake })
    const viaWif = await signTx({
      unsignedTx,
      privateKeysAddressMap: { [bchKey.address]: WIF(NETWORK).encode(bchKey.privateKey) },
    })
    expect(toHex(viaSigner.rawTx)).toBe(toHex(viaWif.rawTx))

    const [input] = RawTx.decode(viaSigner.rawTx).inputs
    // A P2PKH input script holds two pushes: the signature with its sighash byte at the end, then
    // the public key.
    const [signature, publicKey] = Script.decode(input.finalScriptSig) as Uint8Array[]
    expect(toHex(publicKey)).toBe(toHex(bchKey.publicKey))
    expect(signature[signature.length - 1]).toBe(SIGHASH_ALL_FORKID)
    // The fork-id digest has the segwit v0 layout, so the library's v0 preimage can serve as the
    // reference. The option is needed because a legacy P2PKH output is given here as
    // `witnessUtxo`.
    const reference = new Transaction({ version: 2, allowLegacyWitnessUtxo: true })
    reference.addInput({
      txid: 'ab'.repeat(32),
      index: 1,
      sequence: 0xffffffff,
      witnessUtxo: { script: bchKey.script, amount: 50_000n },
    })
    reference.addOutputAddress('1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', 40_000n, NETWORK)
    const digest = (reference as any).preimageWitnessV0(0, bchKey.script, SIGHASH_ALL_FORKID, 50_000n)
    // Cuts off the trailing sighash byte to leave plain DER; `prehash: false` below says that the
    // digest is already hashed.
    const der = signature.subarray(0, -1)
    expect(secp256k1.verify(der, digest, publicKey, { prehash: false, format: 'der' })).toBe(true)
    expect(viaSigner.txId).toBe(Transaction.fromRaw(viaSigner.rawTx, { allowUnknownOutputs: true }).id)
  })

  // The two ways to break the rule of one key source: none at all, and both kinds at once.
  // 'SIGNER' is swapped for the fake inside the test, because this table is built before
  // `beforeAll` has created it.
  it.each([
    ['no key source', {}],
    ['a signer beside local keys', { signer: 'SIGNER', hdkeys: {} }],
  ])('refuses %s', async (_name, source) => {
    const given = Object.fromEntries(Object.entries(source).map(([k, v]) => [k, v === 'SIGNER' ? fake : v]))
    await expect(signTx({ unsignedTx: unsignedTxOf(bchKey), ...given })).rejects.toThrow(
      'hdkeys, signer, or privateKeysAddressMap are required',
    )
  })

  it('refuses an input address without a path when the wallet signs', async () => {
    const unsignedTx = unsignedTxOf(bchKey)
    unsignedTx.txMeta.addressPathsMap = {}
    await expect(signTx({ unsignedTx, signer: fake })).rejects.toThrow(
      `addressPathsMap does not have path for ${bchKey.address}`,
    )
  })
})
