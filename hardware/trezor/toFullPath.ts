import { HARDENED_OFFSET } from '#models/keys/index.ts'
import { toPathArray } from './pathTools.ts'

/**
 * The device's key path of an address: purpose, the asset's coin type (already hardened), the hardened
 * account, then the address's own levels ("m/0/3") when given.
 */
export function toFullPath({
  path,
  asset,
  accountIndex = 0,
  isSegwit,
  isNestedSegwit,
}: {
  path?: string
  asset?: { name: string; bip44: number }
  accountIndex?: number
  isSegwit?: boolean
  isNestedSegwit?: boolean
}): number[] {
  if (!asset) throw new Error(`invalid asset for full path ${path}`)
  if (isSegwit && isNestedSegwit) throw new Error('address path cannot use both segwit & nested segwit')
  const purpose = isSegwit ? 84 : isNestedSegwit ? 49 : asset.name === 'cardano' ? 1852 : 44
  return [
    purpose + HARDENED_OFFSET,
    asset.bip44,
    accountIndex + HARDENED_OFFSET,
    ...(path ? toPathArray(path) : []),
  ]
}
