import dayjs from 'dayjs'
import { makeConcurrent } from '#base/async/index.ts'
import type { Storage } from '#engine/storage/index.ts'

export const EVENT_VIEW_PRIVATE_KEY = 'view_privkey'
export const EVENT_VIEW_12_WORDS = 'view_12_words'
export const EVENT_RESTORE_FROM_LINK = 'restore_link'
export const EVENT_RESTORE_FROM_12_WORDS = 'restore_12_words'
export const EVENT_RESTART_AND_RESTORE_FROM_CURRENT_PHRASE = 'restart_and_restore_from_current_phrase'

export type SecurityEvent = { event: string; asset?: string; timestamp: string; machineId?: string }

export type SecurityLogDeps = {
  /** The wallet's encrypted store; the log sits in its "eventLog" / "v1" namespace. */
  storage: Pick<Storage, 'namespace'>
  /** The main process's "get-machine-id": asked on every append, since the answer may change. */
  getMachineId: () => Promise<string | undefined>
  now?: () => Date
}

export type SecurityLog = {
  addSecurityEvent(event: string, asset?: string): Promise<void>
  getSecurityEvents(): Promise<SecurityEvent[] | undefined>
}

const KEY = 'data'

/** The log of sensitive acts; appends never interleave, so two at once both land in call order. */
export function createSecurityLog({
  storage,
  getMachineId,
  now = () => new Date(),
}: SecurityLogDeps): SecurityLog {
  const store = () => storage.namespace('eventLog').namespace('v1')
  const addSecurityEvent = makeConcurrent(
    async (event: string, asset?: string) => {
      const events = ((await store().get(KEY)) as SecurityEvent[] | undefined) ?? []
      const machineId = await getMachineId()
      const record: SecurityEvent = {
        event,
        ...(asset === undefined ? {} : { asset }),
        timestamp: dayjs(now()).format('YYYY-MM-DDTHH:mm:ssZ'),
        ...(typeof machineId === 'string' ? { machineId } : {}),
      }
      await store().set(KEY, [...events, record])
    },
    { concurrency: 1 },
  )
  const getSecurityEvents = makeConcurrent(
    async () => (await store().get(KEY)) as SecurityEvent[] | undefined,
    { concurrency: 1 },
  )
  return { addSecurityEvent, getSecurityEvents }
}
