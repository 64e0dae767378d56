import { type Atom, createAtomObserver, createInMemoryAtom } from '#engine/atoms/index.ts'

export type SyncTimeValue = { time: number; startOfHour: number }

type Clock = { now(): number }

const valueAt = (time: number): SyncTimeValue => {
  const hour = new Date(time)
  hour.setMinutes(0, 0, 0)
  return { time, startOfHour: hour.getTime() }
}

export const createSyncTimeAtom = ({ synchronizedTime }: { synchronizedTime: Clock }) =>
  createInMemoryAtom<SyncTimeValue>({ defaultValue: valueAt(synchronizedTime.now()) })

// The screens read the clock by the minute (relative dates, days left), so a tick per minute is all they see;
// a faster one would wake the window and rerun its selectors for nothing.
export const SYNC_TIME_INTERVAL_MS = 60_000
// Each tick lands this long after a whole interval of the clock, so a timer fired a little early still sees
// the new minute.
const PAST_THE_MARK_MS = 50

/** The wait from `now` to just past the next whole `interval` of the clock, never 0 nor more than an interval. */
const untilNextMark = (now: number, interval: number) =>
  interval - (((now % interval) + interval) % interval) + PAST_THE_MARK_MS

/**
 * Keeps the clock atom at the synchronized time from "load" to "stop": at once, then just past each whole
 * `interval` of the clock. Each wait is worked out again from the clock, so a jump of it or a suspended machine
 * at worst moves one tick, and never makes them run back to back.
 */
export function createSyncTimePlugin({
  config = {},
  syncTimeAtom,
  port,
  synchronizedTime,
}: {
  config?: { interval?: number }
  syncTimeAtom: Atom<SyncTimeValue>
  port: { emit(event: string, payload: unknown): unknown }
  synchronizedTime: Clock
}) {
  const interval = config.interval ?? SYNC_TIME_INTERVAL_MS
  const observer = createAtomObserver({ port: port as any, atom: syncTimeAtom, event: 'syncTime' })
  let timer: ReturnType<typeof setTimeout> | undefined
  let running = false
  const tick = async () => {
    const now = synchronizedTime.now()
    await syncTimeAtom.set(valueAt(now))
    clearTimeout(timer)
    if (running) timer = setTimeout(() => void tick(), untilNextMark(now, interval))
  }
  return {
    onLoad: async () => {
      await observer.start()
      clearTimeout(timer)
      running = true
      await tick()
    },
    onStop: () => {
      running = false
      clearTimeout(timer)
      timer = undefined
      observer.unregister()
    },
  }
}

export const syncTime = ({ interval = SYNC_TIME_INTERVAL_MS }: { interval?: number } = {}) => ({
  id: 'syncTime',
  definitions: [
    {
      definition: {
        id: 'syncTimeAtom',
        type: 'atom' as const,
        public: true,
        dependencies: ['synchronizedTime'],
        factory: createSyncTimeAtom,
      },
    },
    {
      definition: {
        id: 'syncTimePlugin',
        type: 'plugin' as const,
        public: true,
        dependencies: ['config?', 'syncTimeAtom', 'port', 'synchronizedTime'],
        factory: createSyncTimePlugin,
      },
      config: { interval },
    },
  ],
})
