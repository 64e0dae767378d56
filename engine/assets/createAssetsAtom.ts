import { createInMemoryAtom } from '#engine/atoms/index.ts'

export type AssetsChangeNotice = {
  value: Record<string, any>
  added: Record<string, any>[]
  updated: Record<string, any>[]
  disabled: Record<string, any>[]
}

/** Change notices of the asset table; no default, so readers wait for the first table. */
export const createAssetsAtom = () => createInMemoryAtom<AssetsChangeNotice>()
