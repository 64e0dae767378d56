import { useSelectors } from '../../atoms/index.ts'
import { useSelector } from '../../store/StoreProvider.tsx'

type Asset = Record<string, any>
// The receive list asks the address provider which of these the portfolio supports and keeps only those.
const EVERY_PURPOSE = Object.freeze([44, 49, 84, 86])

/** The extra address kinds the user switched on for an asset, and its multi-address mode, from the store. */
export function useReceiveModes(asset: Asset, walletAccount: string) {
  const selectors = useSelectors() as Record<string, any>
  const configured = useSelector(
    (state) =>
      selectors.addressModes
        ?.purposesSelector(state)({ walletAccount, assetName: asset.name, supportedPurposes: EVERY_PURPOSE })
        .configured.join(',') ?? '',
  ) as string
  const multiAddressMode = useSelector(
    (state) =>
      Boolean((asset.baseAsset ?? asset).api?.features?.multipleAddresses) &&
      selectors.assets?.createMultiAddressMode?.(asset.name)?.(state) === true,
  ) as boolean
  return {
    configuredPurposes: configured ? configured.split(',').map(Number) : [],
    multiAddressMode,
  }
}
