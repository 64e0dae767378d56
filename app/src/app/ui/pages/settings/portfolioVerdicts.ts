/*
 * Gathers from the store, for one portfolio at a time, the facts that decide whether it can be
 * deleted, and hands them to reasonCannotDisable, which gives the verdict. The outer function
 * takes selectors and a development flag, the next the state, the last a portfolio name, so one
 * state can be asked about many names.
 */
import { ENV_DEV, FIAT_DUST_THRESHOLD } from '../../buildFlags.ts'
import { type DeletionVerdict, portfolioInUseByApps, reasonCannotDisable } from './portfolioDeletion.ts'

type Amount = { toDefaultNumber?(): number; toDefaultString?(options?: unknown): string; isZero?: boolean }

export type VerdictSelectors = {
  displayBalances?: {
    visibleWalletAccountsSelector?: (state: any) => string[]
    fiatBalanceByWalletAccountSelector?: (state: any) => (name: string) => Amount
    walletAccountHasBalanceSelector?: (state: any) => (name: string) => boolean
  }
}

const PROFILE_FIELD = ['private', 'dapps', 'portfoliosWithDisabledRemoval']

const profileFieldOf = (state: any) => {
  let value: unknown = state?.e2eSync?.profile
  // Once a step is missing, value stays undefined through the remaining keys; only own properties
  // count.
  for (const key of PROFILE_FIELD)
    value =
      value !== null && typeof value === 'object' && Object.hasOwn(value, key)
        ? (value as any)[key]
        : undefined
  return value
}

/**
 * Matches only orders still in progress whose receiving side is this portfolio; a finished order,
 * or one paying out of it, doesn't count.
 */
const swapPaysInto = (state: any, name: string) =>
  [...(state?.orders?.data ?? [])].some(
    (order: { toWalletAccount?: string; ostrelStatus?: string }) =>
      order.toWalletAccount === name && order.ostrelStatus === 'in-progress',
  )

/** `reasonCannotDisableSelector`: the deletion verdict of each portfolio over the window's store. */
export const createReasonCannotDisableSelector =
  (selectors: VerdictSelectors, isDevelopment = ENV_DEV) =>
  (state: any) =>
  (name: string): DeletionVerdict => {
    const portfolio = state?.walletAccounts?.data?.[name] ?? { source: 'ostrel', index: 0 }
    const fiat = selectors.displayBalances?.fiatBalanceByWalletAccountSelector?.(state)(name)
    // Without a balance selector the amount is 0, which is not dust: dust lies strictly between 0
    // and the threshold.
    const fiatNumber = fiat?.toDefaultNumber?.() ?? 0
    return reasonCannotDisable({
      portfolio: { source: String(portfolio.source), index: Number(portfolio.index) },
      inUse: portfolioInUseByApps(
        { loaded: state?.e2eSync?.profileLoaded === true, field: profileFieldOf(state) },
        name,
      ),
      isDevelopment,
      hasDust: fiatNumber > 0 && fiatNumber < FIAT_DUST_THRESHOLD,
      fiatTotalText: fiat?.toDefaultString?.({ unit: true }) ?? '',
      swapPaysInto: swapPaysInto(state, name),
      hasBalance: selectors.displayBalances?.walletAccountHasBalanceSelector?.(state)(name) === true,
    })
  }
