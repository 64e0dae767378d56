// The pairing dialogs as the user meets them, over the pairing engine and the profile API's pairing
// mailbox of the test (`useMailbox`), where the test plays the mobile app. The wallet is a stand-in, and
// every call the dialogs make is recorded in `steps`.
import { createPairerForRecipient, createPairerForSender } from '#app/app/network/pairing/createPairers.ts'
import { type PairingDeps, processPairingData, startSenderPairing } from '../pairing/pairingFlows.tsx'
import { startFramePage } from './framePage.tsx'

const page = startFramePage({})
const steps = (window as unknown as { steps: string[] }).steps
const WALLET_PHRASE = 'ring ring ring ring ring ring ring ring ring ring ring ring'
const words = (phrase: unknown) => `${String(phrase).split(' ').length} words`

let sender: ReturnType<typeof createPairerForSender> | undefined
let recipient: ReturnType<typeof createPairerForRecipient> | undefined
const mailbox = <T,>(pairer: T | undefined): T => {
  if (!pairer) throw new Error('no mailbox: call useMailbox first')
  return pairer
}

const deps: PairingDeps = {
  pairerForSender: {
    createPairingData: async (phrase: string) => {
      steps.push(`createPairingData ${words(phrase)}`)
      return mailbox(sender).createPairingData(phrase)
    },
    getDeviceRequest: async ({ maxTries }: { maxTries: number }) => {
      steps.push(`getDeviceRequest ${maxTries}`)
      return mailbox(sender).getDeviceRequest({ maxTries })
    },
    uploadSecret: async (args: Parameters<PairingDeps['pairerForSender']['uploadSecret']>[0]) => {
      steps.push(`uploadSecret ${JSON.stringify(args)}`)
      return mailbox(sender).uploadSecret(args as never)
    },
    cancelPendingPairing: async () => {
      steps.push('cancelPendingPairing')
      return mailbox(sender).cancelPendingPairing()
    },
  },
  pairerForRecipient: {
    requestPairingConfirmation: async (
      args: Parameters<PairingDeps['pairerForRecipient']['requestPairingConfirmation']>[0],
    ) => {
      steps.push(`requestPairingConfirmation ${args.confirmationPhrase}`)
      return mailbox(recipient).requestPairingConfirmation(args)
    },
    getDecryptedPhrase: (args: { encryptedPhrase: string; senderPublicKey: string }) =>
      mailbox(recipient).getDecryptedPhrase(args),
  },
  // `window.declinePassword` set: the user cancels the prompt.
  requirePassword: async () => {
    steps.push('requirePassword')
    const declined = (window as unknown as { declinePassword?: boolean }).declinePassword === true
    return { status: declined ? ('cancel' as const) : ('success' as const) }
  },
  wallet: {
    getMnemonic: async () => WALLET_PHRASE,
    lockSeed: async () => void steps.push('lockSeed'),
  },
  localMetadata: () => ({ hasHistory: false, btcLegacyAddress: '1Local' }),
  generateMnemonic: () => 'lemon tiger apple river stone cloud paper house ocean bread light glass',
  // The phrase itself only in this stand-in's record: the test checks it is the phone's.
  changeMnemonic: async (phrase: string) => void steps.push(`changeMnemonic ${phrase}`),
  setContentProtection: (on: boolean) => void steps.push(`setContentProtection ${on}`),
}

Object.assign(window, {
  useMailbox: (endpoint: string) => {
    sender = createPairerForSender({ endpoint })
    recipient = createPairerForRecipient({ endpoint })
  },
  startSender: () => startSenderPairing(deps).then(() => steps.push('sender done')),
  // The text the scan window hands over from the phone's QR code.
  startRecipient: async (scanned: string) => {
    const data = await mailbox(recipient).loadPairingData(scanned)
    await processPairingData(deps, data)
    steps.push('recipient done')
  },
})

void page.render({ engine: { application: page.application } as never })
