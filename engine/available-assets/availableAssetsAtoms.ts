/*
 * Holds the list of available assets with the reason for each, and derives plain name lists from
 * it that publish again only when the names themselves change.
 */
import { type Atom, combine, compute, createInMemoryAtom, dedupe } from '#engine/atoms/index.ts'

export type AvailabilityReason = 'default' | 'assets-load' | 'assets-add' | 'assets-update'

export type AvailableAsset = { assetName: string; reason: AvailabilityReason }

export const createAvailableAssetsAtom = () => createInMemoryAtom<AvailableAsset[]>({ defaultValue: [] })

export const createAvailableAssetNamesAtom = ({
  availableAssetsAtom,
}: {
  availableAssetsAtom: Atom<AvailableAsset[]>
}) =>
  dedupe(compute({ atom: availableAssetsAtom, selector: (list) => list.map(({ assetName }) => assetName) }))

export const createAvailableAssetNamesWithoutParentCombinedAtom = ({
  availableAssetNamesAtom,
  assetsAtom,
}: {
  availableAssetNamesAtom: Atom<string[]>
  assetsAtom: Atom
}) =>
  dedupe(
    compute({
      atom: combine({ names: availableAssetNamesAtom, assets: assetsAtom }),
      // Names missing from the table pass, so the list is complete even before the assets have
      // loaded.
      selector: ({ names, assets }: any) =>
        names.filter((name: string) => !assets?.value?.[name]?.isCombined),
    }),
  )
