/*
 * Runs loadKeyRecords with a fake wallet whose Monero key lies above the group order, and expects
 * the keys and phrase of the reduced key. A phrase made from the raw bytes would not belong to the
 * spend key shown beside it.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { describe, expect, it } from 'vitest'
import { bigIntLEtoBuffer, mnemonicFromSeed, reduceECKey, uint8ToBigIntLE } from '#chains/monero/index.ts'
import { loadKeyRecords } from './loadKeyRecords.ts'

/**
 * The order of the ed25519 base point; scalars that differ by L stand for the same key.
 */
const L = 2n ** 252n + 27742317777372353535851937790883648493n
// The spend key of the vector made with the Monero project's wallet library, and its phrase.
const SPEND = '030a11181f262d343b424950575e656c737a81888f969da4abb2b9c0c7ced50c'
/**
 * Twenty-four words carry the key and the 25th, a repeat of one of them, is the checksum.
 */
const PHRASE =
  'volcano pliers second keyboard nagged segments woken joking seismic lilac glass semifinal acoustic eavesdrop sequence maximum bowling serving altitude adopt setup orphans asylum border eavesdrop'

describe('the Monero key record', () => {
  it('writes the phrase of the reduced spend key when the derived key is at or above the group order', async () => {
    const raw = bigIntLEtoBuffer(uint8ToBigIntLE(hexToBytes(SPEND)) + L)
    expect(uint8ToBigIntLE(raw) >= L).toBe(true)
    const wallet = {
      // Hands out a copy, because loadKeyRecords zeroes the array it receives and raw is needed
      // again below.
      getPrivateKeys: async () => [Uint8Array.from(raw)],
      getPublicKey: async () => new Uint8Array(),
    }
    const address = { address: '4...', path: 'm/0/0', balance: '', keyId: { assetName: 'monero' } }
    const records = await loadKeyRecords(wallet, [address])
    expect(records.get('4...')).toEqual({
      spendPrivateKey: SPEND,
      spendPublicKey: 'ba1b6e389168d6154728d1648fcf4316cd9f8c78b86f87735917983e9338264f',
      viewPrivateKey: '612062b6110377417fba61f25b2dad751091221ebd1c6c9d8d32ba1db5e12f0d',
      viewPublicKey: '043f34be151e4fd9d1ccb498d4f086eb32c72f95ad8ab82806be7208a3e369ac',
      mnemonic: PHRASE,
    })
    expect(mnemonicFromSeed(reduceECKey(raw)).join(' ')).toBe(PHRASE)
    expect(bytesToHex(raw)).not.toBe(SPEND)
  })
})
