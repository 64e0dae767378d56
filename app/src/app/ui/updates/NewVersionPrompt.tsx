import { useEffect, useMemo } from 'react'
import { isAutoUpdateSupported } from '#base/http/index.ts'
import { useSelectors } from '../atoms/index.ts'
import { useFrame } from '../frame/FrameContext.tsx'
import { openModal } from '../modals/openModal.tsx'
import { useSelector, useStore } from '../store/StoreProvider.tsx'
import { silentAutoUpdateEnabledSelector, updateOfferedSelector } from './updateOffer.ts'
import { createUpdatePrompt } from './updatePrompt.tsx'

// Once per run of the window: a dismissed offer is not made again until the next start.
let promptRan = false

/** Draws nothing; offers a found update in a dialog once every portfolio has loaded. */
export function NewVersionPrompt() {
  const { actions, getMeta } = useFrame()
  const store = useStore()
  const selectors = useSelectors() as Record<string, any>
  const loaded = useSelector(
    (state) => selectors.displayBalances?.allWalletAccountsLoadedSelector?.(state) === true,
  )
  const offered = useSelector(updateOfferedSelector)
  const supported = isAutoUpdateSupported(getMeta().os.platform)
  const prompt = useMemo(() => {
    const app = actions.app as { startUpdate?: () => unknown }
    return createUpdatePrompt({
      openModal,
      setSilentAutoUpdate: (enabled) => actions.localStorage.setItem('silentAutoUpdateEnabled', enabled),
      startUpdate: async () => {
        await app.startUpdate?.()
      },
    })
  }, [actions])
  useEffect(() => {
    if (promptRan || !loaded || !offered || !supported) return
    promptRan = true
    void prompt({ silentAutoUpdateEnabled: silentAutoUpdateEnabledSelector(store.getState()) })
  }, [loaded, offered, supported, prompt, store])
  return null
}
