import type { AddressInfo } from 'node:net'
import { createServer, type Server } from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import { startTestRuntime, stopTestRuntime, type TestRuntime } from '#app/runtime/test-support/testRuntime.ts'
import { SHELL_PAGE_BUNDLES } from '../startup/pageBundles.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { installWindowRules, type WindowRules } from './installWindowRules.ts'

// Every window kind with the page it ships, under the rules of a release build.
const WINDOW_KINDS = [
  'ui',
  'core',
  'wallet',
  'network',
  'passphrase',
  'unlock',
  'recovery',
  'keyviewer',
  'scan-qr',
]

// A server of this machine that counts every connection that sends anything (an HTTP request, a TLS hello):
// an injection that got as far as a request would show here, even where the window's request filter would
// let it through. Chromium may open a bare connection ahead of a form it then refuses; that sends nothing.
let server: Server
let port: number
let reached = 0
let test: TestRuntime
let rules: WindowRules
const windows = new Map<string, AppWindow>()

beforeAll(async () => {
  await bundlePages(SHELL_PAGE_BUNDLES)
  server = createServer((socket) => {
    socket.once('data', () => {
      reached += 1
      socket.destroy()
    })
    socket.setTimeout(2000, () => socket.destroy())
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as AddressInfo).port
  test = await startTestRuntime()
  rules = installWindowRules({
    runtime: test.runtime,
    showError: (subject, detail) => test.runtime.log(`[security] blocked ${subject}${detail ?? ''}`),
    build: { ENV_PROD: true },
    appDir: join(APP_DIR, 'app'),
    userDataDir: test.userDataDir,
    // The counting server stands where the main window's filter admits a local port: only the page's own
    // rule can stop the injections that aim at it.
    loopbackPorts: [port],
  })
  for (const kind of WINDOW_KINDS) {
    const window = test.runtime.createWindow({ show: false, partition: `csp-${kind}` })
    const entry = rules.registerPage(window.contents, kind)
    await window.loadURL(entry.url)
    windows.set(kind, window)
  }
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  await stopTestRuntime(test)
  await new Promise((resolve) => server.close(resolve))
})

// Each injection, if it ran, would set `globalThis.injected` or connect to the server.
const INJECTIONS: [string, (origin: string) => string][] = [
  [
    'a remote script element',
    (origin) => `const script = document.createElement('script')
      script.src = '${origin.replace('http:', 'https:')}/remote.js'
      document.head.append(script)`,
  ],
  [
    'a script element of this machine over plain HTTP',
    (origin) => `const script = document.createElement('script')
      script.src = '${origin}/local.js'
      document.head.append(script)`,
  ],
  [
    'an inline script',
    () => `const script = document.createElement('script')
      script.textContent = "globalThis.injected = 'inline'"
      document.body.append(script)`,
  ],
  [
    'markup with an event handler',
    () =>
      `document.body.insertAdjacentHTML('beforeend', '<img src="data:," onerror="globalThis.injected = \\'handler\\'">')`,
  ],
  ['eval', () => `try { eval("globalThis.injected = 'eval'") } catch {}`],
  ['new Function', () => `try { new Function("globalThis.injected = 'function'")() } catch {}`],
  ['a string timer', () => `setTimeout("globalThis.injected = 'timer'")`],
  [
    'a javascript: link',
    () => `const link = document.createElement('a')
      link.href = "javascript:globalThis.injected = 'link'"
      document.body.append(link)
      link.click()`,
  ],
  [
    'a remote module',
    (origin) => `import('${origin}/module.js').then(() => { globalThis.injected = 'module' }, () => {})`,
  ],
  [
    'a plugin object',
    (origin) => `const object = document.createElement('object')
      object.data = '${origin}/plugin.swf'
      document.body.append(object)`,
  ],
  [
    'a base address for the relative bundles',
    (origin) => `const base = document.createElement('base')
      base.href = '${origin}/'
      document.head.prepend(base)
      if (document.baseURI.startsWith('${origin}')) globalThis.injected = 'base'`,
  ],
  [
    'a form posting out',
    (origin) => `const form = document.createElement('form')
      form.method = 'post'
      form.action = '${origin}/form'
      document.body.append(form)
      form.submit()`,
  ],
  ['a navigation to an outside page', (origin) => `location.href = '${origin}/away'`],
]

describe('the content security rule of every window kind', () => {
  it.each(WINDOW_KINDS)('refuses every injected script in the %s window', async (kind) => {
    const window = windows.get(kind) as AppWindow
    const url = window.contents.getURL()
    const origin = `http://127.0.0.1:${port}`
    const before = reached
    for (const [name, code] of INJECTIONS) {
      // Run as a task of the page itself: the debugger's own evaluation may compile strings, the page may not.
      await window.contents.executeJavaScript(`setTimeout(() => { ${code(origin)} }); undefined`)
      await new Promise((resolve) => setTimeout(resolve, 400))
      expect(await window.contents.executeJavaScript('globalThis.injected ?? null'), name).toBeNull()
      expect(reached - before, name).toBe(0)
      expect(window.contents.getURL(), name).toBe(url)
    }
  })
})
