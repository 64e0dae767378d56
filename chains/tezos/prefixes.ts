/** The chain's base58check prefix bytes, put before the payload so each kind of text starts with its own letters. */
export const prefixBytes = Object.freeze({
  EDPK: Uint8Array.of(13, 15, 37, 217),
  EDSIG: Uint8Array.of(9, 245, 205, 134, 18),
  EDSK: Uint8Array.of(43, 246, 78, 7),
  EDSK2: Uint8Array.of(13, 15, 58, 7),
  TZ1: Uint8Array.of(6, 161, 159),
  SIG: Uint8Array.of(4, 130, 43),
})

export const Prefix = Object.freeze({ EDPK: 'edpk', EDSK: 'edsk', KT1: 'KT1', TZ1: 'tz1' } as const)

export const watermark = Object.freeze({
  block: Uint8Array.of(1),
  endorsement: Uint8Array.of(2),
  generic: Uint8Array.of(3),
})

// Every 20-byte address kind the chain accepts as an account: implicit tz1 to tz4, contracts, smart rollups.
export const ADDRESS_PREFIXES = Object.freeze({
  tz1: Uint8Array.of(6, 161, 159),
  tz2: Uint8Array.of(6, 161, 161),
  tz3: Uint8Array.of(6, 161, 164),
  tz4: Uint8Array.of(6, 161, 166),
  KT1: Uint8Array.of(2, 90, 121),
  sr1: Uint8Array.of(6, 124, 117),
})
export const ADDRESS_HASH_BYTES = 20
