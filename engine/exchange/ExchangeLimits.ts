/**
 * Asks the providers for a pair's limits on each call and remembers the last answer per pair,
 * which is used only when a later call fails.
 */
export type Limits = {
  ExactIn: { min: unknown; max: unknown }
  ExactOut: { min: unknown; max: unknown }
  expiry?: number
}

/** The pair limits, with the last answer kept to stand in while the server fails, until its expiry. */
export class ExchangeLimits {
  readonly #providers: { getExchangeLimits: (args: { pairId: string }) => Promise<Limits> }
  readonly #cache = new Map<string, Limits>()
  readonly #now: () => number

  constructor({
    exchangeProviders,
    now = Date.now,
  }: {
    exchangeProviders: { getExchangeLimits: (args: { pairId: string }) => Promise<Limits> }
    now?: () => number
  }) {
    this.#providers = exchangeProviders
    this.#now = now
  }

  getLimits = async ({ pairId }: { pairId: string }): Promise<Limits> => {
    try {
      const limits = await this.#providers.getExchangeLimits({ pairId })
      this.#cache.set(pairId, limits)
      return limits
    } catch (error) {
      const stored = this.#cache.get(pairId)
      // An answer without a numeric expiry is not reused. With expiry 1000 it serves at 999, but
      // at 1000 the provider's error is thrown.
      if (stored && typeof stored.expiry === 'number' && stored.expiry > this.#now()) return stored
      throw error
    }
  }
}
