/**
 * The ancestors of a path that an xpub stored above it could derive it from: walking up from the last level,
 * each unhardened level can be removed, and the walk stops at the first hardened one (a public key cannot
 * derive a hardened child). For m/44'/0'/0'/0/5: m/44'/0'/0'/0 with [5], then m/44'/0'/0' with [0, 5].
 */
export function* derivationPathsWithHardenedPrefix(
  derivationPath: string,
): Generator<{ path: string; removed: string[] }> {
  const parts = derivationPath.split('/')
  for (let index = parts.length - 1; index > 0; index--) {
    if (parts[index].endsWith("'")) return
    yield { path: parts.slice(0, index).join('/'), removed: parts.slice(index) }
  }
}
