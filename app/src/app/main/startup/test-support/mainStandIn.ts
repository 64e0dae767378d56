// The main window's page until the screens exist: it starts the way the real one does. Before its
// first render it waits for the password flag; before the engine it waits for the loaded wallet,
// asks how the wallet was made and how it was opened, and imports or creates.
import '#app/app/bootstrap/pageStart.ts'
import { createClient } from '#app/app/rpc/pageRpc.ts'

type Client = Record<string, (...args: unknown[]) => Promise<unknown>>
const controller = createClient('#', 'wallet-controller') as unknown as Client
const wallet = createClient('wallet', 'wallet') as unknown as Client

async function renderApp() {
  const hasPassphrase = await controller.getHasPassphrase()
  const container = document.getElementById('app-container')
  if (container) container.textContent = hasPassphrase ? 'locked wallet' : 'wallet'
  return hasPassphrase
}

async function bootstrapWallet() {
  await controller.awaitWalletLoaded()
  const creationMethod = await wallet.getCreationMethod()
  const action = await controller.getAction()
  const start =
    action === 'sync' || creationMethod === 'import'
      ? 'import'
      : creationMethod === 'create'
        ? 'create'
        : 'load'
  if (start !== 'load') await wallet[start]()
  return { creationMethod, action, start }
}

;(globalThis as { mainStandIn?: Promise<unknown> }).mainStandIn = Promise.all([
  renderApp(),
  bootstrapWallet(),
]).then(([hasPassphrase, started]) => ({ hasPassphrase, ...started }))
