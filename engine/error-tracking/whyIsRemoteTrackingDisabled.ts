/**
 * Decides whether errors may be reported remotely, and names the first obstacle when they may not.
 * The checks run in a fixed order: development build, main experiment, wallet age, and then, for
 * wallets with a first transaction, a second experiment. Values from outside are treated as
 * unknown, and misfit experiments or unreadable dates fall back to "off" or "no date" instead of
 * throwing. Nothing is stored, so the same input gives the same answer.
 */
type Experiments = {
  experiments?: Record<string, unknown>
  variants?: Record<string, unknown>
}

type Logger = { debug?: (...args: unknown[]) => void }

export type RemoteTrackingDecisionInput = {
  dev: boolean
  abTesting: Experiments | undefined
  walletCreatedAt: unknown
  earliestTxDate: unknown
  config: {
    remoteErrorTrackingABExperimentId?: string
    remoteErrorTrackingFundedWalletsABExperimentId?: string
    trackWalletsCreatedAfter?: Date
    trackFundedWallets?: boolean
  }
  logger?: Logger
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

// An experiment record or variant that does not fit leaves the experiment off.
const readExperiment = (abTesting: Experiments | undefined, id: string, logger?: Logger) => {
  // A missing experiment or variant is allowed and passes the shape checks below. It still leaves
  // the experiment off, because only a literal true counts as enabled and only the text "enabled"
  // as the right variant.
  const experiment = abTesting?.experiments?.[id]
  const variant = abTesting?.variants?.[id]
  const experimentFits =
    experiment === undefined || (isRecord(experiment) && typeof experiment.enabled === 'boolean')
  const variantFits =
    variant === undefined ||
    (isRecord(variant) && typeof variant.value === 'string' && typeof variant.type === 'string')
  // One misfit half is enough: a sound experiment with a broken variant is also read as off, and
  // the caller reports it as disabled.
  if (!experimentFits || !variantFits) {
    logger?.debug?.(`ErrorTrackingAbExperiment: failed to parse abTesting for experimentId: ${id}`)
    return { enabled: false, value: undefined }
  }
  return {
    enabled: (experiment as { enabled?: boolean } | undefined)?.enabled === true,
    value: (variant as { value?: string } | undefined)?.value,
  }
}

/**
 * Missing and unreadable dates both become undefined, so callers need one check. A time of 0 is a
 * valid result, which is why they compare with undefined and not for truth.
 */
const toTime = (value: unknown) => {
  if (value === undefined || value === null) return undefined
  const time = new Date(value as string | number | Date).getTime()
  return Number.isNaN(time) ? undefined : time
}

/** The first reason that keeps remote error reporting off, or undefined when it is on. */
export const whyIsRemoteTrackingDisabled = ({
  dev,
  abTesting,
  walletCreatedAt,
  earliestTxDate,
  config,
  logger,
}: RemoteTrackingDecisionInput): string | undefined => {
  if (dev) return 'dev-mode'
  const id = config.remoteErrorTrackingABExperimentId
  if (!id) return 'missing-ab-experiment-id'
  const main = readExperiment(abTesting, id, logger)
  if (!main.enabled) return 'ab-experiment-disabled'
  if (main.value !== 'enabled') return 'ab-experiment-variant-disabled'
  // The wallet must be strictly newer than the cut: one made at that very moment counts as too
  // old, and so does one without a readable creation date. With no cut configured, age does not
  // matter.
  if (config.trackWalletsCreatedAfter) {
    const created = toTime(walletCreatedAt)
    if (created === undefined || created <= config.trackWalletsCreatedAfter.getTime()) return 'wallet-too-old'
  }
  // A wallet without a readable first transaction counts as never funded and is accepted here; the
  // checks below concern funded wallets only.
  if (toTime(earliestTxDate) === undefined) return undefined
  if (!config.trackFundedWallets) return 'not-tracking-funded-wallets'
  const fundedId = config.remoteErrorTrackingFundedWalletsABExperimentId
  if (!fundedId) return 'missing-funded-wallets-ab-experiment-id'
  // A funded wallet needs this experiment on top of the main one, with the same two conditions:
  // enabled, and in the "enabled" variant.
  const funded = readExperiment(abTesting, fundedId, logger)
  if (!funded.enabled) return 'funded-wallets-ab-experiment-disabled'
  if (funded.value !== 'enabled') return 'funded-wallets-ab-experiment-variant-disabled'
  return undefined
}
