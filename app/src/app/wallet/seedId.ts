import { bytesToHex } from '@noble/hashes/utils.js'
import { fromMasterSeed } from '#models/keys/index.ts'

// A seed's id is the BIP32 key identifier of its master key, so it names the seed without revealing it.
export const getSeedId = (seed: Uint8Array): string => bytesToHex(fromMasterSeed(seed).identifier)

export const getUniqueSeedIds = (seeds: readonly Uint8Array[]): string[] => [...new Set(seeds.map(getSeedId))]
