import { Address } from '#models/models/index.ts'
import type { HDKeyWrapper } from './HDKeyWrapper.ts'

export interface AddressAsset {
  name: string
  keys: { encodePublic(publicKey: Uint8Array, options: { purpose: number }): string }
}

export interface AddressKindFlags {
  isTaproot?: boolean
  isSegwit?: boolean
  isNestedSegwit?: boolean
}

// One cache per HD key object: a key that is dropped takes its addresses with it.
const cacheByKey = new WeakMap<HDKeyWrapper, Map<string, Address>>()

export const addressFromChainParams = (
  asset: AddressAsset,
  hdkey: HDKeyWrapper,
  chainIndex: number,
  addressIndex: number,
  { isTaproot, isSegwit, isNestedSegwit }: AddressKindFlags = {},
): Address => {
  const path = `m/${chainIndex}/${addressIndex}`
  const purpose = isTaproot ? 86 : isSegwit ? 84 : isNestedSegwit ? 49 : 44
  const cacheKey = `${asset.name}-${path}-${JSON.stringify({ isTaproot, isSegwit, isNestedSegwit, purpose })}`
  let cache = cacheByKey.get(hdkey)
  if (!cache) cacheByKey.set(hdkey, (cache = new Map()))
  const cached = cache.get(cacheKey)
  if (cached) return cached

  // The encoding tests segwit before taproot, the cache key the other way round; callers pass one flag at most.
  const [encodePurpose, flag] = isSegwit
    ? [84, 'isSegwit']
    : isTaproot
      ? [86, 'isTaproot']
      : isNestedSegwit
        ? [49, 'isNestedSegwit']
        : [44, undefined]
  const publicKey = hdkey.derive(path).publicKey
  const encoded = asset.keys.encodePublic(publicKey, { purpose: encodePurpose as number })
  const meta: Record<string, unknown> = { path, purpose: encodePurpose }
  if (flag) meta[flag as string] = true
  const address = Address.create(encoded, meta)
  cache.set(cacheKey, address)
  return address
}
