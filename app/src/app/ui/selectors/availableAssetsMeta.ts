import { createSelector } from 'reselect'
import { createMeta, type HardwareMeta } from '#hardware/trezor/index.ts'

type Assets = Parameters<typeof createMeta>[0]
type Selector<T> = (state: any) => T

const NO_ASSETS: Assets = Object.freeze({}) as Assets

/**
 * The hardware support tables over the assets the app offers (not every asset it knows): per device model what
 * a hardware portfolio may hold, the tokens among them only where offered, delisted assets never supported.
 */
export const createAvailableAssetsMetaSelector = (availableAssets: Selector<Assets | undefined>) =>
  createSelector([availableAssets], (assets = NO_ASSETS): HardwareMeta => createMeta(assets))
