/*
 * Reports the enabled asset names as a sorted list, or null when no wallet exists or it is locked.
 */
import type { Atom } from '#engine/atoms/index.ts'

const isNullableTextList = (value: unknown) =>
  value === null || (Array.isArray(value) && value.every((item) => typeof item === 'string'))

export const createEnabledAssetsReport = ({ enabledAssetsAtom }: { enabledAssetsAtom: Atom }) => ({
  namespace: 'enabledAssets',
  export: async ({ isLocked, walletExists }: { isLocked?: boolean; walletExists?: boolean } = {}) => {
    // Returns before touching the atom, since a read of locked storage can wait until the unlock.
    if (!walletExists || isLocked) return null
    return Object.keys((await enabledAssetsAtom.get()) ?? {}).sort()
  },
  getSchema: () => ({ type: 'nullable-text-list', validate: isNullableTextList }),
})
