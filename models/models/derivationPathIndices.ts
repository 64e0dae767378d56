const HARDENED = 0x80000000
const INDEX = /^(\d+)(['hH]?)$/

/** The indices of a BIP32-style path ("m/44'/0/1"); hardened indices carry the high bit. */
export function derivationPathIndices(path: string): number[] {
  const body = /^m\//i.test(path) ? path.slice(2) : /^m$/i.test(path) ? '' : path
  if (body === '') return []
  return body.split('/').map((segment) => {
    const match = INDEX.exec(segment)
    const index = match ? Number(match[1]) : Number.NaN
    if (!match || index >= HARDENED) throw new Error(`Invalid derivation path: ${path}`)
    return match[2] ? index + HARDENED : index
  })
}
