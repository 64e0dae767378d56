import { createLimiter, type Limiter } from '#base/async/index.ts'

const quiet = { debug: () => {} }
const locks = new Map<string, Limiter>()

/**
 * Runs tasks of one asset one at a time, in arrival order: two sends of one asset must not pick the same
 * outputs or nonce. Assets do not wait for each other. One lock per asset for the life of the window.
 */
export const getAccountStateLock = ({ assetName }: { assetName: string }): Limiter => {
  let lock = locks.get(assetName)
  if (!lock) {
    lock = createLimiter({ name: `accountState:${assetName}`, concurrency: 1, logger: quiet })
    locks.set(assetName, lock)
  }
  return lock
}
