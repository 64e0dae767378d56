/*
 * Resolves an address to its public key together with either a private key or the wallet's key id,
 * so that signing code need not know where keys live. The first source present wins, in the order
 * wallet signer, WIF map, HD keys. The returned function keeps the promise of each running or
 * successful lookup, and `lookup` does the actual work.
 */
import { privateKeyToPublicKey } from '#base/bytes/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { decodeWif } from '../keys/createBtcLikeKeys.ts'
import type { WalletSigner } from './asyncSigners.ts'

/**
 * Records from the wallet signer carry `keyId` and no private key; those from the WIF map or HD
 * keys carry `privateKey` and no `keyId`.
 */
export type KeyRecord = {
  purpose: number
  publicKey: Uint8Array
  privateKey?: Uint8Array
  keyId?: KeyIdentifier
}

type DerivableKey = {
  derive(path: string): { privateKey?: Uint8Array | null; publicKey?: Uint8Array | null }
}

export type GetPrivateKeyFromMap = (
  privateKeysAddressMap: Record<string, string>,
  network: { wif?: number } | undefined,
  purpose: number,
  address: string,
) => { privateKey: Uint8Array; publicKey: Uint8Array; purpose: number }

export type KeyLookupSettings = {
  signer?: WalletSigner
  hdkeys?: Record<number, DerivableKey>
  privateKeysAddressMap?: Record<string, string>
  addressPathsMap?: Record<string, string>
  resolvePurpose: (address: string) => number | undefined
  coinInfo?: { wif?: number }
  getKeyIdentifier: (args: { purpose: number; chainIndex: number; addressIndex: number }) => unknown
  getPrivateKeyFromMap?: GetPrivateKeyFromMap
}

const DEFAULT_WIF_VERSION = 128

export const defaultGetPrivateKeyFromMap: GetPrivateKeyFromMap = (map, network, purpose, address) => {
  // Only an own entry of the map counts. A missing map ends in the same error as a missing
  // address.
  const wif = Object.hasOwn(map ?? {}, address) ? map[address] : undefined
  if (typeof wif !== 'string') throw new Error(`there is no private key for address ${address}`)
  // The compressed flag from the WIF decides the public key encoding, and with it which address
  // the key belongs to.
  const { privateKey, compressed } = decodeWif(wif, network?.wif ?? DEFAULT_WIF_VERSION)
  return { privateKey, publicKey: privateKeyToPublicKey({ privateKey, compressed }), purpose }
}

/** "m/<chain>/<index>" of an own address. */
const chainAndIndex = (path: string): { chainIndex: number; addressIndex: number } => {
  const [chainIndex, addressIndex] = path.replace(/^m\//, '').split('/').map(Number)
  return { chainIndex, addressIndex }
}

/**
 * "m/84'/0'/0'/0/3" gives 84. No path gives undefined, which lets the caller fall back to
 * `resolvePurpose`; a component that is not a number gives NaN, which does not fall back and is
 * refused there.
 */
const purposeFromPath = (derivationPath: string | undefined): number | undefined => {
  const component = derivationPath?.split('/')[1]
  return component === undefined ? undefined : Number(component.replace(/'/g, ''))
}

/**
 * Finds the key of an address once per address and derivation path; parallel signings of the same address
 * share the one lookup.
 */
export const createGetKeyWithMetadata = ({
  signer,
  hdkeys,
  privateKeysAddressMap,
  addressPathsMap = {},
  resolvePurpose,
  coinInfo,
  getKeyIdentifier,
  getPrivateKeyFromMap = defaultGetPrivateKeyFromMap,
}: KeyLookupSettings) => {
  const found = new Map<string, Promise<KeyRecord>>()

  const lookup = async ({
    address,
    derivationPath,
  }: {
    address: string
    derivationPath?: string
  }): Promise<KeyRecord> => {
    const purpose = purposeFromPath(derivationPath) ?? resolvePurpose(address)
    // Stops NaN, zero, negatives and fractions. Undefined may pass, since the WIF branch does not
    // insist on a purpose and the other two check for it themselves.
    if (purpose !== undefined && !(Number.isInteger(purpose) && purpose > 0))
      throw new Error('purpose must be a number')
    // A function rather than a value, so that a missing path fails only the sources that need one;
    // the WIF branch never asks.
    const pathOf = () => {
      const path = Object.hasOwn(addressPathsMap, address) ? addressPathsMap[address] : undefined
      if (!path) throw new Error(`addressPathsMap does not have path for ${address}`)
      return path
    }
    if (signer) {
      if (purpose === undefined) throw new Error(`purpose for address ${address} could not be resolved`)
      const keyId = new KeyIdentifier(getKeyIdentifier({ purpose, ...chainAndIndex(pathOf()) }) as never)
      return { keyId, publicKey: await signer.getPublicKey({ keyId }), purpose }
    }
    if (privateKeysAddressMap) return getPrivateKeyFromMap(privateKeysAddressMap, coinInfo, purpose!, address)
    if (!hdkeys) throw new Error('hdkeys must be provided')
    if (!purpose) throw new Error(`purpose for address ${address} could not be resolved`)
    const hdkey = hdkeys[purpose]
    if (!hdkey)
      throw new Error(`hdkey for purpose for ${purpose} and address ${address} could not be resolved`)
    const derived = hdkey.derive(pathOf())
    // An HD node built from an extended public key can still derive children, but they have no
    // private key to sign with.
    if (!derived.privateKey || !derived.publicKey)
      throw new Error(`hdkey for purpose ${purpose} holds no private key`)
    return { privateKey: derived.privateKey, publicKey: derived.publicKey, purpose }
  }

  return (request: { address: string; derivationPath?: string }): Promise<KeyRecord> => {
    // Without a derivation path the key ends in "_undefined", which keeps that request apart from
    // one for the same address that names a path.
    const key = `${request.address}_${request.derivationPath}`
    let pending = found.get(key)
    if (!pending) {
      pending = lookup(request)
      // A failed lookup is not remembered: the whole signing fails and a new one asks again.
      pending.catch(() => found.delete(key))
      // Runs before the catch handler can, as handlers wait for a later microtask, so a failed
      // lookup is always stored first and then removed. The caller holds the original promise and
      // still sees the rejection.
      found.set(key, pending)
    }
    return pending
  }
}
