import {
  isCoinSegwit as coinTableSegwit,
  FIRMWARE_COINS_BY_MODEL,
  UnsupportedCoinError,
} from './coinTable.ts'
import { isSupportedFirmware, isSupportedModel, SUPPORTED_MODELS, type TrezorModel } from './firmwareTable.ts'

type Asset = { name: string; assetType?: string; api?: { features?: { delisted?: boolean } } }

const BASE = ['bitcoin', 'ethereum', 'dogecoin', 'litecoin', 'bcash', 'ethereumclassic', 'zcash', 'stellar']
const BIP84 = new Set(['bitcoin', 'litecoin'])

export const FUTURE_SUPPORTED_ASSETS: readonly string[] = ['tezos', 'ravencoin']

export const LEDGER_MANUFACTURER = 'ledger'
export const LEDGER_MODELS: readonly string[] = ['blue', 'nanoS', 'nanoSP', 'nanoX', 'stax', 'europa']

const sorted = (names: Iterable<string>) => [...names].sort()

// Only coins of the table carry a segwit flag; any other asset of a Trezor account has none.
const segwitOfTable = (name: string) => {
  try {
    return coinTableSegwit(name)
  } catch (error) {
    if (error instanceof UnsupportedCoinError) return false
    throw error
  }
}

export type HardwareMeta = ReturnType<typeof createMeta>

/**
 * Which assets a Trezor account may hold per model, from the asset table. Model "1" keeps its three extra
 * coins after the base list, in that order, as accounts made with it were listed that way.
 */
export function createMeta(
  assets: Record<string, Asset>,
  { isCoinSegwit = segwitOfTable }: { isCoinSegwit?: (assetName: string) => boolean } = {},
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
  const FIRMWARE_ASSETS_BY_MODEL = Object.fromEntries(
    SUPPORTED_MODELS.map((model) => [model, [...FIRMWARE_COINS_BY_MODEL[model], ...tokens]]),
  ) as Record<TrezorModel, string[]>
  return {
    BASE_SUPPORTED_ASSETS,
    ASSETS_BY_MODEL,
    FIRMWARE_ASSETS_BY_MODEL,
    SUPPORTED_MODELS,
    isSupportedFirmware,
    isSupportedModel,
    SUPPORTED_ASSETS,
    SUPPORTED_ONLY_BY_MODEL_T,
    FUTURE_SUPPORTED_ASSETS,
    isSegwit: (name: string) => !tokenSet.has(name) && isCoinSegwit(name),
    isBip84: (name: string) => BIP84.has(name),
    isSupportedByTrezor: (name: string) => supported.has(name),
    isSupportedOnlyByModelT: (name: string) => onlyT.has(name),
  }
}

const metaByAssetName = new Map<string, HardwareMeta>()

/** The meta of one asset alone, kept per asset name: the signing paths ask it for every transaction. */
export function getTrezorMeta(asset: Asset): HardwareMeta {
  let meta = metaByAssetName.get(asset.name)
  if (!meta) {
    meta = createMeta({ [asset.name]: asset })
    metaByAssetName.set(asset.name, meta)
  }
  return meta
}
