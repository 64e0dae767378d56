export type DeletionReason = 'DISABLE' | 'DEFAULT_PORTFOLIO' | 'IN_USE_BY_APP' | 'FIAT_DUST' | 'BALANCE'
export type DeletionVerdict = { reason: DeletionReason; canDisable: boolean; reasonText: string }
export type InUseVerdict = { canDisable: boolean; reasonText: string | null }

const CANNOT_BE_UNDONE = 'This cannot be undone.'

/** The apps by their navigation names; an app without one still keeps the portfolio. */
export const APP_NAMES: Readonly<Record<string, string>> = Object.freeze({
  earnRewards: 'Staking',
  nfts: 'NFTs',
  fiatOnramp: 'Buy and Sell',
})

/**
 * Whether the apps that use a portfolio let it go, from the synced profile's JSON field. Until the profile
 * is known, and for a field that does not parse as an object, no portfolio may go: the field is outside input.
 */
export function portfolioInUseByApps(
  profile: { loaded: boolean; field: unknown },
  name: string,
  appNames: Readonly<Record<string, string>> = APP_NAMES,
): InUseVerdict {
  if (!profile.loaded) return { canDisable: false, reasonText: null }
  let parsed: unknown
  try {
    parsed = JSON.parse(typeof profile.field === 'string' ? profile.field : '{}')
  } catch {
    return { canDisable: false, reasonText: 'This portfolio is in use by some apps.' }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    return { canDisable: false, reasonText: 'This portfolio is in use by some apps.' }
  if (!Object.hasOwn(parsed, name)) return { canDisable: true, reasonText: null }
  const entry = (parsed as Record<string, unknown>)[name]
  const apps = entry !== null && typeof entry === 'object' ? Object.keys(entry) : []
  if (apps.length === 1 && Object.hasOwn(appNames, apps[0] as string))
    return { canDisable: false, reasonText: `This portfolio is in use by ${appNames[apps[0] as string]}.` }
  return { canDisable: false, reasonText: 'This portfolio is in use by some apps.' }
}

export type DeletionInputs = {
  portfolio: { source: string; index: number }
  inUse: InUseVerdict
  isDevelopment: boolean
  hasDust: boolean
  /** The fiat total in its default text form, for the dust note. */
  fiatTotalText: string
  swapPaysInto: boolean
  hasBalance: boolean
}

/** First match wins: hardware, the original, apps, dust (development builds only), funds, else deletable. */
export function reasonCannotDisable(inputs: DeletionInputs): DeletionVerdict {
  if (inputs.portfolio.source === 'trezor')
    return { reason: 'DISABLE', canDisable: true, reasonText: CANNOT_BE_UNDONE }
  if (inputs.portfolio.index === 0)
    return {
      reason: 'DEFAULT_PORTFOLIO',
      canDisable: false,
      reasonText: 'The original portfolio cannot be deleted.',
    }
  if (!inputs.inUse.canDisable)
    return {
      reason: 'IN_USE_BY_APP',
      canDisable: false,
      reasonText: inputs.inUse.reasonText ?? CANNOT_BE_UNDONE,
    }
  if (inputs.isDevelopment && !inputs.swapPaysInto && inputs.hasDust)
    return {
      reason: 'FIAT_DUST',
      canDisable: true,
      reasonText: `Portfolio still holds ${inputs.fiatTotalText}. This cannot be undone.`,
    }
  if (inputs.swapPaysInto || inputs.hasBalance)
    return {
      reason: 'BALANCE',
      canDisable: false,
      reasonText: 'Only empty portfolios with zero balance can be deleted.',
    }
  return { reason: 'DISABLE', canDisable: true, reasonText: CANNOT_BE_UNDONE }
}

export type DeletePortfolioDeps = {
  confirm: () => Promise<boolean>
  requirePassword: (options: { forceLock: boolean }) => Promise<boolean>
  disable: () => Promise<unknown>
  lockSeed: () => Promise<unknown>
}

/** Deleting disables the portfolio; once the password was asked, the seed is locked again whatever happened. */
export async function deletePortfolio(deps: DeletePortfolioDeps): Promise<boolean> {
  if (!(await deps.confirm())) return false
  try {
    if (!(await deps.requirePassword({ forceLock: true }))) return false
    await deps.disable()
    return true
  } finally {
    await deps.lockSeed()
  }
}
