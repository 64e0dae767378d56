import { toHex } from '#base/bytes/index.ts'
import { HDKeyWrapper } from '#models/keys/index.ts'

export type PurposeXPub = { hdkey: HDKeyWrapper; masterFingerprint: number }
export type PurposeXPubs = Record<number, PurposeXPub>

type XPubSource = {
  getExtendedPublicKey(args: { walletAccount: unknown; assetName: string; purpose: number }): Promise<string>
}

/** The account-level node of each purpose: PSBT derivations name its own fingerprint and a path below it. */
export const getPurposeXPubs = async ({
  assetClientInterface,
  walletAccount,
  asset,
  allowedPurposes,
}: {
  assetClientInterface: XPubSource
  walletAccount: unknown
  asset: { name: string }
  allowedPurposes: readonly number[]
}): Promise<PurposeXPubs> => {
  const result: PurposeXPubs = {}
  for (const purpose of allowedPurposes) {
    try {
      const xpub = await assetClientInterface.getExtendedPublicKey({
        walletAccount,
        assetName: asset.name,
        purpose,
      })
      const hdkey = HDKeyWrapper.fromXPub(xpub)
      result[purpose] = { hdkey, masterFingerprint: hdkey.fingerprint >>> 0 }
    } catch {
      // A purpose this account has no key for is simply not ours.
    }
  }
  return result
}

export const validatePurpose = (
  purpose: number | undefined,
  purposeXPubs: PurposeXPubs | undefined,
  context?: string,
): PurposeXPub => {
  if (!purposeXPubs) throw new Error('purposeXPubs is required')
  if (purpose === undefined || !Object.hasOwn(purposeXPubs, purpose)) {
    throw new Error(`Purpose ${purpose} not found${context ? ` for ${context}` : ''}`)
  }
  return purposeXPubs[purpose]
}

export type DerivationEntry = { fingerprint: number; path: number[] | string; pubkey: Uint8Array }

const fingerprintHex = (fingerprint: number) => (fingerprint >>> 0).toString(16).padStart(8, '0')
const pathText = (path: number[] | string) => (typeof path === 'string' ? path : `m/${path.join('/')}`)

/**
 * The one entry naming this node's fingerprint, checked against the key derived from the node: a PSBT can
 * claim any path, so only a derivation that reproduces its own public key is trusted.
 */
export const matchDerivation = (
  node: HDKeyWrapper,
  entries: readonly DerivationEntry[] | undefined,
  isTaproot: boolean,
): (DerivationEntry & { path: string }) | undefined => {
  const ours = (entries ?? []).filter((entry) => entry.fingerprint >>> 0 === node.fingerprint >>> 0)
  if (ours.length === 0) return undefined
  if (ours.length > 1)
    throw new Error(
      `more than one matching derivation for fingerprint ${fingerprintHex(node.fingerprint)}: ${ours.length}`,
    )
  const [entry] = ours
  const path = pathText(entry.path)
  const derived = node.derive(path).publicKey
  const expected = isTaproot ? derived.slice(1) : derived
  if (toHex(expected) !== toHex(entry.pubkey)) throw new Error('pubkey did not match bip32Derivation')
  return { ...entry, path }
}

type LibraryDerivation = [
  Uint8Array,
  { fingerprint: number; path: number[] } | { hashes: unknown; der: { fingerprint: number; path: number[] } },
]

const HARDENED = 0x80000000
const relativePath = (path: number[]) =>
  `m/${path.map((level) => (level >= HARDENED ? `${level - HARDENED}'` : level)).join('/')}`

/** The derivation entries of a PSBT input or output map, in the form `matchDerivation` reads. */
export const derivationEntries = (map: Record<string, any>, isTaproot: boolean): DerivationEntry[] => {
  const list: LibraryDerivation[] = (isTaproot ? map.tapBip32Derivation : map.bip32Derivation) ?? []
  return list.map(([pubkey, value]) => {
    const der = 'der' in value ? value.der : value
    return { pubkey, fingerprint: der.fingerprint, path: relativePath(der.path) }
  })
}
