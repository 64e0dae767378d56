/*
 * Checks isShelleyAddress against whole addresses, covering both networks and the kinds of text it
 * must turn away without throwing.
 */
import { describe, expect, it } from 'vitest'
import { isShelleyAddress } from './isShelleyAddress.ts'

// Addresses from the published Cardano address-format test vectors.
describe('Shelley addresses', () => {
  // The stake, Byron and empty rows fail at the 'addr' prefix check. The changed checksum differs
  // from the enterprise address only in its last character, 8 to 9, so it gets as far as the
  // bech32 decoding, which rejects it.
  it.each([
    [
      'a main-net base address',
      'addr1qx2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzer3n0d3vllmyqwsx5wktcd8cc3sq835lu7drv2xwl2wywfgse35a3x',
      true,
    ],
    [
      'a test-net base address',
      'addr_test1qz2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzer3n0d3vllmyqwsx5wktcd8cc3sq835lu7drv2xwl2wywfgs68faae',
      true,
    ],
    ['a main-net enterprise address', 'addr1vx2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzers66hrl8', true],
    ['a stake address', 'stake1uyehkck0lajq8gr28t9uxnuvgcqrc6070x3k9r8048z8y5gh6ffgw', false],
    ['a changed checksum', 'addr1vx2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzers66hrl9', false],
    [
      'a Byron address',
      'DdzFFzCqrhsw3prhfMFDNFowbzUku3QmrMwarfjUbWXRisodn97R436SHc1rimp4MhPNmbdYb1aTdqtGSJixMVMi5MkArDQJ6Sc1n3Ez',
      false,
    ],
    ['empty text', '', false],
  ])('%s: %s', (_name, address, expected) => {
    expect(isShelleyAddress(address)).toBe(expected)
  })
})
