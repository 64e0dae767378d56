// The main window's start, in its order: the operating-system facts first, then the region check, then
// the frame and the wallet's start side by side. Each step is a section of its own.
import { publishDebugGlobals } from './publishDebugGlobals.ts'
import { renderWindow } from './renderWindow.ts'
import { routeScans } from './routeScans.ts'
import { startConsole } from './startConsole.ts'
import { type MainWindowEnv, type MainWindowStart, openStartContext } from './startContext.ts'
import { startEngine } from './startEngine.ts'
import { startExports } from './startExports.ts'
import { startFixes } from './startFixes.ts'
import { startPairing } from './startPairing.ts'
import { startStore } from './startStore.ts'
import { startUnlock } from './startUnlock.ts'
import { startWallet } from './startWallet.ts'
import { watchAccounts } from './watchAccounts.ts'

export type { MainWindowClients, MainWindowEnv, MainWindowStart } from './startContext.ts'
export { FAILURE_DIALOG_DELAY_MS, FAILURE_TITLE, failureText } from './startWallet.ts'

const documentReady = (document: Document, window: Window) =>
  new Promise<void>((resolve) => {
    const go = () => window.requestAnimationFrame(() => resolve())
    if (['complete', 'interactive', 'loaded'].includes(document.readyState)) go()
    else document.addEventListener('DOMContentLoaded', go, { once: true })
  })

/**
 * Starts the main window; resolves once the wallet has started (rejects when it could not). Each section
 * takes the parts it reads and returns the parts it builds, so a section called before what it reads is
 * built does not type-check; a callback that reads a later part finds it in `later` once it is built.
 */
export async function startMainWindow(env: MainWindowEnv): Promise<MainWindowStart> {
  const base = await openStartContext(env)
  if ('restricted' in base) return base
  const { later } = base
  const engine = { ...base, ...startEngine(base) }
  const store = { ...engine, ...startStore(engine) }
  later.windowStore = store.windowStore
  watchAccounts(store)
  const scans = { ...store, ...routeScans(store) }
  const unlock = { ...scans, ...startUnlock(scans) }
  const exports = { ...unlock, ...(await startExports(unlock)) }
  const pairing = { ...exports, ...startPairing(exports) }
  later.devicePairing = pairing.devicePairing
  const withConsole = { ...pairing, ...startConsole(pairing) }
  later.restoreActions = withConsole.restoreActions
  publishDebugGlobals(withConsole)
  const fixed = { ...withConsole, ...startFixes(withConsole) }
  const rendering = renderWindow(fixed)
  await documentReady(env.document, env.window)
  return startWallet(fixed, rendering)
}
