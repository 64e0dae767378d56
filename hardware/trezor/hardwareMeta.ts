import type { TrezorModel } from './firmwareTable.ts'

type Asset = { name: string; assetType?: string; api?: { features?: { delisted?: boolean } } }

const BASE = ['bitcoin', 'ethereum', 'dogecoin', 'litecoin', 'bcash', 'ethereumclassic', 'zcash', 'stellar']
const BIP84 = new Set(['bitcoin', 'litecoin'])

export const FUTURE_SUPPORTED_ASSETS: readonly string[] = ['tezos', 'ravencoin']

export const LEDGER_MANUFACTURER = 'ledger'
export const LEDGER_MODELS: readonly string[] = ['blue', 'nanoS', 'nanoSP', 'nanoX', 'stax', 'europa']

const sorted = (names: Iterable<string>) => [...names].sort()

export type HardwareMeta = ReturnType<typeof createMeta>

/**
 * Which assets a Trezor account may hold per model, from the asset table. Model "1" keeps its three extra
 * coins after the base list, in that order, as accounts made with it were listed that way.
 */
export function createMeta(
  assets: Record<string, Asset>,
  { isCoinSegwit = () => false }: { isCoinSegwit?: (assetName: string) => boolean } = {},
) {
  const tokens = Object.values(assets)
    .filter((asset) => asset.assetType === 'ETHEREUM_ERC20')
    .map((asset) => asset.name)
  const tokenSet = new Set(tokens)
  const BASE_SUPPORTED_ASSETS = sorted([...BASE, ...tokens])
  const ASSETS_BY_MODEL: Record<TrezorModel, string[]> = {
    'Safe 5': sorted([...BASE_SUPPORTED_ASSETS, 'cardano', 'ripple']),
    'Safe 3': sorted([...BASE_SUPPORTED_ASSETS, 'cardano', 'ripple']),
    T: sorted([...BASE_SUPPORTED_ASSETS, 'dash', 'decred', 'digibyte', 'cardano', 'ripple']),
    '1': [...BASE_SUPPORTED_ASSETS, 'dash', 'decred', 'digibyte'],
  }
  const delisted = (name: string) => assets[name]?.api?.features?.delisted === true
  const SUPPORTED_ASSETS = sorted(new Set(Object.values(ASSETS_BY_MODEL).flat())).filter(
    (name) => !delisted(name),
  )
  const modelOne = new Set(ASSETS_BY_MODEL['1'])
  const SUPPORTED_ONLY_BY_MODEL_T = ASSETS_BY_MODEL.T.filter((name) => !modelOne.has(name))
  const supported = new Set(SUPPORTED_ASSETS)
  const onlyT = new Set(SUPPORTED_ONLY_BY_MODEL_T)
  return {
    BASE_SUPPORTED_ASSETS,
    ASSETS_BY_MODEL,
    SUPPORTED_ASSETS,
    SUPPORTED_ONLY_BY_MODEL_T,
    FUTURE_SUPPORTED_ASSETS,
    isSegwit: (name: string) => !tokenSet.has(name) && isCoinSegwit(name),
    isBip84: (name: string) => BIP84.has(name),
    isSupportedByTrezor: (name: string) => supported.has(name),
    isSupportedOnlyByModelT: (name: string) => onlyT.has(name),
  }
}
