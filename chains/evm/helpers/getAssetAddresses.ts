/**
 * Gathers a token's contract addresses from optional fields that hold one string or a list.
 * Repeats are matched by exact text, so spellings that differ in letter case both stay.
 */
type WithAddresses = {
  contract?: { address?: string; current?: string; previous?: string | string[] }
  addresses?: { previous?: string | string[] }
}

const texts = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [value]).filter(
    (item): item is string => typeof item === 'string' && item !== '',
  )

/** Every contract address a token has had, current first, without repeats. */
export function getAssetAddresses(asset: WithAddresses): string[] {
  const all = [
    ...texts(asset.contract?.address),
    ...texts(asset.contract?.current),
    ...texts(asset.addresses?.previous),
    ...texts(asset.contract?.previous),
  ]
  // A Set keeps insertion order, so the current address stays first.
  return [...new Set(all)]
}
