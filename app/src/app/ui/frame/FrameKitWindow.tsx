import { type ReactNode, useContext } from 'react'
import { useAllAssets, useMarketSelectors } from '../atoms/atomsKit.tsx'
import { type KitWindow, KitWindowProvider } from '../components/kit-window/kitWindow.tsx'
import { FrameContext } from './FrameContext.tsx'

type PictureEngine = { assets?: { getIcon?(name: string): Promise<string | null> } }

// The kit's amount texts read the engine's assets and the market; its asset pictures ask the engine for
// stored custom-token pictures, its notices navigate and its shortcuts name the platform's modifier keys.
const FRAME_READS: Partial<KitWindow> = Object.freeze({
  useAllAssets,
  useMarketSelectors,
  usePictureReader: () => (useContext(FrameContext)?.engine as PictureEngine | undefined)?.assets?.getIcon,
  useNavigateTo: () => {
    const frame = useContext(FrameContext)
    return frame ? (route: string, state?: unknown) => frame.navigation.navigateTo(route, state) : undefined
  },
  usePlatform: () => useContext(FrameContext)?.getMeta().os.platform,
})

/** Gives the kit what it shows of the engine and the frame; drawn inside the store's and the frame's providers. */
export const FrameKitWindow = ({ children }: { children?: ReactNode }) => (
  <KitWindowProvider reads={FRAME_READS}>{children}</KitWindowProvider>
)
