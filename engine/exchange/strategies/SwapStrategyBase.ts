/*
 * Holds what the swap strategies share and leaves quoting and exchanging to each of them. The
 * constructor keeps the injected services and builds one server client; subclasses then resolve
 * pairs, read limits and run the checks through the protected methods. A strategy has to await
 * validateSteps before it sends, since that is where a bad step is refused.
 */
import type { ExchangeTransaction, ValidateContext } from '../actions/ExchangeTransaction.ts'
import { PROVIDER_LOGS } from '../constants.ts'
import type { Limits } from '../ExchangeLimits.ts'
import { ExchangeError, MissingPairError } from '../errors.ts'
import { type ExchangeTracer, timed } from '../exchangeTracer.ts'
import { deconstructPairId } from '../pairIds.ts'
import { createStrategyServer, type StrategyServer, type StrategyServerSettings } from './serverClient.ts'
import type { AssetsService, AvailabilityService, Logger, ServerAssetRecord } from './strategySupport.ts'

export type StrategySettings = StrategyServerSettings & {
  assetsService: AssetsService
  assetAvailabilityService: AvailabilityService
  tracer?: ExchangeTracer
  logger?: Logger
  now?: () => number
}

type Bound = { value?: unknown } | undefined
type LimitsAnswer =
  { ExactIn?: { min?: Bound; max?: Bound }; ExactOut?: { min?: Bound; max?: Bound } } | undefined

/** What every swap strategy has: the exchange server, the asset records, the pairs each source serves, the trace. */
export abstract class SwapStrategyBase {
  protected readonly assets: AssetsService
  protected readonly availability: AvailabilityService
  protected readonly server: StrategyServer
  protected readonly tracer?: ExchangeTracer
  protected readonly logger: Logger
  protected readonly now: () => number

  constructor({
    assetsService,
    assetAvailabilityService,
    tracer,
    logger = console,
    now = Date.now,
    ...server
  }: StrategySettings) {
    this.assets = assetsService
    this.availability = assetAvailabilityService
    // Gets whatever settings remain once the named ones are taken out, so a new server setting
    // passes through without a change here.
    this.server = createStrategyServer(server)
    this.tracer = tracer
    this.logger = logger
    this.now = now
  }

  /**
   * These do nothing unless overridden, so a caller can set both on any strategy without knowing
   * which one uses them.
   */
  setGeolocation(_place: unknown): void {}
  setTransactionPrivacyNetworks(_networks: string[]): void {}

  /** Every step checks itself against the confirmed swap, side by side; one refusal stops the swap unsigned. */
  protected validateSteps(actions: readonly ExchangeTransaction[], context: ValidateContext): Promise<void> {
    return timed(this.tracer, 'CheckOrderIsValid', async () => {
      this.traceMessage(PROVIDER_LOGS.CHECKING_ORDER_VALIDITY)
      try {
        // The first rejection decides which error surfaces; the other checks are not cancelled and
        // run on with their results dropped. An empty list passes.
        await Promise.all(actions.map((action) => action.validate(context)))
      } catch (error) {
        // An ExchangeError goes on unchanged, so that its name and fields reach the caller.
        // Anything else is wrapped, and a thrown value without a message is turned into text.
        throw error instanceof ExchangeError
          ? error
          : new ExchangeError((error as Error)?.message ?? String(error))
      }
    })
  }

  protected traceMessage(message: string) {
    this.tracer?.traceMessage(message)
  }

  /**
   * Throws when either asset is unknown, so callers can use both records unchecked. The error
   * carries both lookups, which shows which one was missing.
   */
  protected async pairAssets(pairId: string): Promise<{ from: ServerAssetRecord; to: ServerAssetRecord }> {
    const ids = deconstructPairId(pairId)
    const [from, to] = await Promise.all([this.assets.getOneById(ids.from), this.assets.getOneById(ids.to)])
    if (!from || !to)
      throw new MissingPairError(`Missing pair ${pairId}`, { pairId, fromAsset: from, toAsset: to })
    return { from, to }
  }

  /** The server's limits: exact-in bounds in the from asset, exact-out bounds in the to asset. */
  protected readLimits(answer: LimitsAnswer, from: ServerAssetRecord, to: ServerAssetRecord): Limits {
    const read = (asset: ServerAssetRecord, bound: Bound) => asset.currency.defaultUnit(String(bound?.value))
    return {
      ExactIn: { min: read(from, answer?.ExactIn?.min), max: read(from, answer?.ExactIn?.max) },
      ExactOut: { min: read(to, answer?.ExactOut?.min), max: read(to, answer?.ExactOut?.max) },
    }
  }
}
