// A main window whose start fails at its first step after the wallet has loaded (the core process's file
// service refuses), over the real entry, bootstrap, store and dialogs: the failure path as the user meets it.
import '#app/app/bootstrap/pageStart.ts'
import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { createFakeQuorex } from '#engine/test-support/fakeWallet.ts'
import { startMainWindow } from '../start/startMainWindow.ts'

const refused = () => Promise.reject(new Error('The core process refused the file service'))
// The page has the release build's server addresses; its engine's first requests must not leave the machine.
globalThis.fetch = () => Promise.reject(new TypeError('this test page is offline'))
const never = () => new Promise<never>(() => {})

startMainWindow({
  channel: readMainChannel(),
  makeClients: () => ({
    walletController: {
      awaitWalletLoaded: async () => {},
      getAction: never,
      getHasPassphrase: async () => false,
    },
    wallet: {} as never,
    keychain: {},
    quorex: createFakeQuorex({ answer: false }),
    storage: createInMemoryStorage(),
    unsafeStorage: createInMemoryStorage(),
    storageSecoController: {} as never,
    fs: { cleanupPostSync: refused, readConfigDataRaw: refused, writeConfigDataRaw: refused },
  }),
  document,
  window,
  localStorage,
  timeZone: () => 'Europe/Berlin',
}).catch(() => {})
