/*
 * Wraps tasks so that a bounded number run at once, logging each start and finish. The count
 * changes inside `run`, which `makeConcurrent` calls only once a slot is free.
 */
import { makeConcurrent } from './makeConcurrent.ts'

export type LimiterLogger = { debug: (...args: any[]) => void }

export type LimiterOptions = { name: string; concurrency: number; logger: LimiterLogger }

export type Limiter = <T>(task: () => T | PromiseLike<T>) => Promise<Awaited<T>>

/** A concurrency below 1 means no limit. The debug lines count running tasks only, never waiting ones. */
export function createLimiter({ name, concurrency, logger }: LimiterOptions): Limiter {
  if (!name) throw new Error('name is required')
  // Only undefined is refused: 0 passes and means unlimited.
  if (concurrency === undefined) throw new Error('concurrency is required')
  if (!logger) throw new Error('logger is required')
  const limited = concurrency >= 1
  const label = limited ? `max concurrency: ${concurrency}` : 'unlimited concurrency'
  let inProgress = 0
  const run = async (task: () => unknown): Promise<any> => {
    logger.debug(`running ${name}, in progress: ${++inProgress} ${label}`)
    try {
      // The await holds the finished line and the slot until the task settles.
      return await task()
    } finally {
      logger.debug(`finished ${name}, in progress: ${--inProgress} ${label}`)
    }
  }
  return (limited ? makeConcurrent(run, { concurrency }) : run) as Limiter
}
