/*
 * Names the purpose numbers used as the first level of derivation paths, along with default
 * indexes. The _HARDENED variants add the offset, matching the numeric form that DerivationPath
 * stores.
 */
import { HARDENED_OFFSET } from './derivationPath.ts'

export const BIP32_PURPOSES: readonly number[] = Object.freeze([44, 49, 84, 86, 1852])
export const DEFAULT_PURPOSE = 44
export const DEFAULT_CHAIN_INDEX = 0
export const DEFAULT_ADDRESS_INDEX = 0

export const HD_WALLET_PURPOSE = 44
export const HD_WALLET_PURPOSE_HARDENED = HD_WALLET_PURPOSE + HARDENED_OFFSET
export const SEGWIT_NESTED_PURPOSE = 49
export const SEGWIT_NESTED_PURPOSE_HARDENED = SEGWIT_NESTED_PURPOSE + HARDENED_OFFSET
export const SEGWIT_PURPOSE = 84
export const SEGWIT_PURPOSE_HARDENED = SEGWIT_PURPOSE + HARDENED_OFFSET
export const TAPROOT_PURPOSE = 86
export const ADA_SHELLEY_PURPOSE_HARDENED = 1852 + HARDENED_OFFSET

// 7304052 is "ost" read as one big-endian number: our own purpose, never produced by buildDerivationPath.
export const OSTREL_PURPOSE = 7304052
/**
 * Repeats the number above as text, so the two must change together.
 */
export const BIP43_PURPOSE_TELEMETRY = "m/7304052'/2'/3'"
