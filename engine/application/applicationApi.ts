/*
 * Offers the listed application operations to callers, and adds a restore that reads the current
 * phrase from the wallet and imports it again through the same application.
 */
import type { Application, PassphraseCache } from './Application.ts'

const OPERATIONS = [
  'start',
  'stop',
  'load',
  'unload',
  'create',
  'lock',
  'unlock',
  'import',
  'restart',
  'delete',
  'getMnemonic',
  'setBackedUp',
  'changePassphrase',
  'changeLockTimer',
  'restartAutoLockTimer',
  'addSeed',
  'removeSeed',
] as const

export const createApplicationApi = ({
  application,
  eventLog,
  passphraseCache,
}: {
  application: Application
  eventLog: { record: (name: string, data?: unknown) => unknown }
  passphraseCache?: PassphraseCache
}) => {
  // The methods are copied off the instance and run with a different this, so each listed one must
  // keep its own binding.
  const operations = Object.fromEntries(OPERATIONS.map((name) => [name, application[name]])) as Pick<
    Application,
    (typeof OPERATIONS)[number]
  >

  // The phrase goes from the wallet straight back into it: it is never logged, recorded or kept here.
  const restoreFromCurrentPhrase = async ({ passphrase }: { passphrase?: string } = {}) => {
    eventLog.record('applicationApi.restoreFromCurrentPhrase')
    // A given passphrase wins over the cache, even an empty one, because ?? skips only null and
    // undefined.
    const used = passphrase ?? (passphraseCache ? await passphraseCache.get() : undefined)
    const mnemonic = await application.getMnemonic({ passphrase: used })
    await application.import({ passphrase: used, mnemonic })
  }

  return { application: { ...operations, restoreFromCurrentPhrase } }
}
