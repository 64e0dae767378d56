import { MULTIPLE_PORTFOLIOS_ENABLED } from '../../buildFlags.ts'
import { createReasonCannotDisableSelector, type VerdictSelectors } from './portfolioVerdicts.ts'

const SEED_SOURCE = 'ostrel'

const own = (record: unknown, key: string) =>
  record && typeof record === 'object' && Object.hasOwn(record, key)
    ? (record as Record<string, any>)[key]
    : undefined

type ModeSelectors = VerdictSelectors & {
  walletAccounts?: { enabled?: (state: any) => string[] | undefined }
}

/**
 * Whether the "Portfolios" switch is offered: the mode is on, the remote flag offers it (the build flag when
 * the remote says nothing), or the enabled list holds more than one seed portfolio (two seeds, say).
 */
export function multipleWalletAccountsAvailableSelector(
  state: any,
  selectors: ModeSelectors,
  buildFlag = MULTIPLE_PORTFOLIOS_ENABLED,
): boolean {
  if (state?.walletAccounts?.multipleWalletAccountsEnabled === true) return true
  const remote = state?.remoteConfig?.data?.features?.multipleWalletAccountsDesktop?.available
  if (typeof remote === 'boolean' ? remote : buildFlag) return true
  const enabled = selectors.walletAccounts?.enabled?.(state) ?? []
  const data = state?.walletAccounts?.data ?? {}
  return enabled.filter((name) => own(data, name)?.source === SEED_SOURCE).length > 1
}

/** Every visible portfolio but the original one may be deleted, so the portfolio mode may be turned off. */
export function allPortfoliosDeletableSelector(
  state: any,
  selectors: ModeSelectors,
  verdicts = createReasonCannotDisableSelector(selectors),
): boolean {
  const names = selectors.displayBalances?.visibleWalletAccountsSelector?.(state) ?? []
  const data = state?.walletAccounts?.data ?? {}
  const verdictOf = verdicts(state)
  return names
    .filter((name) => Number(own(data, name)?.index ?? 0) !== 0)
    .every((name) => verdictOf(name).canDisable)
}

type PortfolioModeEngine = {
  walletAccounts?: {
    setActive?(name: string): Promise<unknown> | unknown
    setMultipleEnabled?(value: boolean): Promise<unknown> | unknown
  }
}

const DEFAULT_PORTFOLIO = 'ostrel_0'

/** Turns the portfolio mode on or off; an active portfolio that would vanish gives way to the original. */
export async function setPortfolioMode(engine: PortfolioModeEngine, state: any, enabled: boolean) {
  const active = state?.walletAccounts?.active
  const index = Number(own(state?.walletAccounts?.data, String(active))?.index ?? 0)
  if (!enabled && index !== 0) await engine.walletAccounts?.setActive?.(DEFAULT_PORTFOLIO)
  await engine.walletAccounts?.setMultipleEnabled?.(enabled)
}
