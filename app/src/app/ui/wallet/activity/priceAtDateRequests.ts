// Daily prices for the value of a transaction at its date are asked of market history once per asset and
// year: again only after a failure, or for a day later than the last answer could know (a day that was
// still today when it came). An answer that covers the day without a price means there is none: "N/A".

const localDayStart = (time: number) => {
  const day = new Date(time)
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

const localYearStart = (time: number) => new Date(new Date(time).getFullYear(), 0, 1).getTime()

type Fetch = (request: { assetName: string; granularity: 'day'; startTimestamp: number }) => Promise<unknown>

type Entry = { inFlight: boolean; coveredUntil?: number }

export type PriceAtDateStatus = 'loading' | 'covered'

export function createPriceAtDateRequests({ fetch, now = Date.now }: { fetch: Fetch; now?: () => number }) {
  const entries = new Map<string, Entry>()
  const listeners = new Set<() => void>()
  let version = 0
  const changed = () => {
    version += 1
    for (const listener of listeners) listener()
  }
  const keyOf = (assetName: string, txTime: number) => `${assetName}-${localYearStart(txTime)}`
  const isCovered = (entry: Entry | undefined, txTime: number) =>
    entry?.coveredUntil !== undefined && localDayStart(txTime) <= entry.coveredUntil

  return {
    /** Asks for the prices the day needs, unless a request runs or an answer covers it. */
    ensure(assetName: string, txTime: number) {
      const key = keyOf(assetName, txTime)
      const entry = entries.get(key) ?? { inFlight: false }
      if (entry.inFlight || isCovered(entry, txTime)) return
      entries.set(key, { ...entry, inFlight: true })
      const askedAt = now()
      fetch({ assetName, granularity: 'day', startTimestamp: localYearStart(txTime) }).then(
        () => {
          entries.set(key, { inFlight: false, coveredUntil: localDayStart(askedAt) })
          changed()
        },
        (error: unknown) => {
          console.warn('market history at a date failed', assetName, error)
          entries.set(key, { ...entry, inFlight: false })
          changed()
        },
      )
    },
    status(assetName: string, txTime: number): PriceAtDateStatus {
      return isCovered(entries.get(keyOf(assetName, txTime)), txTime) ? 'covered' : 'loading'
    },
    subscribe(listener: () => void) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    version: () => version,
  }
}

export type PriceAtDateRequests = ReturnType<typeof createPriceAtDateRequests>

/** The text of a value at a date: the amount, "N/A" when the covering answer had no price, else loading. */
export const valueAtDateText = (value: string | null, status: PriceAtDateStatus) =>
  value !== null ? value : status === 'covered' ? 'N/A' : 'Loading...'
