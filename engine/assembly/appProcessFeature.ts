import { type Atom, createInMemoryAtom } from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'

export type AppProcessState = 'active' | 'background'

/** The window's freeze and resume events: each subscription yields its unsubscribe. */
export type WindowFocus = {
  onResume(callback: () => void): () => void
  onFreeze(callback: () => void): () => void
}

// Only macOS and Windows freeze a hidden window's page, so elsewhere the app stays active for the whole run.
const FREEZING_PLATFORMS = new Set(['darwin', 'win32'])

export const createAppProcessPlugin = ({
  appProcessAtom,
  windowFocus,
  platform,
}: {
  appProcessAtom: Atom<AppProcessState>
  windowFocus?: WindowFocus
  platform?: string
}) => {
  let unsubscribe: (() => void)[] = []
  return {
    onStart: () => {
      if (!windowFocus || !FREEZING_PLATFORMS.has(platform ?? '')) return
      unsubscribe = [
        windowFocus.onResume(() => void appProcessAtom.set('active')),
        windowFocus.onFreeze(() => void appProcessAtom.set('background')),
      ]
    },
    onStop: () => {
      for (const end of unsubscribe) end()
      unsubscribe = []
    },
  }
}

/** Whether the window runs in front or frozen in the background; the platform comes from the app metadata. */
export const appProcess = ({
  windowFocus,
  getPlatform,
}: {
  windowFocus?: WindowFocus
  getPlatform?: () => string | undefined
} = {}): Feature => ({
  id: 'appProcess',
  definitions: [
    {
      definition: {
        id: 'appProcessAtom',
        type: 'atom',
        public: true,
        dependencies: [],
        factory: () => createInMemoryAtom<AppProcessState>({ defaultValue: 'active' }),
      },
    },
    {
      definition: {
        id: 'appProcessPlugin',
        type: 'plugin',
        public: true,
        dependencies: ['appProcessAtom'],
        factory: ({ appProcessAtom }: { appProcessAtom: Atom<AppProcessState> }) =>
          createAppProcessPlugin({ appProcessAtom, windowFocus, platform: getPlatform?.() }),
      },
    },
  ],
})
