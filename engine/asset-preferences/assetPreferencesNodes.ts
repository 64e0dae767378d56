/*
 * Declares the container records that wire the asset preferences together. Two atoms keep maps in
 * one storage namespace, one of them mixing in profile flags, and two more are each backed by a
 * single profile flag. The module node depends on all four and receives them by id. Configuration
 * supplies only the defaults of the two stored maps.
 */
import { createStorageAtomFactory } from '#engine/atoms/index.ts'
import type { Feature, NodeRecord } from '#engine/ioc/index.ts'
import { AssetPreferences } from './AssetPreferences.ts'
import { createMultiAddressModeAtom } from './createMultiAddressModeAtom.ts'
import { createProfileAddressModeAtom } from './createProfileAddressModeAtom.ts'

/**
 * Names of flags in the synced profile; under a changed name, choices already saved there would no
 * longer be found.
 */
export const LEGACY_ADDRESS_PROFILE_PATH = 'bitcoinLegacyAddressEnabled'
export const TAPROOT_ADDRESS_PROFILE_PATH = 'bitcoinTaprootAddressEnabled'

/**
 * Either part may be left out; its defaults are then an empty map.
 */
export type AssetPreferencesConfiguration = {
  multiAddressMode?: { defaults: Record<string, boolean> }
  disabledPurposes?: { defaults: Record<string, number[]> }
}

/**
 * Shared by both stored maps, which stay apart through their keys 'disabledPurposes' and
 * 'multiAddressMode'. Changing the namespace would leave existing choices behind.
 */
const storageNamespace = { namespace: 'assetPreferences' }

/** The four preference atoms and the module that changes them; they belong beside the asset table's nodes. */
export const createAssetPreferencesNodes = ({
  multiAddressMode = { defaults: {} },
  disabledPurposes = { defaults: {} },
}: AssetPreferencesConfiguration = {}): NodeRecord[] => [
  {
    definition: {
      id: 'disabledPurposesAtom',
      type: 'atom',
      public: true,
      dependencies: ['storage', 'logger', 'config'],
      factory: ({ storage, config }: any) =>
        createStorageAtomFactory({ storage })({
          key: 'disabledPurposes',
          defaultValue: config.defaults ?? {},
          isSoleWriter: true,
        }),
    },
    storage: storageNamespace,
    config: disabledPurposes,
  },
  {
    definition: {
      id: 'multiAddressModeAtom',
      type: 'atom',
      public: true,
      dependencies: ['storage', 'quorex', 'logger', 'config'],
      factory: createMultiAddressModeAtom,
    },
    storage: storageNamespace,
    config: multiAddressMode,
  },
  {
    definition: {
      id: 'legacyAddressModeAtom',
      type: 'atom',
      public: true,
      dependencies: ['quorex'],
      // Needs neither storage nor config, as its one value lives in the profile.
      factory: ({ quorex }: any) =>
        createProfileAddressModeAtom({ quorex, path: LEGACY_ADDRESS_PROFILE_PATH }),
    },
  },
  {
    definition: {
      id: 'taprootAddressModeAtom',
      type: 'atom',
      public: true,
      dependencies: ['quorex'],
      factory: ({ quorex }: any) =>
        createProfileAddressModeAtom({ quorex, path: TAPROOT_ADDRESS_PROFILE_PATH }),
    },
  },
  {
    definition: {
      id: 'assetPreferences',
      type: 'module',
      public: true,
      dependencies: [
        'disabledPurposesAtom',
        'multiAddressModeAtom',
        'legacyAddressModeAtom',
        'taprootAddressModeAtom',
      ],
      // The dependency ids above double as the constructor's parameter names, so renaming an atom
      // means changing both.
      factory: (atoms: any) => new AssetPreferences(atoms),
    },
  },
]

export const assetPreferencesFeature = (configuration?: AssetPreferencesConfiguration): Feature => ({
  id: 'assetPreferences',
  definitions: createAssetPreferencesNodes(configuration),
})
