/*
 * Fetches the private key of each address from the wallet and turns it into displayable text. The
 * asset named in the address's keyId decides the form: a phrase for Algorand, a set of keys with a
 * phrase for Monero, and encodePrivate for the rest. Raw key bytes are overwritten once used,
 * though the resulting strings live on in the records.
 */
import { bytesToHex } from '@noble/hashes/utils.js'
import { getMnemonicFromPrivateKey } from '#chains/algorand/index.ts'
import { deriveKeys, mnemonicFromSeed } from '#chains/monero/index.ts'
import { type EncodingDefinition, encodePrivate } from './encodePrivate.ts'

export interface KeyViewerAddress {
  address: string
  path: string
  balance: string
  keyId: { assetName?: string; [field: string]: unknown }
}

export type KeyRecord =
  | { privateKey: string }
  | { mnemonic: string }
  | {
      spendPrivateKey: string
      spendPublicKey: string
      viewPrivateKey: string
      viewPublicKey: string
      mnemonic: string
    }

export interface RawWallet {
  getPrivateKeys(args: { keyIds: unknown[] }): Promise<Uint8Array[]>
  getPublicKey(args: { keyId: unknown }): Promise<Uint8Array>
}

/**
 * The phrase is built from the derived spend key, not from the incoming bytes, which may be at or
 * above the group order and would then give other words.
 */
const moneroRecord = (key: Uint8Array): KeyRecord => {
  const { spend, view } = deriveKeys(key)
  return {
    spendPrivateKey: bytesToHex(spend.priv),
    spendPublicKey: bytesToHex(spend.pub),
    viewPrivateKey: bytesToHex(view.priv),
    viewPublicKey: bytesToHex(view.pub),
    mnemonic: mnemonicFromSeed(spend.priv, 'English').join(' '),
  }
}

async function keyRecord(
  wallet: RawWallet,
  entry: KeyViewerAddress,
  encodingDefinition: EncodingDefinition,
): Promise<KeyRecord> {
  const [fetched] = await wallet.getPrivateKeys({ keyIds: [entry.keyId] })
  if (!(fetched instanceof Uint8Array)) throw new TypeError('The wallet answered no private key')
  // Keeps a private copy and zeroes the received array right away, so a wallet that hands over its
  // own buffer finds it emptied.
  const key = Uint8Array.from(fetched)
  fetched.fill(0)
  try {
    if (entry.keyId.assetName === 'algorand') return { mnemonic: getMnemonicFromPrivateKey(key) }
    if (entry.keyId.assetName === 'monero') return moneroRecord(key)
    // The public key is requested only when the definition needs it, which spares the other assets
    // a second call.
    const publicKey =
      encodingDefinition.data === 'priv|pub' ? await wallet.getPublicKey({ keyId: entry.keyId }) : undefined
    return {
      privateKey: encodePrivate({ encodingDefinition, privateKey: key, ...(publicKey && { publicKey }) }),
    }
  } finally {
    key.fill(0)
  }
}

/** Every address's key record, fetched all at once; one failure leaves the whole table without keys. */
export async function loadKeyRecords(
  wallet: RawWallet,
  addresses: readonly KeyViewerAddress[],
  encodingDefinition: EncodingDefinition = {},
): Promise<Map<string, KeyRecord>> {
  const records = await Promise.all(addresses.map((entry) => keyRecord(wallet, entry, encodingDefinition)))
  // Promise.all keeps the order of the addresses, so index i pairs them up; if an address occurs
  // twice, its later record wins.
  return new Map(addresses.map((entry, i) => [entry.address, records[i]]))
}
