import { useFrame } from '../../shell/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { DeveloperSettingsPage, SecuritySettingsPage } from './SettingsFramePages.tsx'
import type { SettingsPages } from './SettingsView.tsx'

const disabledPortfolioNames = (state: any): string[] =>
  Object.entries(state?.walletAccounts?.data ?? {})
    .filter(([, account]) => (account as { enabled?: boolean }).enabled === false)
    .map(([name]) => name)

function DeveloperTab() {
  const { engine } = useFrame()
  // One text, so the store's snapshot stays the same while the names do.
  const names = useSelector((state) => disabledPortfolioNames(state).join('\n'))
  const disabled = names ? names.split('\n') : []
  const walletAccounts = (engine as { walletAccounts?: { enableMany?(names: string[]): Promise<unknown> } })
    .walletAccounts
  return (
    <DeveloperSettingsPage
      deletedPortfolios={disabled.length}
      enableAll={() => walletAccounts?.enableMany?.(disabled)}
    />
  )
}

/** The tabs' pages this view draws itself; the other tabs' pages are handed in by their own screens. */
export const FRAME_SETTINGS_PAGES: SettingsPages = {
  security: () => <SecuritySettingsPage key="security" />,
  developer: () => <DeveloperTab key="developer" />,
}
