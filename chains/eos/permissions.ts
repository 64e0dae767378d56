import { toHex } from '#base/bytes/index.ts'
import { decodePublic, toLegacyPublicKey } from './keys.ts'

export type KeyWeight = { key: string; weight: number }
export type Permission = {
  perm_name: string
  parent: string
  required_auth: { threshold: number; keys: KeyWeight[]; accounts?: unknown[]; waits?: unknown[] }
}

const sameKey = (a: string, b: string) => {
  const left = toLegacyPublicKey(a)
  return left !== null && left === toLegacyPublicKey(b)
}

const keyReaches = (permission: Permission | undefined, publicKey: string) => {
  const auth = permission?.required_auth
  return Boolean(auth?.keys.some(({ key, weight }) => sameKey(key, publicKey) && weight >= auth.threshold))
}

/** The permission the key can sign with alone: "active" before "owner", or null when it holds neither. */
export function findKeyPerm(
  permissions: readonly Permission[] = [],
  publicKey: string,
): 'active' | 'owner' | null {
  const named = (name: string) => permissions.find((permission) => permission.perm_name === name)
  if (keyReaches(named('active'), publicKey)) return 'active'
  if (keyReaches(named('owner'), publicKey)) return 'owner'
  return null
}

/** The permission `name` under `parent` with the key added at the threshold's weight, its keys sorted. */
export function addPerm(
  permissions: readonly Permission[],
  key: string,
  name: string,
  parent: string,
): Permission {
  const found = permissions.find((permission) => permission.perm_name === name)
  if (!found) {
    return {
      perm_name: name,
      parent,
      required_auth: { threshold: 1, keys: [{ key, weight: 1 }], accounts: [], waits: [] },
    }
  }
  const { threshold } = found.required_auth
  const keys = [
    ...found.required_auth.keys.filter((entry) => !sameKey(entry.key, key)),
    { key, weight: threshold },
  ]
  // The chain takes an authority's keys only in the order of their bytes, whatever text they are written in.
  const order = (text: string) => toHex(decodePublic(text) ?? new Uint8Array())
  keys.sort((a, b) => (order(a.key) < order(b.key) ? -1 : order(a.key) > order(b.key) ? 1 : 0))
  return { ...found, parent, required_auth: { ...found.required_auth, keys } }
}
