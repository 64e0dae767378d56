/*
 * Checks the Decred code from raw bytes up to signed transactions. A real coinbase pins the
 * serialization and both hashes, and the address, key and signature-hash tests pin the parts that
 * signing rests on. The DecredPsbt tests then sign through signTxFactory and parse the raw result
 * again, so each signature is checked against a digest rebuilt from the serialized bytes. The
 * wallet signer and the derived key are made once in beforeAll and shared, while unsigned
 * transactions and psbts are built afresh for each use.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ecdsaSignHashSync, fromHex, toHex } from '#base/bytes/index.ts'
import {
  createWalletSignerFake,
  type WalletSignerFake,
} from '#chains/toolkit/test-support/walletSignerFake.ts'
import { createBitcoinGetKeyIdentifier } from '../keys/createBitcoinGetKeyIdentifier.ts'
import { toBtcNetwork } from '../keys/network.ts'
import { COIN_INFOS } from '../plugins/chainParams.ts'
import { signTxFactory } from '../signing/signTx.ts'
import { scriptSigParts, verifiesDer } from '../test-support/scriptSig.ts'
import { type OwnP2pkhKey, ownP2pkhKey } from '../test-support/signingFixtures.ts'
import { DecredPsbt } from './DecredPsbt.ts'
import {
  decodeDecredPrivateKey,
  decredAddress,
  decredBase58check,
  decredGetPrivateKeyFromMap,
  decredKeyFunctions,
  encodeDecredPrivateKey,
} from './decredAddress.ts'
import { decredSignatureHash } from './decredSignatureHash.ts'
import {
  type DecredTransaction,
  decredFullHash,
  decredTxId,
  parseDecredTransaction,
  serializeDecredTransaction,
} from './decredTransaction.ts'
import { getSizeAndChangeScript } from './getSizeAndChangeScript.ts'

// The coinbase of the Decred mainnet genesis block, in the full serialization: its full hash is the merkle root
// of the genesis header.
const GENESIS_COINBASE = [
  '01000000', // version 1, full serialization
  `01${'00'.repeat(32)}ffffffff00ffffffff`, // the null outpoint, regular tree, final sequence
  '01000000000000000000002080', // one output of 0 atoms, script version 0, 32 bytes:
  '1679e98561ada96caec2949a5d41c4cab3851eb740d951c10ecbcf265c1fd9',
  '0000000000000000', // lock time, expiry
  '01ffffffffffffffff00000000ffffffff020000', // witness: null amount, height and index, script 0000
].join('')
/**
 * Written in display order, which is why decredFullHash reverses its digest before turning it into
 * hex.
 */
const GENESIS_MERKLE_ROOT = '66aa7491b9adce110585ccab7e3fb5fe280de174530cca10eba2c6c3df01c10d'

describe('Decred transactions', () => {
  it('reads the genesis coinbase, writes it back and hashes it to the genesis merkle root', () => {
    const tx = parseDecredTransaction(fromHex(GENESIS_COINBASE))
    // The amount is read as a signed 64-bit number, so eight ff bytes give -1n, while the unsigned
    // 32-bit index fields give 0xffffffff.
    expect(tx.inputs[0]).toMatchObject({ index: 0xffffffff, tree: 0, valueIn: -1n, blockIndex: 0xffffffff })
    expect(toHex(tx.inputs[0].signatureScript)).toBe('0000')
    // Writing back the same hex shows that no field is dropped, reordered or given another width
    // on the way through the parsed object.
    expect(toHex(serializeDecredTransaction(tx))).toBe(GENESIS_COINBASE)
    expect(decredFullHash(tx)).toBe(GENESIS_MERKLE_ROOT)
    // The id differs from the full hash above because it covers the prefix alone and leaves the
    // witness out.
    expect(decredTxId(tx)).toBe('e7dfbceac9fccd6025c70a1dfa9302b3e7b5aa22fa51c98a69164ad403d60a2c')
  })

  // The version word is little-endian, so 01000100 reads as 0x00010001: version 1 in the low half,
  // serialization type 1 in the high half. The whole coinbase is 118 bytes. Dropping the last two
  // leaves the script length 02 at byte 115 with nothing behind it, and keeping only 50 bytes
  // stops three bytes into the output's amount.
  it.each([
    [
      'a prefix-only serialization',
      `01000100${GENESIS_COINBASE.slice(8)}`,
      'Unsupported Decred serialization type 1',
    ],
    ['a cut witness', GENESIS_COINBASE.slice(0, -4), 'Count larger than the data at byte 115'],
    ['a cut output', GENESIS_COINBASE.slice(0, 100), 'Unexpected end of data'],
    ['trailing bytes', `${GENESIS_COINBASE}00`, 'Unexpected data after the transaction'],
  ])('refuses %s', (_name, hex, message) => {
    expect(() => parseDecredTransaction(fromHex(hex))).toThrow(message)
  })
})

// These cases cover both directions of the address codec and of the private key text, along with
// the lookup that feeds signing from a key map.
describe('Decred addresses and keys', () => {
  it.each([
    // Published with the Decred address codec's tests.
    ['DsUZxxoHJSty8DCfwfartwTYbuhmVct7tJu', true, '76a9142789d58cfa0957d206f025c2af056fc8a77cebb088ac'],
    ['DcuQKx8BES9wU7C6Q5VmLBjw436r27hayjS', false, 'a914f0b4e85100aee1a996f22915eb3c3f764d53779a87'],
  ])('%s: P2PKH %s, its script and back', (address, p2pkh, script) => {
    // The two predicates must exclude each other here: the version bytes decide the kind, and the
    // kind decides which script template wraps the same sort of 20-byte hash.
    expect(decredAddress.isP2PKH(address)).toBe(p2pkh)
    expect(decredAddress.isP2SH(address)).toBe(!p2pkh)
    expect(toHex(decredAddress.toScriptPubKey(address))).toBe(script)
    expect(decredAddress.fromScriptPubKey(fromHex(script))).toBe(address)
  })

  it('encodes a key as RIPEMD-160 of BLAKE-256, compressed whatever form it comes in', () => {
    const compressed = fromHex('028f53838b7639563f27c94845549a41e5146bcd52e7fef0ea6da143a02b0fe2ed')
    expect(decredKeyFunctions.encodePublic(compressed)).toBe('DsT4FDqBKYG1Xr8aGrT1rKP3kiv6TZ5K5th')
  })

  const privateKey = fromHex('0c28fca386c7a227600b2fe50b7cae11ec86d3bf1fbe471be89827e19d72aa1d')
  it('writes a private key as net id, signature type and key, and reads it back', () => {
    const wif = encodeDecredPrivateKey(privateKey)
    expect(wif.startsWith('Pm')).toBe(true)
    // The payload is 35 bytes: 22de for the net, 00 for the signature type, then the 32-byte key.
    // Decoding with the BLAKE-256 checksum also proves that the text was closed with that
    // checksum.
    expect(toHex(decredBase58check.decode(wif))).toBe(`22de00${toHex(privateKey)}`)
    const { privateKey: read, publicKey } = decodeDecredPrivateKey(wif)
    expect(read).toEqual(privateKey)
    expect(publicKey).toHaveLength(33)
    expect(decredKeyFunctions.encodePublicFromWIF(wif)).toBe(decredKeyFunctions.encodePublic(publicKey))
    // The network argument is ignored by the lookup, so undefined will do. The purpose is not
    // derived from the key; it is handed through into the result.
    const found = decredGetPrivateKeyFromMap({ DsAddress: wif }, undefined, 44, 'DsAddress')
    expect(found).toEqual({ privateKey, publicKey, purpose: 44 })
  })

  // Decoding checks the length, then the net id, then the signature type. Each payload breaks just
  // one of these, so the message shows which check refused it; the compression flag makes 36 bytes
  // where 35 are required.
  it.each([
    ['another net id', `230e00${'11'.repeat(32)}`, 'Invalid network version'],
    ['a Schnorr key', `22de02${'11'.repeat(32)}`, 'Unsupported signature type 2'],
    ['a compression flag', `22de00${'11'.repeat(32)}01`, 'Invalid WIF length'],
  ])('refuses a private key with %s', (_name, payload, message) => {
    // Encoding the bad payload with the real codec gives it a valid checksum, so the refusal comes
    // from the field checks and not from base58check.
    expect(() => decodeDecredPrivateKey(decredBase58check.encode(fromHex(payload)))).toThrow(message)
  })

  it('names the address whose key is missing, and reads no inherited entry', () => {
    // An empty object literal still inherits toString from Object.prototype. The own-property test
    // keeps that function from being taken for an entry, and the address ends in the ordinary
    // missing-key error.
    expect(() => decredGetPrivateKeyFromMap({}, undefined, 44, 'toString')).toThrow(
      'there is no private key for address toString',
    )
  })
})

describe('DecredPsbt', () => {
  const coinInfo = COIN_INFOS.decred
  const network = toBtcNetwork(coinInfo)
  // The last byte differs from the other 31, so this id is not equal to its byte-reversed form and
  // a mix-up of display order and transaction order cannot go unnoticed.
  const FUNDING = `${'cd'.repeat(31)}02`
  const DESTINATION = 'DsUZxxoHJSty8DCfwfartwTYbuhmVct7tJu'
  let fake: WalletSignerFake
  let own: OwnP2pkhKey
  beforeAll(async () => {
    fake = await createWalletSignerFake()
    // Address and script are built with Decred's own encoders, so they match what DecredPsbt and
    // the signature hash expect for this key.
    own = ownP2pkhKey(fake.master, "m/44'/42'/0'", {
      encodePublic: decredKeyFunctions.encodePublic,
      toScriptPubKey: decredAddress.toScriptPubKey,
    })
  })

  // The key identifier uses hardened coin type 42 and purpose 44, the same branch as the
  // m/44'/42'/0' path of the key above. If the two drifted apart, the wallet signer would sign
  // with a key that does not belong to the spent script.
  const signTx = signTxFactory({
    assetName: 'decred',
    // Only P2PKH addresses get a purpose; a P2SH address yields undefined.
    resolvePurpose: (address) => (decredAddress.isP2PKH(address) ? 44 : undefined),
    coinInfo,
    getKeyIdentifier: createBitcoinGetKeyIdentifier({
      bip44: 0x80000000 + 42,
      assetName: 'decred',
      allowedPurposes: [44],
    }),
    getPrivateKeyFromMap: decredGetPrivateKeyFromMap,
    Psbt: DecredPsbt,
  })
  // Returns new objects on every call, so one signing run cannot affect the next. The inputs hold
  // 305,000,000 atoms and the outputs 304,990,000, which leaves a fee of 10,000. Both inputs spend
  // the same address, so they differ in outpoint and amount but not in key.
  const unsignedTx = () => ({
    txData: {
      inputs: [
        { txId: FUNDING, vout: 0, address: own.address, value: 300_000_000, script: own.script, sequence: 1 },
        { txId: FUNDING, vout: 3, address: own.address, value: 5_000_000, script: own.script, sequence: 1 },
      ],
      outputs: [
        [DESTINATION, 250_000_000],
        [own.address, 54_990_000],
      ],
    },
    txMeta: { addressPathsMap: { [own.address]: 'm/0/0' }, accountIndex: 0 },
  })

  // Works from the serialized bytes alone. The signature scripts now present do not disturb the
  // digest, because decredSignatureHash writes the spent script or an empty one in their place.
  const verifyAll = (rawTx: Uint8Array) => {
    const parsed = parseDecredTransaction(rawTx)
    parsed.inputs.forEach((input, index) => {
      const { der, hashType, publicKey } = scriptSigParts(input.signatureScript)
      // Hash type 1 is SIGHASH_ALL, the only type that decredSignatureHash accepts.
      expect(hashType).toBe(1)
      expect(toHex(publicKey)).toBe(toHex(own.publicKey))
      expect(verifiesDer(der, decredSignatureHash(parsed, index, fromHex(own.script)), publicKey)).toBe(true)
    })
    return parsed
  }

  it('signs every input with the wallet signer; the id is the reversed prefix hash', async () => {
    const { rawTx, txId, tx } = (await signTx({ unsignedTx: unsignedTx(), signer: fake })) as any
    const parsed = verifyAll(rawTx)
    expect(txId).toBe(decredTxId(parsed))
    // Input amounts travel in the witness, so they can be read back from the raw transaction
    // without looking up the funding one.
    expect(parsed.inputs.map((input) => [input.valueIn, input.tree])).toEqual([
      [300_000_000n, 0],
      [5_000_000n, 0],
    ])
    expect(parsed.outputs.map((output) => output.value)).toEqual([250_000_000n, 54_990_000n])
    expect(tx.outs[1].script).toBe(own.script)
  })

  it('signs the same transaction from the private key text of the address', async () => {
    const bySigner = (await signTx({ unsignedTx: unsignedTx(), signer: fake })) as any
    const byKey = (await signTx({
      unsignedTx: unsignedTx(),
      privateKeysAddressMap: { [own.address]: encodeDecredPrivateKey(own.privateKey) },
    })) as any
    // Equal bytes require both routes to choose the same ECDSA nonce, so this holds only while
    // signing stays deterministic.
    expect(toHex(byKey.rawTx)).toBe(toHex(bySigner.rawTx))
    verifyAll(byKey.rawTx)
  })

  const localSigner = () => ({
    publicKey: own.publicKey,
    // The data received is already the 32-byte digest and is signed as it stands. Null extra
    // entropy keeps the nonce deterministic, and DER is the encoding that the signature script
    // carries.
    signEncoded: async ({ data }: { data: Uint8Array }) =>
      ecdsaSignHashSync({ hash: data, privateKey: own.privateKey, extraEntropy: null, der: true }),
  })
  const psbtWithInput = () =>
    new DecredPsbt({ network })
      .addInput({ hash: FUNDING, index: 0, value: 10_000, script: own.script })
      .addOutput({ address: DESTINATION, value: 5_000 })

  // The order of the checks matters: index 4 does not exist, yet with [2] the hash type error
  // comes first. Without a list the same index reaches the input lookup and fails there.
  it.each([
    [
      '[2] on a missing input: the hash type first',
      4,
      [2],
      'Requested sighash type is not supported by this signer.',
    ],
    ['no list on a missing input', 4, undefined, 'No input at index 4.'],
    ['[2]', 0, [2], 'Requested sighash type is not supported by this signer.'],
  ])('refuses %s', async (_name, index, allowed, message) => {
    const psbt = psbtWithInput()
    await expect(psbt.signInputAsync(index, localSigner(), allowed)).rejects.toThrow(message)
    // A refusal must leave the existing input untouched, with no partial signature recorded.
    expect(psbt.data.inputs[0].signatures).toBeUndefined()
  })

  it('keeps its id through signing, and keeps the spent output where the library reads it', async () => {
    const psbt = psbtWithInput()
    const before = psbt.getId()
    await psbt.signInputAsync(0, localSigner(), [1])
    // The id hashes only the prefix, and signing adds data only to the witness, so it can be known
    // before any signature exists.
    expect(psbt.getId()).toBe(before)
    expect(psbt.extractTransaction().id).toBe(before)
    // The value given as the number 10_000 is stored as the bigint 10_000n, and the address is
    // worked out from the script.
    expect(psbt.data.inputs[0]).toMatchObject({
      txId: FUNDING,
      outputIndex: 0,
      atoms: 10_000n,
      address: own.address,
    })
  })

  it('refuses to extract a transaction without inputs', () => {
    expect(() => new DecredPsbt({ network }).extractTransaction()).toThrow('Transaction has no inputs.')
  })
})

describe('Decred signature hash', () => {
  const script = fromHex('76a9142789d58cfa0957d206f025c2af056fc8a77cebb088ac')
  // The number fills the hash and serves as the index, so the two inputs have different outpoints
  // and are otherwise alike.
  const input = (n: number) => ({
    hash: new Uint8Array(32).fill(n),
    index: n,
    tree: 0,
    sequence: 0xffffffff,
    valueIn: 1000n,
    blockHeight: 0,
    blockIndex: 0xffffffff,
    signatureScript: new Uint8Array(),
  })
  const tx: DecredTransaction = {
    version: 1,
    inputs: [input(1), input(2)],
    outputs: [{ value: 500n, version: 0, script }],
    lockTime: 0,
    expiry: 0,
  }
  const base = toHex(decredSignatureHash(tx, 0, script))
  // Changes only the second input while the digest is taken for the first, and copies instead of
  // mutating, so base stays valid for every case.
  const withInput = (change: Partial<ReturnType<typeof input>>) => ({
    ...tx,
    inputs: [tx.inputs[0], { ...tx.inputs[1], ...change }],
  })

  // The flag says whether the digest must change. Outpoints, sequences, outputs and expiry enter
  // through the prefix hash. Another input's signature script is replaced by an empty one and its
  // amount is not hashed at all, so those two must leave the digest alone.
  it.each<[string, boolean, DecredTransaction]>([
    ["another input's signature script", false, withInput({ signatureScript: Uint8Array.of(1) })],
    ["another input's amount", false, withInput({ valueIn: 7n })],
    ["another input's outpoint", true, withInput({ index: 9 })],
    ["another input's sequence", true, withInput({ sequence: 0 })],
    ['an output', true, { ...tx, outputs: [{ ...tx.outputs[0], value: 501n }] }],
    ['the expiry', true, { ...tx, expiry: 10 }],
  ])('%s changes the digest: %s', (_name, changes, changed) => {
    expect(toHex(decredSignatureHash(changed, 0, script)) !== base).toBe(changes)
  })

  it('commits to which input is signed', () => {
    // Both inputs use the same script, so only its position differs: script then empty for input
    // 0, empty then script for input 1.
    expect(toHex(decredSignatureHash(tx, 1, script))).not.toBe(base)
  })
})

describe('change script of a Decred transaction', () => {
  const rawTx = GENESIS_COINBASE
  // The leading 80 closes one piece of GENESIS_COINBASE and the other 31 bytes open the next;
  // together they make the 32-byte script.
  const genesisScript = '801679e98561ada96caec2949a5d41c4cab3851eb740d951c10ecbcf265c1fd9'
  // A transaction that was already read wins over the raw one, which is why the second case gives
  // ab and not the genesis script. An index past the end gives undefined and does not throw.
  it.each([
    ['from the raw transaction', { rawTx, changeUtxoIndex: 0 }, genesisScript],
    ['from a read transaction', { rawTx, tx: { outs: [{ script: 'ab' }] }, changeUtxoIndex: 0 }, 'ab'],
    ['past the last output', { rawTx, changeUtxoIndex: 1 }, undefined],
  ])('%s', (_name, args, script) => {
    expect(getSizeAndChangeScript({ assetName: 'decred', ...args })).toEqual({ script })
  })

  // Each case breaks one argument. The text '0' would still work as an array index in JavaScript,
  // so only the explicit type check refuses it.
  it.each([
    [{ rawTx, changeUtxoIndex: 0 }, 'assetName is required'],
    [{ assetName: 'decred', changeUtxoIndex: 0 }, 'rawTx is required'],
    [{ assetName: 'decred', rawTx, changeUtxoIndex: '0' }, 'changeUtxoIndex must be a number'],
  ])('checks its arguments: %#', (args, message) => {
    expect(() => getSizeAndChangeScript(args as never)).toThrow(message)
  })
})
