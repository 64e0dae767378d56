import { ignoreFailure } from '#base/async/index.ts'
import { SCAN_QR_CODE_ENABLED } from '../buildFlags.ts'
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import { type PairingDeps, processPairingData, startSenderPairing } from './pairingFlows.tsx'

export type PairerForRecipientClient = PairingDeps['pairerForRecipient'] & {
  loadPairingData(text: string): Promise<{ senderPublicKey: string; encryptedPhrase: string }>
}

export type DevicePairing = {
  /** The sender flow, started by the "Sync Devices" card's "Sync". */
  startSender(): Promise<void>
  /** Opens the scan window for the mobile app's code; its answer comes back through `takeScan`. */
  scan(): void
  /** A scanned text: taken (and true) only while a pairing scan is awaited, else it is another screen's. */
  takeScan(text: string): boolean
  /** Any other scan request ends a pairing scan still awaited. */
  forgetScan(): void
  /** Whether the recipient flow is withheld: scanning is off, an exchange order runs, or the portfolio holds funds. */
  recipientBlocked(state: unknown): boolean
}

export const INVALID_PAIRING_CODE = 'This QR code is not a pairing code of Ostrel Mobile.'

/**
 * The window's device pairing: both flows over the network process's pairers, the scan that starts the
 * recipient flow, and the rule that withholds it.
 */
export function createWindowPairing({
  deps,
  pairerForRecipient,
  sendScanRequest,
  hasOrderInProgress,
  activeAccountHasBalance,
  scanEnabled = SCAN_QR_CODE_ENABLED,
  openModal,
}: {
  deps: Omit<PairingDeps, 'pairerForRecipient'>
  pairerForRecipient: PairerForRecipientClient
  sendScanRequest: () => void
  hasOrderInProgress: (state: unknown) => boolean
  activeAccountHasBalance: (state: unknown) => boolean
  scanEnabled?: boolean
  openModal: (options: ModalOptions) => Promise<ModalResult>
}): DevicePairing {
  const flows: PairingDeps = { ...deps, pairerForRecipient, openModal }
  const log = deps.log ?? console
  let awaitingScan = false

  const receive = async (text: string) => {
    let incoming: { senderPublicKey: string; encryptedPhrase: string }
    try {
      incoming = await pairerForRecipient.loadPairingData(text)
    } catch (error) {
      // The error's name only: the scanned text is the other device's secret.
      log.warn('pairing code refused', (error as Error)?.name)
      await openModal({ title: 'Unable to Sync', text: INVALID_PAIRING_CODE, type: 'warning' })
      return
    }
    await processPairingData(flows, incoming)
  }

  return {
    startSender: () => startSenderPairing(flows),
    scan: () => {
      awaitingScan = true
      sendScanRequest()
    },
    takeScan: (text) => {
      if (!awaitingScan) return false
      awaitingScan = false
      void ignoreFailure(receive(text), 'the pairing flow tells its own failures')
      return true
    },
    forgetScan: () => {
      awaitingScan = false
    },
    recipientBlocked: (state) => !scanEnabled || hasOrderInProgress(state) || activeAccountHasBalance(state),
  }
}

declare module '../frame/FrameContext.tsx' {
  interface FrameServices {
    /** Pairing with the mobile app, both ways; without it the "Sync Devices" card can only tell it is missing. */
    devicePairing?: DevicePairing
  }
}
