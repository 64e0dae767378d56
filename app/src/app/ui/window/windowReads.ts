// What the kit reads of the window, and nothing more: the state, the asset records, the market selectors
// the engine's stored pictures, the navigation and the platform. The kit knows neither the store, the atoms nor the frame; each of those
// fills its read here when its module loads (the store's provider the state, the atoms the assets and the
// market, the frame context the pictures, the navigation and the platform), so a kit piece reads the window without importing what is above
// it. Until a read is filled, the kit reads an empty window.

type StateSelector<T> = (state: any) => T

export type WindowReads = {
  /** A hook: a value of the window's state, re-rendering when it changes (`isEqual` names what counts as the same). */
  useState<T>(selector: StateSelector<T>, isEqual?: (last: T, next: T) => boolean): T
  /** A hook: every asset record of the window, by name. */
  useAllAssets(): Record<string, unknown>
  /** A hook: the window's market selectors (conversions to the user's currency and to USD). */
  useMarketSelectors(): Record<string, any>
  /** A hook: the engine's reader of stored custom-token pictures, when the window has one. */
  usePictureReader(): ((assetName: string) => Promise<string | null>) | undefined
  /** A hook: the window's navigation to a route, for the kit's notices that lead somewhere. */
  useNavigateTo(): ((route: string, state?: unknown) => unknown) | undefined
  /** A hook: the operating system the window runs on ("darwin", "linux", ...), when the frame knows it. */
  usePlatform(): string | undefined
}

const NO_ASSETS: Record<string, unknown> = Object.freeze({})

const reads: WindowReads = {
  useState: <T>(selector: StateSelector<T>) => selector(undefined),
  useAllAssets: () => NO_ASSETS,
  useMarketSelectors: () => NO_ASSETS as Record<string, any>,
  usePictureReader: () => undefined,
  useNavigateTo: () => undefined,
  usePlatform: () => undefined,
}

/** Fills the named reads; called once by each frame module that provides one, as it loads. */
export function fillWindowReads(filled: Partial<WindowReads>): void {
  Object.assign(reads, filled)
}

/** A value of the window's state, through the reader the frame gave the kit. */
export const useWindowState = <T>(selector: StateSelector<T>, isEqual?: (last: T, next: T) => boolean): T =>
  reads.useState(selector, isEqual)

/** Every asset record of the window, through the frame's reader. */
export const useWindowAssets = (): Record<string, unknown> => reads.useAllAssets()

/** The window's market selectors, through the frame's reader. */
export const useWindowMarket = (): Record<string, any> => reads.useMarketSelectors()

/** The engine's reader of stored pictures, through the frame's reader. */
export const usePictureReader = () => reads.usePictureReader()

/** The window's navigation to a route, through the frame's reader. */
export const useNavigateTo = () => reads.useNavigateTo()

/** The operating system the window runs on, through the frame's reader. */
export const usePlatform = () => reads.usePlatform()
