/*
 * Holds fee data in redux by base asset name and offers it as a whole, through a lookup function,
 * or through a cached selector for one asset name. Both ways of reading by name share one lookup
 * that goes from the asset to its base, so a token and its chain read the same entry. Asset names
 * are resolved by selectors of the `assets` module.
 */
import { createSelector } from 'reselect'
import { MY_STATE, type StoreModuleDefinition } from '#engine/redux/index.ts'

type Asset = { name: string; baseAsset: { name: string } }
type Logger = { warn: (...args: unknown[]) => void }

/**
 * Reads `state.ethereum` for a `usdc` whose base is `ethereum`. An unknown asset and a base
 * without data each log a warning and give undefined, so callers must cope with a missing value.
 */
const feeDataOf = (
  state: Record<string, unknown>,
  asset: Asset | undefined,
  assetName: string,
  logger: Logger,
) => {
  if (!asset) {
    logger.warn(`"${assetName}" is not present in assets`)
    return undefined
  }
  const base = asset.baseAsset.name
  if (!Object.hasOwn(state ?? {}, base)) {
    logger.warn(`${assetName} (baseAssetName: ${base}) does not have feeData`)
    return undefined
  }
  return state[base]
}

/** The fee data the engine's fee monitors gathered, replaced whole by each "feeData" event. */
export const createFeeDataStoreModule = ({ logger = console as Logger } = {}): StoreModuleDefinition => ({
  id: 'feeData',
  type: 'redux-module',
  initialState: {},
  eventReducers: { feeData: (_state, payload) => payload ?? {} },
  selectorDefinitions: [
    {
      id: 'data',
      dependencies: [{ selector: MY_STATE }],
      // The module's own state is the whole fee data: its selector serves as it is.
      selectorFactory: (myState: (state: any) => Record<string, unknown>) => myState,
    },
    {
      id: 'getData',
      dependencies: [{ selector: MY_STATE }, { module: 'assets', selector: 'getAsset' }],
      // The returned function is bound to one state: if it is kept across a "feeData" event, it
      // goes on answering from the old data.
      resultFunction:
        (state: Record<string, unknown>, getAsset: (name: string) => Asset | undefined) =>
        (assetName: string) =>
          feeDataOf(state, getAsset?.(assetName), assetName, logger),
    },
    {
      id: 'createData',
      dependencies: [{ selector: MY_STATE }, { module: 'assets', selector: 'createAssetSelector' }],
      selectorFactory: (
        myState: any,
        createAssetSelector: (name: string) => (state: any) => Asset | undefined,
      ) => {
        // One selector is kept for each name, so repeated calls share its memoized result. Without
        // the map each call would start with an empty cache, and the lookup with its warnings
        // would run again for unchanged inputs.
        const made = new Map<string, (state: any) => unknown>()
        return (assetName: string) => {
          if (!made.has(assetName)) {
            made.set(
              assetName,
              createSelector([myState, createAssetSelector(assetName)], (state, asset) =>
                feeDataOf(state, asset, assetName, logger),
              ),
            )
          }
          return made.get(assetName)
        }
      },
    },
  ],
})
