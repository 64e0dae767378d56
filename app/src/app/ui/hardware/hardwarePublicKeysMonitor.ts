/*
 * Watches an atom of hardware public keys and reloads the state slices of the enabled hardware
 * portfolios when its content changes. Values are compared in serialised form, so an equal value
 * arriving again as a new object causes no reload.
 */
import type { Atom } from '#engine/atoms/index.ts'
import { createAsyncAction } from '../store/createAsyncAction.ts'
import type { HardwareDeps } from './hardwareDeps.ts'

const HARDWARE_SOURCES = new Set(['trezor', 'ledger'])

// Keys are compared by their serialised form; byte arrays and big integers have none of their own.
const serialise = (value: unknown) =>
  JSON.stringify(value, (_key, field) =>
    typeof field === 'bigint' ? `${field}n` : field instanceof Uint8Array ? Array.from(field) : field,
  )

const isEmpty = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'object' && Object.keys(value).length === 0)

/** `actions.monitors.hardwarePublicKeys`: new hardware public keys reload the hardware portfolios' data. */
export const createHardwarePublicKeysMonitor =
  ({ deps, atom }: { deps: HardwareDeps; atom: () => Pick<Atom<unknown>, 'observe'> }) =>
  () =>
    createAsyncAction('HARDWARE_PUBLIC_KEYS_MONITOR_START', async (_dispatch, getState) => {
      const logger = deps.createLogger('ostrel:monitors:hardware-public-keys')
      let last: string | undefined
      atom().observe(async (value) => {
        // Empty values leave the remembered form alone: keys A, then nothing, then A again reload
        // only once.
        if (isEmpty(value)) return
        const seen = serialise(value)
        if (seen === last) return
        // Remembered before the reload, so the same keys arriving meanwhile do not start a second
        // one.
        last = seen
        // Portfolios are read at each change, so ones enabled after the start are included.
        const names = deps.selectors
          .enabledWalletAccounts(getState())
          .filter((account) => HARDWARE_SOURCES.has(account.source))
          .map(String)
        if (!names.length) return
        logger.log('hardware wallet public keys changed, reloading accounts for %o', names)
        await Promise.all(names.map((name) => deps.walletAccounts.loadStateSlice(name)))
      })
    })
