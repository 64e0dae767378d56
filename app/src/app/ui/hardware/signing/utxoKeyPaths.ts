import { toFullPath } from '#hardware/trezor/index.ts'

const PURPOSE_MAP_COINS = new Set(['litecoin', 'digibyte'])

/**
 * The device path of every own address of a UTXO send. An account that has both segwit forms tells them
 * apart by the address itself: a native segwit address is segwit, any other the nested form.
 */
export function utxoKeyPaths({
  asset,
  addressPathsMap,
  accountIndex,
  isSegwit,
  isNestedSegwit,
}: {
  asset: {
    name: string
    bip44: number
    address?: { isP2WPKH?(address: string): boolean; resolvePurpose?(address: string): number | undefined }
  }
  addressPathsMap: Record<string, string>
  accountIndex: number
  isSegwit?: boolean
  isNestedSegwit?: boolean
}): { paths: Record<string, number[]>; purposes: Record<string, number> } {
  const paths: Record<string, number[]> = {}
  const purposes: Record<string, number> = {}
  for (const [address, path] of Object.entries(addressPathsMap)) {
    let segwit = isSegwit
    let nested = isNestedSegwit
    if (segwit && nested) {
      segwit = asset.address?.isP2WPKH?.(address) === true
      nested = !segwit
    }
    Object.defineProperty(paths, address, {
      value: toFullPath({ path, asset, accountIndex, isSegwit: segwit, isNestedSegwit: nested }),
      enumerable: true,
    })
    const purpose = PURPOSE_MAP_COINS.has(asset.name) ? asset.address?.resolvePurpose?.(address) : undefined
    if (purpose !== undefined) Object.defineProperty(purposes, address, { value: purpose, enumerable: true })
  }
  return { paths, purposes }
}

/**
 * Whether the device's output is the send's change: only told apart when the inputs mix native segwit with
 * other kinds (the device then cannot recognise change by itself), the output is our own address, and the send
 * is not one whose every output is ours.
 */
export function isChangeOutput({
  address,
  inputAddresses,
  outputAddresses,
  addressPathsMap,
  isP2WPKH,
}: {
  address: string
  inputAddresses: string[]
  outputAddresses: string[]
  addressPathsMap: Record<string, unknown>
  isP2WPKH: (address: string) => boolean
}): boolean {
  const own = (candidate: string) => Object.hasOwn(addressPathsMap, candidate)
  const mixed =
    inputAddresses.length > 1 &&
    inputAddresses.some(isP2WPKH) &&
    inputAddresses.some((input) => !isP2WPKH(input))
  const allOwn = outputAddresses.every(own)
  return mixed && own(address) && !allOwn
}
