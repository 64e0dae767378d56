import { MULTIPLE_PORTFOLIOS_ENABLED, VESK_FEATURES } from '../../buildFlags.ts'

/** The local-storage key of the last settings tab the user opened. */
export const ACTIVE_VIEW_KEY = 'settings:active-view'
export const DEFAULT_TAB = 'assets'

/** The settings tabs in their order, with the facts that show the conditional ones. */
export const SETTINGS_TABS = [
  { key: 'assets', displayName: 'Assets' },
  { key: 'devices', displayName: 'Devices' },
  { key: 'portfolios', displayName: 'Portfolios', needsPortfolios: true },
  { key: 'personalize', displayName: 'Personalize' },
  { key: 'security', displayName: 'Security' },
  { key: 'backup', displayName: 'Backup' },
  { key: 'developer', displayName: 'Developer', needsDeveloperFeatures: true },
] as const

export type SettingsTab = { name: string; displayName: string }
export type SettingsTabFacts = { multiplePortfolios: boolean; developerFeatures: boolean }

/** The same ordered table the global navigation draws its tabs from, for the facts at hand. */
export function settingsTabTable({ multiplePortfolios, developerFeatures }: SettingsTabFacts) {
  const table: Record<string, SettingsTab> = {}
  for (const tab of SETTINGS_TABS) {
    if ('needsPortfolios' in tab && !multiplePortfolios) continue
    if ('needsDeveloperFeatures' in tab && !developerFeatures) continue
    table[tab.key] = { name: tab.key, displayName: tab.displayName }
  }
  return table
}

const factsOf = (state: any): SettingsTabFacts => ({
  multiplePortfolios:
    typeof state?.walletAccounts?.multipleWalletAccountsEnabled === 'boolean'
      ? state.walletAccounts.multipleWalletAccountsEnabled
      : MULTIPLE_PORTFOLIOS_ENABLED,
  developerFeatures: VESK_FEATURES,
})

let cached: { key: string; table: Record<string, SettingsTab> } | undefined
export function settingsTabsSelector(state: any, facts: SettingsTabFacts = factsOf(state)) {
  const key = `${facts.multiplePortfolios}:${facts.developerFeatures}`
  if (cached?.key !== key) cached = { key, table: settingsTabTable(facts) }
  return cached.table
}

export function settingsActiveViewSelector(state: any, tabs = settingsTabsSelector(state)): string {
  const remembered = state?.localStorage?.[ACTIVE_VIEW_KEY]
  return typeof remembered === 'string' && Object.hasOwn(tabs, remembered) ? remembered : DEFAULT_TAB
}

/** "/settings/backup/setup" -> "backup"; "/settings" and "/settings/" -> undefined. */
export const settingsSegment = (pathname: string): string | undefined => pathname.split('/')[2] || undefined
