import type { Atom } from '#engine/atoms/index.ts'
import type { TxSet } from '#models/models/index.ts'
import type { TxLogsValue } from './blockchainAtoms.ts'
import { pairEntries } from './pairMaps.ts'

export const EARLIEST_TX_DATE_DELAY_MS = 1000

type Logger = { debug: (...args: unknown[]) => void; warn: (...args: unknown[]) => void }

const firstDate = (log: TxSet | undefined) => (log && log.size > 0 ? log.getAt(0)?.date : undefined)
const toDay = (date: Date) => date.toISOString().slice(0, 10)

/**
 * Keeps the cloud profile's earliest transaction date: only an earlier date replaces the held one, written a
 * second after the last candidate of a burst. A burst writes its earliest candidate, so a later change
 * arriving just after the wallet-wide minimum cannot push the date forward.
 */
export const createSyncEarliestTxDatePlugin = ({
  logger,
  earliestTxDateAtom,
  txLogsAtom,
}: {
  logger: Logger
  earliestTxDateAtom: Atom<string | undefined>
  txLogsAtom: Atom<TxLogsValue>
}) => {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: Date | undefined
  let unobserve: (() => void) | undefined

  const write = async () => {
    timer = undefined
    const text = toDay(pending as Date)
    pending = undefined
    logger.debug('syncing up earliest tx date', text)
    await earliestTxDateAtom.set(text)
  }

  const offer = async (candidate: Date | undefined) => {
    if (!candidate) return
    const held = await earliestTxDateAtom.get()
    if (held && candidate.getTime() >= new Date(held).getTime()) return
    if (pending === undefined || candidate < pending) pending = candidate
    clearTimeout(timer)
    timer = setTimeout(
      () => write().catch((error) => logger.warn('earliest tx date sync failed', error)),
      EARLIEST_TX_DATE_DELAY_MS,
    )
  }

  return {
    onStart: () => {
      unobserve = txLogsAtom.observe(async ({ changes }) => {
        if (!changes) return
        for (const { value } of pairEntries(changes)) await offer(firstDate(value))
      })
    },
    onAssetsSynced: async () => {
      const { value } = await txLogsAtom.get()
      const dates = pairEntries(value)
        .map(({ value: log }) => firstDate(log))
        .filter((date): date is Date => date !== undefined)
      if (dates.length > 0) await offer(new Date(Math.min(...dates.map((date) => date.getTime()))))
    },
    onStop: () => {
      unobserve?.()
      unobserve = undefined
      clearTimeout(timer)
      timer = undefined
      pending = undefined
    },
  }
}
