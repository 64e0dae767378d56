/*
 * Assembles error tracking as a feature: two atoms, the tracking module and its public API, an
 * optional remote reporter, a report and a plugin. Options are checked and merged with defaults
 * first, and the merged values decide which nodes exist and what config they get. The enabled atom
 * links the parts at run time: the plugin writes its decision there, and the tracking module
 * receives the same atom. The report reads the errors atom and turns its entries into safe errors
 * for export.
 */
import {
  boolean,
  instanceOf,
  isNumber,
  isText,
  listOf,
  number,
  optional,
  type Schema,
  strictObject,
  strictRecord,
  toSchema,
} from '#base/schema/index.ts'
import { type Atom, combine, createInMemoryAtom } from '#engine/atoms/index.ts'
import { type Feature, type NodeRecord, publicNode } from '#engine/ioc/index.ts'
import { SafeContext, SafeError } from '#engine/telemetry/index.ts'
import { createErrorTracking, type ErrorsValue, type ErrorTrackingModule } from './ErrorTracking.ts'
import { createEnvelopeReporter } from './envelopeReporter.ts'
import { whyIsRemoteTrackingDisabled } from './whyIsRemoteTrackingDisabled.ts'

export type ErrorTrackingOptions = {
  maxErrorsCount?: number
  sentryConfig?: Record<string, unknown>
  remoteErrorTrackingABExperimentId?: string
  remoteErrorTrackingFundedWalletsABExperimentId?: string
  trackWalletsCreatedAfter?: Date
  trackFundedWallets?: boolean
}

/**
 * The options are spread over these, so a value given by the caller wins. The cut-off date is in
 * UTC.
 */
const DEFAULTS = {
  maxErrorsCount: 100,
  remoteErrorTrackingABExperimentId: 'sentry',
  remoteErrorTrackingFundedWalletsABExperimentId: 'sentry-funded',
  trackWalletsCreatedAfter: new Date('2025-07-21T00:00:00Z'),
  trackFundedWallets: false,
}

/**
 * The maximum must be a number above 0 and at most 9999. For sentryConfig only the outer shape is
 * checked here, a plain object and not an array; its fields are checked when the reporter is
 * created.
 */
const optionsSchema = strictObject({
  maxErrorsCount: optional(
    toSchema((value) => isNumber(value) && (value as number) > 0 && (value as number) <= 9999),
  ),
  sentryConfig: optional(
    toSchema((value) => value !== null && typeof value === 'object' && !Array.isArray(value)),
  ),
  remoteErrorTrackingABExperimentId: optional(isText),
  remoteErrorTrackingFundedWalletsABExperimentId: optional(isText),
  trackWalletsCreatedAfter: optional(instanceOf(Date)),
  trackFundedWallets: optional(boolean()),
})

/**
 * Built at the first request for the schema and then shared by all reports made in this module.
 */
let reportSchema: Schema | undefined

export const createErrorTrackingReport = ({ errorsAtom }: { errorsAtom: Atom<ErrorsValue> }) => ({
  namespace: 'errors',
  // The conversion to safe errors happens at export, on a new list, so the atom's entries are not
  // changed. An atom without a value gives an empty list.
  export: async () => ({
    errors: ((await errorsAtom.get())?.errors ?? []).map(({ namespace, error, time, context }) => ({
      namespace,
      error: SafeError.from(error),
      time,
      context,
    })),
  }),
  getSchema: () => {
    reportSchema ??= strictRecord({
      errors: listOf(
        strictRecord({
          namespace: isText,
          error: toSchema((value) => value instanceof SafeError),
          time: number(),
          context: SafeContext.getSchema(),
        }),
      ),
    })
    return reportSchema
  },
})

type Logger = { debug: (...args: unknown[]) => void; log?: (...args: unknown[]) => void }

/**
 * Keeps the enabled flag in step with its inputs: it starts watching once the assets are synced,
 * decides anew for each set of values, and stops when told to.
 */
export const createErrorTrackingPlugin = ({
  abTestingAtom,
  earliestTxDateAtom,
  walletCreatedAtAtom,
  remoteErrorTrackingEnabledAtom,
  getBuildMetadata,
  config,
  logger,
}: {
  abTestingAtom?: Atom
  earliestTxDateAtom: Atom
  walletCreatedAtAtom: Atom
  remoteErrorTrackingEnabledAtom: Atom<boolean>
  getBuildMetadata: () => Promise<{ dev?: boolean }>
  config: Parameters<typeof whyIsRemoteTrackingDisabled>[0]['config']
  logger: Logger
}) => {
  // Holds the function that ends the watching and also serves as the sign that watching is under
  // way.
  let unobserve: (() => void) | undefined
  return {
    onAssetsSynced: () => {
      // Without an A/B testing atom there is nothing to decide on, so the plugin only logs and
      // leaves the enabled flag unwritten.
      if (!abTestingAtom) {
        logger.debug('remote error tracking is disabled, ab-testing feature not found')
        return
      }
      // A later sync finds the watch already running and must not add a second one, which would
      // write each decision twice.
      if (unobserve) return
      const inputs = combine({
        abTesting: abTestingAtom,
        earliestTxDate: earliestTxDateAtom,
        walletCreatedAt: walletCreatedAtAtom,
      })
      unobserve = inputs.observe(async ({ abTesting, earliestTxDate, walletCreatedAt }) => {
        // Missing build metadata, or metadata without the flag, counts as not being a development
        // build.
        const { dev = false } = (await getBuildMetadata()) ?? {}
        const reason = whyIsRemoteTrackingDisabled({
          dev,
          abTesting,
          earliestTxDate,
          walletCreatedAt,
          config,
          logger,
        })
        if (reason) logger.debug(`remote error tracking is disabled: ${reason}`)
        else logger.debug('remote error tracking is enabled')
        // The flag is written for both outcomes: no reason gives true, any reason gives false. A
        // wallet that stops qualifying therefore switches reporting off again.
        await remoteErrorTrackingEnabledAtom.set(reason === undefined)
      })
    },
    onStop: () => {
      unobserve?.()
      // Clearing the handle lets a sync after a stop start the watch again; otherwise the check
      // above would return early.
      unobserve = undefined
    },
  }
}

/** Keeps the errors the nodes and screens report; the desktop build reports none of them remotely. */
export const errorTracking = (options: ErrorTrackingOptions = {}): Feature => {
  const config = { ...DEFAULTS, ...(optionsSchema.parse(options) as ErrorTrackingOptions) }
  // The remote reporter needs both its settings and an experiment id. The id has a default, so
  // leaving out sentryConfig is the usual way to have no remote node.
  const remote =
    config.sentryConfig !== undefined &&
    typeof config.remoteErrorTrackingABExperimentId === 'string' &&
    config.remoteErrorTrackingABExperimentId !== ''
  // A question mark after a dependency name marks it as optional. The tracking module asks for the
  // remote reporter that way because that node is listed only when the remote condition holds.
  const definitions: NodeRecord[] = [
    publicNode('errorsAtom', 'atom', [], () =>
      createInMemoryAtom<ErrorsValue>({ defaultValue: { errors: [] } }),
    ),
    publicNode('remoteErrorTrackingEnabledAtom', 'atom', [], () => createInMemoryAtom<boolean>()),
    publicNode(
      'errorTrackingApi',
      'api',
      ['errorTracking'],
      ({ errorTracking }: { errorTracking: ErrorTrackingModule }) => ({
        errors: { track: errorTracking.track },
      }),
    ),
    {
      ...publicNode(
        'errorTracking',
        'module',
        ['config', 'errorsAtom', 'remoteErrorTrackingEnabledAtom', 'remoteErrorTracking?', 'logger'],
        createErrorTracking,
      ),
      config: { maxErrorsCount: config.maxErrorsCount },
    },
    ...(remote
      ? [
          {
            ...publicNode(
              'remoteErrorTracking',
              'module',
              ['config', 'logger', 'fetch?'],
              ({ config, logger, fetch }: any) => {
                // The settings are parsed as this node is created, so a missing or misspelt field
                // throws here and not when the feature is made.
                const reporter = createEnvelopeReporter({ config, logger, fetch })
                return {
                  // Gives the reporter the track method that the tracking module calls. Only the
                  // error and its context are passed on, not the namespace.
                  track: ({ error, context }: { error: Error; context?: unknown }) =>
                    reporter.captureError({ error, context }),
                }
              },
            ),
            config: config.sentryConfig,
          },
        ]
      : []),
    publicNode('errorTrackingReport', 'report', ['errorsAtom'], createErrorTrackingReport),
    {
      ...publicNode(
        'errorTrackingPlugin',
        'plugin',
        [
          'abTestingAtom?',
          'earliestTxDateAtom',
          'walletCreatedAtAtom',
          'remoteErrorTrackingEnabledAtom',
          'getBuildMetadata',
          'config',
          'logger',
        ],
        createErrorTrackingPlugin,
      ),
      config: {
        remoteErrorTrackingABExperimentId: config.remoteErrorTrackingABExperimentId,
        remoteErrorTrackingFundedWalletsABExperimentId: config.remoteErrorTrackingFundedWalletsABExperimentId,
        trackWalletsCreatedAfter: config.trackWalletsCreatedAfter,
        trackFundedWallets: config.trackFundedWallets,
      },
    },
  ]
  return { id: 'errorTracking', definitions }
}
