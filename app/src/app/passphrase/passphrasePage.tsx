// The passphrase window's program: bootstrap first, then the page.
import { ignoreFailure } from '#base/async/index.ts'
import '#app/app/bootstrap/pageStart.ts'
import { installEditContextMenu } from '#app/app/bootstrap/editContextMenu.ts'
import { fromHash } from '#app/app/bootstrap/fromHash.ts'
import { renderWhenReady } from '#app/app/bootstrap/renderWhenReady.ts'
import { createClient, rpcRenderer } from '#app/app/rpc/pageRpc.ts'
import { PassphraseApp, type PassphraseClients } from './PassphraseApp.tsx'

/**
 * The cast checks nothing at run time, which is why each flag is compared with true below: a
 * missing value or the text "true" counts as off.
 */
const params = fromHash() as {
  recoverFromPhrase?: boolean
  recoverFromLink?: boolean
  restoring?: boolean
  screenCaptureMode?: boolean
}
const walletController = createClient('#', 'wallet-controller')

/**
 * Created once at module level, so its identity never changes and PassphraseApp subscribes to the
 * main process a single time.
 */
const clients: PassphraseClients = {
  // The page does not wait for these: what follows arrives as events, or the window goes away.
  setPassphrase: (passphrase) => {
    ignoreFailure(walletController.setPassphrase(passphrase), 'setPassphrase is best effort here')
  },
  setMnemonic: (record) => {
    ignoreFailure(walletController.setMnemonic(record), 'setMnemonic is best effort here')
  },
  quit: () => rpcRenderer.send('app:quit'),
  onMain(channel, listener) {
    // The wrapper keeps the event's arguments from the listener. Removal needs the same function
    // reference that was registered, so both calls use this constant.
    const handler = () => listener()
    rpcRenderer.on(channel, handler)
    return () => rpcRenderer.removeListener(channel, handler)
  },
  bip39Passphrase: () => {
    // Looked up on each call, because the user may set the global long after the page has started.
    // A value that is not a string is treated as not set.
    const value = (globalThis as { BIP39_PASS?: unknown }).BIP39_PASS
    return typeof value === 'string' ? value : undefined
  },
  log: (line) => console.log(line),
}

renderWhenReady(
  () => (
    <PassphraseApp
      recoverFromLink={params.recoverFromLink === true}
      recoverFromPhrase={params.recoverFromPhrase === true}
      restoring={params.restoring === true}
      screenCaptureMode={params.screenCaptureMode === true}
      clients={clients}
    />
  ),
  () => installEditContextMenu((channel, items) => rpcRenderer.send(channel, items)),
)
