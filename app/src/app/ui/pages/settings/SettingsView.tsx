import { type ReactNode, useEffect } from 'react'
import { useLocation } from 'react-router'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import {
  ACTIVE_VIEW_KEY,
  settingsActiveViewSelector,
  settingsSegment,
  settingsTabsSelector,
} from './settingsTabTable.ts'

export type SettingsPages = Partial<Record<string, () => ReactNode>>

/** "/settings/<tab>" shows the tab's page and remembers it; a bare "/settings" opens the remembered tab. */
export function SettingsView({ pages }: { pages: SettingsPages }) {
  const { pathname } = useLocation()
  const { navigation, actions } = useFrame()
  const tabs = useSelector(settingsTabsSelector)
  const activeView = useSelector((state) => settingsActiveViewSelector(state, tabs))
  const remembered = useSelector((state) => state?.localStorage?.[ACTIVE_VIEW_KEY])
  const segment = settingsSegment(pathname)
  const portfoliosAbsent = segment === 'portfolios' && !Object.hasOwn(tabs, 'portfolios')

  // Only a change of the path counts; the tabs and the remembered tab are read as they are then.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the path alone drives this step
  useEffect(() => {
    if (portfoliosAbsent && pathname.replace(/\/$/, '') === '/settings/portfolios')
      return void navigation.redirectTo('/portfolio')
    // Stored even when it names no tab: the remembered-tab selector then falls back to the first tab.
    if (segment && segment !== remembered) actions.localStorage.setItem(ACTIVE_VIEW_KEY, segment)
    if (!segment) navigation.redirectTo(`${pathname.replace(/\/$/, '')}/${activeView}`)
  }, [pathname])

  const page = segment && Object.hasOwn(tabs, segment) ? pages[segment] : undefined
  return <div className={`settings-view settings-view--${segment ?? 'none'}`}>{page?.()}</div>
}
