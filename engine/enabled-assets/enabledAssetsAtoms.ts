/*
 * Builds the atoms that hold the user's asset choices and derive the enabled set from them. The
 * stored flags are combined with the available names, and enabledNames reduces the pair to a map
 * of enabled ones, from which the difference atom follows.
 */
import {
  type Atom,
  combine,
  compute,
  createInMemoryAtom,
  createStorageAtomFactory,
  dedupe,
  difference,
} from '#engine/atoms/index.ts'
import type { Storage } from '#engine/storage/index.ts'

/** false = enabled, true = disabled, absent = never changed by the user. */
export type EnabledAndDisabled = { disabled: Record<string, boolean> }

export const createEnabledAndDisabledAssetsAtom = ({
  storage,
}: {
  storage: Pick<Storage, 'get' | 'set' | 'delete'>
}) =>
  createStorageAtomFactory({ storage })({
    key: 'data',
    defaultValue: { disabled: {} },
    isSoleWriter: true,
  }) as Atom<EnabledAndDisabled>

export const enabledNames = ({
  disabled,
  available,
}: {
  disabled: Record<string, boolean>
  available: string[]
}) => {
  const enabled: Record<string, true> = {}
  for (const name of available ?? []) {
    // Only an explicit false passes: given bitcoin false, solana true and no ethereum entry, the
    // result is bitcoin alone. A missing map counts as empty.
    if (Object.hasOwn(disabled ?? {}, name) && disabled[name] === false) {
      // Defines an own key even for a name like __proto__, where plain assignment would call the
      // prototype setter instead.
      Object.defineProperty(enabled, name, {
        value: true,
        enumerable: true,
        writable: true,
        configurable: true,
      })
    }
  }
  return enabled
}

export const createEnabledAssetsAtom = ({
  enabledAndDisabledAssetsAtom,
  availableAssetNamesAtom,
}: {
  enabledAndDisabledAssetsAtom: Atom
  availableAssetNamesAtom: Atom
}): Atom<Record<string, true>> =>
  dedupe(
    compute({
      atom: combine({ state: enabledAndDisabledAssetsAtom, available: availableAssetNamesAtom }),
      selector: ({ state, available }: any) => enabledNames({ disabled: state?.disabled, available }),
    }),
  )

export const createEnabledAssetsDifferenceAtom = ({ enabledAssetsAtom }: { enabledAssetsAtom: Atom }) =>
  difference(enabledAssetsAtom)

export const createDefaultEnabledAssetNamesAtom = () => createInMemoryAtom<string[]>({ defaultValue: [] })
