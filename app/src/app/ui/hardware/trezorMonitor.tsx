/*
 * Subscribes to the device client's events and turns them into store actions and dialogs, then
 * starts the client. The connect and disconnect handlers share one interval handle, so at most one
 * poll timer is kept. Polls read the store afresh on each tick and do nothing unless the device's
 * record is connected with status `success`.
 */
import { createAsyncAction, type Dispatch } from '../store/createAsyncAction.ts'
import { DeviceImage } from './contents/DeviceImage.tsx'
import type { HardwareActions } from './hardwareActions.tsx'
import type { HardwareDeps } from './hardwareDeps.ts'
import { hardwareConfigSelector } from './hardwareSelectors.ts'

const FEATURES_POLL_MS = 60_000
const TREZOR = 'trezor'

/**
 * `actions.monitors.trezor`: follows the device client. A device that is attached while discovery is on
 * is paired and its features are polled each minute, never in the middle of a send, which would cut into
 * the signing exchange.
 */
export const createTrezorMonitor =
  ({ deps, actions }: { deps: HardwareDeps; actions: HardwareActions }) =>
  ({ debug = false }: { debug?: boolean } = {}) =>
    createAsyncAction('TREZOR_MONITOR_START', async (dispatch: Dispatch, getState: () => any) => {
      const { trezor, openModal } = deps
      const logger = deps.createLogger('ostrel:monitors:trezor')
      const now = deps.now ?? Date.now
      let interval: ReturnType<typeof setInterval> | undefined

      const poll = () => {
        const state = getState()
        // Skips this tick only; the interval keeps running and the next one checks again.
        if (state.txSend?.isSending) return
        const record = state.hardware?.[TREZOR]
        if (record?.connected !== true || record.status !== 'success') return
        // The wrapper accepts a dispatch result that is not a promise, and a failed poll is logged
        // without ending the interval.
        Promise.resolve(dispatch(actions.updateDeviceInfo(TREZOR))).catch((error: unknown) =>
          logger.error('features poll failed', error),
        )
      }

      trezor.on('connected', async () => {
        if (!hardwareConfigSelector(getState()).listenForNew) {
          logger.log('HW discovery disabled, ignoring device')
          return
        }
        // Polling starts only after pairing has finished; a rejection here leaves no new timer.
        await dispatch(actions.handleConnect(TREZOR))
        logger.log('starting features polling interval')
        // A second `connected` without a disconnect would otherwise leave the earlier timer
        // running with no handle to stop it.
        clearInterval(interval)
        interval = setInterval(poll, FEATURES_POLL_MS)
      })

      trezor.on('disconnected', async () => {
        logger.log('device disconnected')
        clearInterval(interval)
        interval = undefined
        const state = getState()
        // Read before the disconnect is dispatched below, while the record still belongs to this
        // device. The `id &&` test keeps a missing id from matching an account that has none.
        const id = state.hardware?.[TREZOR]?.id
        const account = Object.values(deps.selectors.walletAccounts(state)).find(
          (candidate) => candidate.source === TREZOR && id && candidate.id === id,
        )
        if (account)
          await deps.walletAccounts
            .update(String(account), { lastConnected: now() })
            .catch((error) => logger.error('recording the last connection failed', error))
        // Sent even when recording the time failed, as that rejection is caught above.
        dispatch({ type: 'HARDWARE_DISCONNECT', payload: { device: TREZOR } })
      })

      trezor.on('screen-prompt', ({ code }: { code?: unknown } = {}) => {
        if (code !== 'ButtonRequest_PassphraseEntry') return
        // Settles on entry or on unplugging, whichever comes first, and removes both listeners so
        // that repeated prompts don't pile them up.
        const typed = new Promise<void>((resolve) => {
          const done = () => {
            trezor.off('passphrase-success', done)
            trezor.off('disconnected', done)
            resolve()
          }
          trezor.on('passphrase-success', done)
          trezor.on('disconnected', done)
        })
        void openModal({
          title: 'Enter Passphrase on Device',
          text: 'On your device, please enter your BIP39 passphrase.',
          success: 'Close',
          img: <DeviceImage device={TREZOR} />,
          pulseIconBackground: true,
          promise: typed,
        })
      })

      trezor.on('error', (error: unknown) => console.error('TREZOR MONITOR ERROR', error))

      // Comes last so that events raised during start-up find their listeners in place.
      trezor.init({ debug, saveCallHistory: 100, transport: 'webusb' })
    })
