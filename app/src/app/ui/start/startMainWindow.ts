// The main window's start, in its order: the operating-system facts first, then the region check, then
// the frame and the wallet's start side by side. Each step is a section of its own over one context.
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

/** Starts the main window; resolves once the wallet has started (rejects when it could not). */
export async function startMainWindow(env: MainWindowEnv): Promise<MainWindowStart> {
  const context = await openStartContext(env)
  if ('restricted' in context) return context
  startEngine(context)
  startStore(context)
  watchAccounts(context)
  routeScans(context)
  startUnlock(context)
  await startExports(context)
  startPairing(context)
  startConsole(context)
  publishDebugGlobals(context)
  startFixes(context)
  const rendering = renderWindow(context)
  await documentReady(env.document, env.window)
  return startWallet(context, rendering)
}
