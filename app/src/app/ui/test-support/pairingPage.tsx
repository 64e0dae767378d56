// The pairing dialogs as the user meets them, over scripted pairers: the test plays the mobile app by
// answering the device request, and every call the dialogs make is recorded in `steps`.
import { processPairingData, startSenderPairing } from '../pairing/pairingFlows.tsx'
import { startFramePage } from './framePage.tsx'

const page = startFramePage({})
const steps = (window as unknown as { steps: string[] }).steps
const phone = Promise.withResolvers<{
  confirmationPhrase: string
  recipientPublicKey: string
  metadata: object
}>()
const secret = Promise.withResolvers<{ phrase: string }>()

const deps = {
  pairerForSender: {
    createPairingData: async (phrase: string) => {
      steps.push(`createPairingData ${phrase.split(' ').length} words`)
      return 'AAAAAAUBAgMEBQAAACA='.padEnd(64, 'A')
    },
    getDeviceRequest: async ({ maxTries }: { maxTries: number }) => {
      steps.push(`getDeviceRequest ${maxTries}`)
      return phone.promise
    },
    uploadSecret: async (args: object) => void steps.push(`uploadSecret ${JSON.stringify(args)}`),
    cancelPendingPairing: async () => void steps.push('cancelPendingPairing'),
  },
  pairerForRecipient: {
    requestPairingConfirmation: async ({ confirmationPhrase }: { confirmationPhrase: string }) => {
      steps.push(`requestPairingConfirmation ${confirmationPhrase}`)
    },
    getDecryptedPhrase: () => secret.promise,
  },
  // `window.declinePassword` set: the user cancels the prompt.
  requirePassword: async () => {
    steps.push('requirePassword')
    const declined = (window as unknown as { declinePassword?: boolean }).declinePassword === true
    return { status: declined ? ('cancel' as const) : ('success' as const) }
  },
  wallet: {
    getMnemonic: async () => 'ring ring ring ring ring ring ring ring ring ring ring ring',
    lockSeed: async () => void steps.push('lockSeed'),
  },
  localMetadata: () => ({ hasHistory: false, btcLegacyAddress: '1Local' }),
  generateMnemonic: () => 'lemon tiger apple river stone cloud paper house ocean bread light glass',
  changeMnemonic: async (phrase: string) =>
    void steps.push(`changeMnemonic ${phrase.split(' ').length} words`),
  setContentProtection: (on: boolean) => void steps.push(`setContentProtection ${on}`),
}

Object.assign(window, {
  startSender: () => startSenderPairing(deps).then(() => steps.push('sender done')),
  startRecipient: () =>
    processPairingData(deps, { senderPublicKey: 'ab'.repeat(32), encryptedPhrase: 'AA==' }).then(() =>
      steps.push('recipient done'),
    ),
  phoneAnswers: () =>
    phone.resolve({
      confirmationPhrase: 'olive comet',
      recipientPublicKey: 'cd'.repeat(32),
      metadata: { hasHistory: false },
    }),
  phoneSends: () => secret.resolve({ phrase: 'sun sun sun sun sun sun sun sun sun sun sun sun' }),
})

void page.render({ engine: { application: page.application } as never })
