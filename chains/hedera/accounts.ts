/*
 * Converts and compares Hedera account data: names, keys in raw or DER hex, account records from
 * the mirror node, and node lists. Keys can come in two forms, so filterKeyAccounts reduces the
 * wanted key to raw hex before comparing it. The functions keep no state.
 */
import { fromHex, toHex } from '#base/bytes/index.ts'
import { readServerAmount } from '#chains/toolkit/index.ts'
import { PRIVATE_KEY_DER_PREFIX, PUBLIC_KEY_DER_PREFIX } from './constants.ts'

/**
 * Accepts 1001 and 0.0.1001, but not 0.1001 or an empty string.
 */
const ACCOUNT_NAME = /^(\d+|\d+\.\d+\.\d+)$/

/** An account number alone, or shard.realm.number. */
export const isAccountName = (text: unknown): boolean => typeof text === 'string' && ACCOUNT_NAME.test(text)

const der = (prefix: string, bytes: Uint8Array, raw: boolean) => (raw ? toHex(bytes) : prefix + toHex(bytes))

/**
 * Encodes the first 32 bytes and drops the rest, such as a public key appended to an Ed25519 seed.
 */
export const encodePrivateKey = (bytes: Uint8Array, raw = false): string =>
  der(PRIVATE_KEY_DER_PREFIX, bytes.subarray(0, 32), raw)

export const encodePublicKey = (bytes: Uint8Array, raw = false): string =>
  der(PUBLIC_KEY_DER_PREFIX, bytes, raw)

// A public key arrives as raw or DER hex (or bytes); accounts on the mirror node carry the raw hex.
const rawPublicKeyHex = (publicKey: string | Uint8Array): string => {
  // Lower-casing comes before the prefix test, so DER hex in capitals is recognized too.
  const hex = (typeof publicKey === 'string' ? publicKey : toHex(publicKey)).toLowerCase()
  return hex.startsWith(PUBLIC_KEY_DER_PREFIX) ? hex.slice(PUBLIC_KEY_DER_PREFIX.length) : hex
}

/**
 * Anything but an array gives an empty list, and accounts without a text key are skipped, not
 * treated as errors.
 */
export function filterKeyAccounts(accounts: unknown, publicKey: string | Uint8Array): any[] {
  if (!Array.isArray(accounts)) return []
  const key = rawPublicKeyHex(publicKey)
  return accounts.filter(
    (account) => typeof account?.key?.key === 'string' && account.key.key.toLowerCase() === key,
  )
}

/**
 * A missing balance is read as zero; one that is present goes through readServerAmount.
 */
export const parseRawAccountInfo = (record: any) => ({
  balance: readServerAmount(record?.balance?.balance ?? 0, 'balance'),
  expiryTimestamp: record?.expiry_timestamp,
  autoRenewPeriod: record?.auto_renew_period,
  key: record?.key,
  deleted: record?.deleted,
  account: record?.account,
})

/**
 * An empty page keeps the current cursor. The last record is taken, so the cursor moves forward
 * only if records come oldest first.
 */
export const nextCursor = (records: any[] | undefined, current: string): string =>
  records && records.length > 0 ? records[records.length - 1].consensus_timestamp : current

const DEFAULT_NODES = [3, 4, 6, 8, 10, 14, 15, 17].map((number) => `0.0.${number}`)

/**
 * Each node gets its own path under the base URL, ending in its id, such as /0.0.3.
 */
export const createProxyEndpoints = (baseUrl: string, nodeIds: string[] = DEFAULT_NODES) =>
  nodeIds.map((id) => ({ url: `${baseUrl}/${id}`, id }))

export const nodesFromSdkNetwork = (network: Record<string, string>) =>
  Object.entries(network).map(([url, id]) => ({ url, id }))

/**
 * Reverses nodesFromSdkNetwork. The map is keyed by URL, so of two nodes with the same URL the
 * later one stays.
 */
export const nodesToSdkNetwork = (nodes: { url: string; id: string }[]): Record<string, string> =>
  Object.fromEntries(nodes.map(({ url, id }) => [url, id]))

/**
 * Decodes the hex as given; a DER prefix has to be removed beforehand to get the bare key.
 */
export const publicKeyBytesOf = (hex: string) => fromHex(hex) as Uint8Array
