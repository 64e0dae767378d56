const CURRENCY_CODE = /^[0-9a-fA-F]{40}$/
const CLASSIC_ADDRESS = /^r[1-9A-HJ-NP-Za-km-z]{25,34}$/

/** A token's asset id is its 160-bit currency code in hex, a full stop and its issuer. */
export function trustLineFromAssetId(assetId: unknown): { currency: string; issuer: string } | null {
  if (typeof assetId !== 'string') return null
  const dot = assetId.indexOf('.')
  if (dot < 0) return null
  const currency = assetId.slice(0, dot)
  const issuer = assetId.slice(dot + 1)
  return currency && issuer ? { currency, issuer } : null
}

export function validateAssetId(assetId: unknown): boolean {
  if (typeof assetId !== 'string') return false
  const parts = assetId.split('.')
  return parts.length === 2 && CURRENCY_CODE.test(parts[0]) && CLASSIC_ADDRESS.test(parts[1])
}
