// The main window's page program until the screens exist: it starts the wallet the way the real
// page does, so the shell can be brought up end to end.
import '#app/app/bootstrap/pageStart.ts'
import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { createClient } from '#app/app/rpc/pageRpc.ts'
import { type BootstrapWalletDeps, bootstrapWallet } from './bootstrapWallet.ts'
import { warnOfDevTools } from './devtoolsWarning.ts'
import { type RenderAppDeps, renderApp } from './renderApp.ts'

const walletController = createClient(
  '#',
  'wallet-controller',
) as unknown as RenderAppDeps['walletController'] & BootstrapWalletDeps['walletController']
const wallet = createClient('wallet', 'wallet') as unknown as BootstrapWalletDeps['wallet']

readMainChannel().on('devtools-opened', () =>
  warnOfDevTools(console, {
    isDevBuild: false,
    allowedBefore: localStorage.getItem('devtools-allowed') === 'true',
  }),
)

;(globalThis as { mainPageStarted?: Promise<unknown> }).mainPageStarted = Promise.all([
  renderApp({ walletController, document }),
  bootstrapWallet({ walletController, wallet }),
]).then(([rendered, started]) => ({ ...rendered, ...started }))
