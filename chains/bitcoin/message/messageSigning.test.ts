/*
 * Checks message signing against published vectors and against an independent verifier. The
 * verifier decodes a witness, rebuilds both virtual transactions from address and message, and
 * checks the signature over the resulting digest, so it covers signatures that cannot be compared
 * byte for byte. The first group uses the published key and values; the second covers legacy
 * signatures, the wallet signer fake and refused requests. Signing through the fake must agree
 * with signing by the raw key wherever signatures are deterministic.
 */
import { schnorr, secp256k1 } from '@noble/curves/secp256k1.js'
import { NETWORK, OutScript, RawWitness, TEST_NETWORK, WIF } from '@scure/btc-signer'
import { beforeAll, describe, expect, it } from 'vitest'
import { fromBase64, hashSync, privateKeyToPublicKey, toBase64, toHex } from '#base/bytes/index.ts'
import {
  createWalletSignerFake,
  type WalletSignerFake,
} from '#chains/toolkit/test-support/walletSignerFake.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { BitcoinPsbt } from '../psbt/BitcoinPsbt.ts'
import { magicHash, signAsync } from './bip137.ts'
import {
  buildToSignTx,
  buildToSpendTx,
  convertAdressToScriptPubkey,
  convertPubKeyIntoAddress,
  hashMessage,
  type MessageSigner,
  Signer,
} from './bip322.ts'
import {
  BIP322_KEY_WIF,
  BIP322_MESSAGE_HASHES,
  BIP322_P2TR_ADDRESS,
  BIP322_P2TR_SIGNATURE,
  BIP322_P2WPKH_ADDRESS,
  BIP322_P2WPKH_SIGNATURES,
  BIP322_TRANSACTION_IDS,
} from './bip322Vectors.ts'
import { signMessage, signMessageWithSigner } from './signMessage.ts'

const privateKey = WIF(NETWORK).decode(BIP322_KEY_WIF)

/** A BIP-322 "simple" check of a witness, by the BIP's own rules for these two address kinds. */
const verifies = (address: string, message: string, signature: string) => {
  const witness = RawWitness.decode(fromBase64(signature))
  const script = convertAdressToScriptPubkey(address)
  const toSpend = buildToSpendTx(message, script)
  const decoded = OutScript.decode(script) as { type: string; hash?: Uint8Array; pubkey?: Uint8Array }
  if (decoded.type === 'tr') {
    const toSign = new BitcoinPsbt({ network: NETWORK }, buildToSignTx(toSpend.id, script))
    // A 65th byte names the sighash type explicitly, as in the published signature; a 64-byte
    // signature means type 0, which is what Signer produces.
    const sighash = witness[0].length === 65 ? witness[0][64] : 0
    const digest = toSign.preimage(0, { kind: 'v1', scripts: [script], sighash, amounts: [0n] })
    // The key decoded from the script is the tweaked output key, so a signature made without the
    // tweak fails here.
    return witness.length === 1 && schnorr.verify(witness[0].subarray(0, 64), digest, decoded.pubkey!)
  }
  const [signatureWithType, publicKey] = witness
  const keyHash = hashSync('hash160', publicKey, 'uint8')
  // Nested segwit commits to the P2WPKH script of the key, native segwit to the key's hash itself.
  const committed = decoded.type === 'sh' ? OutScript.encode({ type: 'wpkh', hash: keyHash }) : publicKey
  // Ties the public key in the witness to the address. Without this check, a valid signature by
  // some unrelated key would pass.
  if (toHex(hashSync('hash160', committed, 'uint8')) !== toHex(decoded.hash!)) return false
  // The redeem script can be left out even for nested segwit, because the version 0 digest takes
  // its script from the explicit argument below.
  const toSign = new BitcoinPsbt({ network: NETWORK }, buildToSignTx(toSpend.id, script))
  const digest = toSign.preimage(0, {
    kind: 'v0',
    script: OutScript.encode({ type: 'pkh', hash: keyHash }),
    sighash: signatureWithType[signatureWithType.length - 1],
    amount: 0n,
  })
  // The digest is already hashed, so prehash is off, and the sighash byte is cut off because it is
  // not part of the DER signature.
  return secp256k1.verify(signatureWithType.subarray(0, -1), digest, publicKey, {
    prehash: false,
    format: 'der',
  })
}

describe('BIP-322 published vectors', () => {
  it.each(BIP322_MESSAGE_HASHES)('hashes the message "$message"', ({ message, hash }) => {
    expect(toHex(hashMessage(message))).toBe(hash)
  })

  it.each(BIP322_TRANSACTION_IDS)(
    'builds to_spend and to_sign of "$message" byte for byte',
    ({ message, toSpend, toSign }) => {
      const script = convertAdressToScriptPubkey(BIP322_P2WPKH_ADDRESS)
      const spend = buildToSpendTx(message, script)
      expect(spend.id).toBe(toSpend)
      expect(buildToSignTx(spend.id, script).id).toBe(toSign)
    },
  )

  it.each(BIP322_P2WPKH_SIGNATURES)(
    'verifies the published P2WPKH signature of "$message"',
    ({ message, signature }) => {
      expect(verifies(BIP322_P2WPKH_ADDRESS, message, signature)).toBe(true)
      // One added character changes the message hash and both transaction ids, so the old
      // signature must fail.
      expect(verifies(BIP322_P2WPKH_ADDRESS, `${message}!`, signature)).toBe(false)
    },
  )

  // Signing passes null as extra entropy, which makes the nonce depend on key and digest alone, so
  // the whole base64 string can be compared.
  it('signs "Hello World" deterministically into the published signature made without grinding', async () => {
    const published = BIP322_P2WPKH_SIGNATURES.find((vector) => vector.nonGround)!
    expect(await Signer.signAsync(BIP322_KEY_WIF, BIP322_P2WPKH_ADDRESS, 'Hello World')).toBe(
      published.signature,
    )
  })

  it('verifies the published taproot signature and our own, which uses fresh randomness', async () => {
    expect(
      verifies(BIP322_P2TR_ADDRESS, BIP322_P2TR_SIGNATURE.message, BIP322_P2TR_SIGNATURE.signature),
    ).toBe(true)
    const ours = (await Signer.signAsync(BIP322_KEY_WIF, BIP322_P2TR_ADDRESS, 'Hello World')) as string
    expect(RawWitness.decode(fromBase64(ours))).toHaveLength(1)
    expect(verifies(BIP322_P2TR_ADDRESS, 'Hello World', ours)).toBe(true)
  })
})

describe('message signing', () => {
  let fake: WalletSignerFake
  let boundSigner: (path: string) => MessageSigner
  beforeAll(async () => {
    fake = await createWalletSignerFake()
    // Binds a signer to one derivation path, so it offers the same two methods as a wallet signer
    // and the tests never hand it a private key.
    boundSigner = (derivationPath) => {
      const keyId = new KeyIdentifier({ derivationAlgorithm: 'BIP32', derivationPath, keyType: 'secp256k1' })
      return {
        getPublicKey: () => fake.getPublicKey({ keyId }),
        sign: (args) => fake.sign({ keyId, ...args }),
      }
    }
  })

  it('gives a legacy address the BIP-137 signature, header 31 or 32 for a compressed key', async () => {
    const publicKey = privateKeyToPublicKey({ privateKey })
    const address = convertPubKeyIntoAddress(publicKey, 'p2pkh').mainnet
    const signature = await signMessage({
      privateKey,
      message: { bip322Message: { address, message: 'Hello World' } },
    })
    expect(signature).toHaveLength(65)
    // 27 plus 4 for a compressed key is 31, plus a recovery id of 0 or 1. Ids 2 and 3 are possible
    // in theory but vanishingly rare.
    expect([31, 32]).toContain(signature[0])
    // Recovering the key from header, signature and message hash proves that the recovery id is
    // right, which a plain verification would not show.
    const recovered = secp256k1.Signature.fromBytes(signature.subarray(1), 'compact')
      .addRecoveryBit(signature[0] - 31)
      .recoverPublicKey(magicHash('Hello World'))
      .toBytes(true)
    expect(toHex(recovered)).toBe(toHex(publicKey))
  })

  // The last column is 27 plus the offset: 0 uncompressed, 4 compressed, 8 nested and 12 native
  // segwit. The upper-case row shows that the segwit type is matched without regard to case.
  it.each([
    [undefined, false, 27],
    [undefined, true, 31],
    ['P2SH(P2WPKH)', true, 35],
    ['p2wpkh', true, 39],
  ])(
    'writes the BIP-137 header for segwit type %s (compressed %s) from %i',
    async (segwitType, compressed, base) => {
      // The options object is passed in the prefix's place, so this also covers that way of
      // calling.
      const signature = await signAsync('text', privateKey, compressed, { segwitType })
      expect(signature[0] - base).toBeGreaterThanOrEqual(0)
      expect(signature[0] - base).toBeLessThanOrEqual(3)
    },
  )

  it('signs through the wallet process signer the same as with the key for nested and native segwit', async () => {
    for (const [purpose, type] of [
      [49, 'p2sh-p2wpkh'],
      [84, 'p2wpkh'],
    ] as const) {
      const path = `m/${purpose}'/0'/0'/0/0`
      const signer = boundSigner(path)
      const address = convertPubKeyIntoAddress(await signer.getPublicKey(), type).mainnet
      const request = { bip322Message: { address, message: 'Ostrel' } }
      const viaSigner = await signMessageWithSigner({ signer, message: request })
      // The same path derived from the fake's master key gives the raw key behind the bound
      // signer, so equal bytes show that both routes sign the same digest with the same key.
      const viaKey = await signMessage({ privateKey: fake.master.derive(path).privateKey!, message: request })
      expect(toHex(viaSigner)).toBe(toHex(viaKey))
      expect(verifies(address, 'Ostrel', toBase64(viaSigner))).toBe(true)
    }
  })

  it('signs a taproot message through the wallet process with the key-path tweak', async () => {
    const signer = boundSigner("m/86'/0'/0'/0/0")
    const address = convertPubKeyIntoAddress(await signer.getPublicKey(), 'p2tr').mainnet
    const signature = await signMessageWithSigner({
      signer,
      message: { bip322Message: { address, message: 'Ostrel' } },
    })
    // Taproot signatures use fresh randomness, so this one is verified rather than compared with a
    // signature by the raw key.
    expect(verifies(address, 'Ostrel', toBase64(signature))).toBe(true)
  })

  // Each row stops at a different step: the address type, the match of key and address, and the
  // WIF version. The P2WSH address begins with bc1q but is longer than 42 characters. In the last
  // row key and address do match, so the network byte alone causes the refusal.
  it.each([
    [
      'a P2WSH address',
      () => [privateKey, 'bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3', 'm'],
      'Unable to sign BIP-322 message for unsupported address type.',
    ],
    [
      'a key of another address',
      () => [privateKey, 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', 'm'],
      'Invalid signer for address "bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4".',
    ],
    [
      'a WIF of another network',
      () => [WIF(TEST_NETWORK).encode(privateKey), BIP322_P2WPKH_ADDRESS, 'm'],
      'Invalid network version',
    ],
  ])('refuses %s', async (_name, args, message) => {
    const [key, address, text] = args() as [Uint8Array | string, string, string]
    await expect(Signer.signAsync(key, address, text)).rejects.toThrow(message)
  })

  it.each([
    [{}, 'expected bip322Message'],
    [
      { bip322Message: { address: BIP322_P2WPKH_ADDRESS, message: 'm' }, extra: 1 },
      'unexpected message properties',
    ],
  ])('refuses a signer request %j', async (message, error) => {
    await expect(
      signMessageWithSigner({ signer: boundSigner("m/84'/0'/0'/0/0"), message: message as never }),
    ).rejects.toThrow(error)
  })
})
