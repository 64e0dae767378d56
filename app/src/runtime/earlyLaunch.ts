import { type Browser, chromium, type LaunchOptions } from 'playwright-core'
import { ignoreFailure } from '#base/async/index.ts'
import { findChromium } from './chromiumPath.ts'
import { type LaunchConfig, launchConfig } from './launchConfig.ts'

/** How the windowless Chromium of the pages is launched, from the start's launch configuration. */
export function pagesLaunchOptions({ executablePath, chromiumSandbox, args }: LaunchConfig): LaunchOptions {
  return {
    executablePath,
    headless: true,
    chromiumSandbox,
    args,
    // A signal is the main process's to answer (the app quits as from its menu, finishing a storage write
    // first); the launcher's own handlers would close Chromium under it. A process that ends on a signal it
    // does not handle still takes Chromium along: Chromium ends when its DevTools pipe closes.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  }
}

let early: { key: string; browser: Promise<Browser>; ended: boolean } | undefined

/**
 * Starts the pages' Chromium while the rest of the start goes on (the bundle check, the main process's
 * modules): the pool takes it over when it is launched with the same options. It opens no page, reads no
 * user data, and ends with the process's DevTools pipe if nothing takes it.
 */
export function launchPagesBrowserEarly(options: LaunchOptions): Promise<boolean> {
  if (!early) {
    const launched = { key: JSON.stringify(options), browser: chromium.launch(options), ended: false }
    // Its end is heard from its launch on: one that ended before it was taken is not handed on.
    launched.browser.then(
      (browser) => browser.once('disconnected', () => (launched.ended = true)),
      () => (launched.ended = true),
    )
    early = launched
  }
  return early.browser.then(
    () => true,
    () => false,
  )
}

/** The early Chromium when it was launched with these options, else a new one. */
export function launchPagesBrowser(options: LaunchOptions): Promise<Browser> {
  const taken = early
  early = undefined
  if (!taken) return chromium.launch(options)
  if (taken.key !== JSON.stringify(options)) {
    ignoreFailure(
      taken.browser.then((browser) => browser.close()),
      'an early Chromium nobody takes is closed best effort',
    )
    return chromium.launch(options)
  }
  return taken.browser.then(
    (browser) => (taken.ended || !browser.isConnected() ? chromium.launch(options) : browser),
    () => chromium.launch(options),
  )
}

/**
 * The early launch of a start whose launch configuration comes from this environment, as the runtime's does.
 * Answers whether Chromium came up (false when it could not be found or launched here).
 */
export function launchPagesBrowserEarlyFor(env: NodeJS.ProcessEnv = process.env): Promise<boolean> {
  let executablePath: string
  try {
    executablePath = findChromium(env)
  } catch {
    // The runtime's own start reports a missing Chromium, with the setting to fix.
    return Promise.resolve(false)
  }
  return launchPagesBrowserEarly(pagesLaunchOptions(launchConfig(executablePath, env)))
}
