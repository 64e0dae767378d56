import { ed25519 } from '@noble/curves/ed25519.js'
import { hmac } from '@noble/hashes/hmac.js'
import { sha512 } from '@noble/hashes/sha2.js'
import { HDKey } from '@scure/bip32'
import { mnemonicToSeedSync } from '@scure/bip39'
import { getAddressDecoder, getBase58Encoder } from '@solana/kit'
import { describe, expect, it } from 'vitest'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { createWalletSignerFake, TEST_MNEMONIC } from '#chains/toolkit/test-support/walletSignerFake.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { isValidAddress } from './address.ts'
import { encodePrivate, encodePublic } from './keys.ts'
import { createAsset } from './solanaPlugin.ts'

const HARDENED = 0x8000_0000

/** SLIP-10 for ed25519, written out from the standard: every level hardened. */
function slip10(seed: Uint8Array, path: number[]): Uint8Array {
  // Each node is 64 bytes: the left half is the key, the right half the chain code that keys the
  // next HMAC.
  let node = hmac(sha512, new TextEncoder().encode('ed25519 seed'), seed)
  for (const index of path) {
    // The hashed data is one zero byte, the 32-byte key and the 4-byte index, big-endian by
    // DataView's default. Index 44 goes in as 44 + 2147483648 = 2147483692.
    const data = new Uint8Array(37)
    data.set(node.subarray(0, 32), 1)
    new DataView(data.buffer).setUint32(33, index + HARDENED)
    node = hmac(sha512, node.subarray(32), data)
  }
  return node.subarray(0, 32)
}

const addressOfSeed = (privateKey: Uint8Array) => getAddressDecoder().decode(ed25519.getPublicKey(privateKey))

describe('Solana keys of the test phrase', async () => {
  const solana = createAsset({ assetClientInterface: chainClientFake() })
  const wallet = await createWalletSignerFake()
  const seed = mnemonicToSeedSync(TEST_MNEMONIC)
  // With no mode given, the key identifier describes the wallet's own layout; 'phantom' and
  // 'ledger' pick the other two.
  const firstAddress = async (compatibilityMode?: string) => {
    const keyId = new KeyIdentifier(
      solana.api.getKeyIdentifier({
        purpose: 44,
        accountIndex: 0,
        chainIndex: 0,
        addressIndex: 0,
        compatibilityMode,
      }),
    )
    return encodePublic(await wallet.getPublicKey({ keyId }))
  }

  it('derives the layout of the wallets that use SLIP-10 as SLIP-10 does, and its published first address', async () => {
    const independent = addressOfSeed(slip10(seed, [44, 501, 0, 0]))
    expect(await firstAddress('phantom')).toBe(independent)
    // The first account other wallets show for this phrase.
    expect(independent).toBe('HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk')
    // This layout stops one level earlier, at three hardened indexes, so its address differs from
    // the one above.
    expect(await firstAddress('ledger')).toBe(addressOfSeed(slip10(seed, [44, 501, 0])))
  })

  it("derives the wallet's own accounts on m/44'/501'/0'/0/0, an ed25519 key from the BIP32 node", async () => {
    // The last two levels are not hardened, which SLIP-10 does not allow for ed25519, so plain
    // BIP32 derives the node and its 32-byte private key then serves as the ed25519 seed.
    const node = HDKey.fromMasterSeed(seed).derive("m/44'/501'/0'/0/0")
    expect(await firstAddress()).toBe(addressOfSeed(node.privateKey!))
  })

  it('writes the 64-byte secret other wallets import: the seed, then its public key', () => {
    const privateKey = slip10(seed, [44, 501, 0, 0])
    const secret = new Uint8Array(getBase58Encoder().encode(encodePrivate(privateKey)))
    expect(secret.subarray(0, 32)).toEqual(privateKey)
    expect(getAddressDecoder().decode(secret.subarray(32))).toBe(addressOfSeed(privateKey))
  })

  it.each([
    ['a system account', 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', true],
    ['the system program', '11111111111111111111111111111111', true],
    ['a mint', 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v', true],
    ['31 bytes', getAddressDecoder().decode(new Uint8Array(32)).slice(0, 31), false],
    ['a base58 letter that is not one (0)', 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpq0', false],
    ['an Ethereum address', '0x9858effd232b4033e47d90003d41ec34ecaeda94', false],
    ['a number', 12, false],
  ])('takes %s as an address: %s', (_case, text, valid) => {
    expect(isValidAddress(text)).toBe(valid)
  })
})
