import { useSelectors } from '../../atoms/index.ts'
import { useSelector } from '../../store/StoreProvider.tsx'

type Asset = Record<string, any>
// The receive list asks the address provider which of these the portfolio supports and keeps only those.
const EVERY_PURPOSE = Object.freeze([44, 49, 84, 86])

/** The purposes of the extra address kinds switched on for an asset, as text, and its multi-address mode. */
export function receiveModesOf(
  selectors: Record<string, any>,
  state: any,
  asset: Asset,
  walletAccount: string,
) {
  const configured: number[] =
    selectors.addressModes?.purposesSelector(state)({
      walletAccount,
      assetName: asset.name,
      supportedPurposes: EVERY_PURPOSE,
    }).configured ?? []
  const multiAddressMode =
    Boolean((asset.baseAsset ?? asset).api?.features?.multipleAddresses) &&
    selectors.assets?.createMultiAddressMode?.(asset.name)?.(state) === true
  return { configured: configured.join(','), multiAddressMode }
}

/** The extra address kinds the user switched on for an asset, and its multi-address mode, from the store. */
export function useReceiveModes(asset: Asset, walletAccount: string) {
  const selectors = useSelectors() as Record<string, any>
  const configured = useSelector(
    (state) => receiveModesOf(selectors, state, asset, walletAccount).configured,
  ) as string
  const multiAddressMode = useSelector(
    (state) => receiveModesOf(selectors, state, asset, walletAccount).multiAddressMode,
  ) as boolean
  return {
    configuredPurposes: configured ? configured.split(',').map(Number) : [],
    multiAddressMode,
  }
}
