/**
 * Every enabled portfolio has all its asset accounts loaded. Until the engine's portfolio module reaches
 * the store there are no portfolios to wait for, and nothing to show either.
 */
export const allAccountsLoadedSelector = (state: any) => {
  const accounts = state.walletAccounts
  if (accounts?.loaded !== true) return false
  const enabled: string[] = accounts.enabled ?? []
  return enabled.every((name) => state.accounts && Object.hasOwn(state.accounts, name))
}
