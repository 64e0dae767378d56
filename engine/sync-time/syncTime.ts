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

/** Keeps the clock atom at the synchronized time, every `interval` from "load" to "stop". */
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
  const interval = config.interval ?? 5000
  const observer = createAtomObserver({ port: port as any, atom: syncTimeAtom, event: 'syncTime' })
  let timer: ReturnType<typeof setInterval> | undefined
  const tick = () => syncTimeAtom.set(valueAt(synchronizedTime.now()))
  return {
    onLoad: async () => {
      await observer.start()
      clearInterval(timer)
      await tick()
      timer = setInterval(() => void tick(), interval)
    },
    onStop: () => {
      clearInterval(timer)
      timer = undefined
      observer.unregister()
    },
  }
}

export const syncTime = ({ interval = 5000 }: { interval?: number } = {}) => ({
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
