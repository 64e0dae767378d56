/*
 * Drives the main process's services from real pages through the relay, on a test runtime. The
 * setup builds a page registry, the window rules, the relay and then the services, and opens one
 * hidden window per page type. Each test calls a channel from inside a page and checks the answer,
 * and the runtime's log lines or opened links where the answer alone does not tell enough. The
 * runtime, the windows and the counter of shown frames live for the whole file, so what one test
 * leaves behind is visible to the next.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { startTestRuntime, stopTestRuntime, type TestRuntime } from '#app/runtime/test-support/testRuntime.ts'
import { IpcTypeRegistry } from '../relay/ipcTypeRegistry.ts'
import { createMainRpc } from '../relay/rpcMain.ts'
import { installWindowRules } from '../rules/installWindowRules.ts'
import { createShowError } from '../security/showError.ts'
import { startMainServices } from './startMainServices.ts'

let appDir: string
let test: TestRuntime
let services: ReturnType<typeof startMainServices>
let shown = 0
const open: Record<string, AppWindow> = {}

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'ostrel-app-'))
  mkdirSync(join(appDir, 'src/static'), { recursive: true })
  // Each page holds nothing but a title, so every call in the tests comes from code the test
  // itself runs in the page.
  for (const name of ['ostrel-prod', 'wallet', 'core']) {
    writeFileSync(join(appDir, 'src/static', `${name}.html`), `<!doctype html><title>${name}</title>`)
  }
  test = await startTestRuntime({ appDir })
  const showError = createShowError({
    build: { ENV_PROD: true, ENV_BUILD_VESK: false },
    log: (line) => test.runtime.log(line),
    exit: () => {},
  })
  // The window rules fill this registry through onIpcPage and the relay receives the same
  // instance. With two instances the relay would not know the type of any page registered here.
  const registry = new IpcTypeRegistry<PageContents>()
  const rules = installWindowRules({
    runtime: test.runtime,
    showError,
    build: { ENV_PROD: true },
    appDir,
    userDataDir: test.userDataDir,
    onIpcPage: (page, type) => registry.register(page, type),
  })
  const rpc = createMainRpc({ channel: test.runtime.mainChannel, registry, showError, isDev: false })
  rpc.mainBroadcastListener()
  services = startMainServices({
    runtime: test.runtime,
    rpc,
    rules,
    build: { VESK_FEATURES: false, PROTOCOL: 'ostrel' },
    appDir,
    showFrame: () => shown++,
  })
  for (const [type, partition] of [
    ['ui', 'services-ui'],
    ['wallet', 'services-wallet'],
    ['core', 'services-core'],
  ]) {
    const window = test.runtime.createWindow({ show: false, partition })
    // registerPage runs first, as the argument of loadURL, so the page's type is on record before
    // any of its content loads.
    await window.loadURL(rules.registerPage(window.contents, type).url)
    open[type] = window
  }
})

afterAll(async () => {
  // The runtime stops before the directory goes, so no open window still depends on the files
  // being deleted.
  await stopTestRuntime(test)
  rmSync(appDir, { recursive: true, force: true })
})

/**
 * Both outcomes become a plain object, so a rejection can be compared like an answer. Channel and
 * arguments are pasted into the script as JSON: 'app:path:get' with 'data' runs
 * invoke("app:path:get", ...["data"]). Arguments must therefore survive JSON.
 */
const invoke = (type: string, channel: string, ...args: unknown[]) =>
  open[type].contents.executeJavaScript(
    `pageBridge.mainChannel.invoke(${JSON.stringify(channel)}, ...${JSON.stringify(args)}).then(
      (value) => ({ value }), (error) => ({ error: error.message }))`,
  )

describe('main services over the relay', () => {
  it('answers the well-known directories to the listed windows and nothing to others', async () => {
    expect(await invoke('ui', 'app:path:get', 'data')).toEqual({ value: test.userDataDir })
    expect(await invoke('wallet', 'app:path:get', 'kind')).toEqual({ error: 'Unsupported type: kind' })
    // An empty object means the call resolved with undefined, because toEqual ignores undefined
    // properties. The caller gets no error for a refused channel, so only the log line checked
    // next proves the refusal.
    expect(await invoke('wallet', 'app:os:info')).toEqual({})
    expect(test.lines).toContain('[security] refused "app:os:info" from wallet')
  })

  it('opens web links unchecked only for the main window, in their parsed spelling', async () => {
    expect(await invoke('ui', 'openExternal:unchecked', 'HTTPS://Example.test/x')).toEqual({})
    expect(await invoke('ui', 'openExternal:unchecked', 'file:///etc/passwd')).toEqual({
      error: 'Navigation request declined',
    })
    expect(await invoke('wallet', 'openExternal:unchecked', 'https://example.test/')).toEqual({
      error: 'Do not have openExternal permission',
    })
    expect(await invoke('wallet', 'openExternal', 'https://example.test/')).toEqual({
      error: 'Navigation request declined',
    })
    // Comparing the whole list also proves that none of the three declined calls opened anything.
    // A test that opened a link earlier in this file would break this check.
    expect(test.runtime.shell.opened).toEqual(['https://example.test/x'])
  })

  it('hands a fiat deep link to the main window and shows the frame', async () => {
    // The listener has to be in place before the link is handed over, since the expectation reads
    // only what it collected. It appends instead of overwriting, so a second delivery would fail
    // the test.
    await open.ui.contents.executeJavaScript(`pageBridge.mainChannel.on('fiat-onramp:data', (_event, envelope) => {
      globalThis.deepLinks = [...(globalThis.deepLinks ?? []), envelope]
    })`)
    services.maybeDeepLink('ostrel://fiatOfframp/sell?asset=btc')
    // The message reaches the page asynchronously. Until then deepLinks is undefined, and the poll
    // simply tries again.
    await expect
      .poll(() => open.ui.contents.executeJavaScript('globalThis.deepLinks'))
      .toEqual([
        {
          channel: 'fiat-onramp:data',
          origin: '#',
          payload: { host: 'fiatOfframp', path: 'sell', params: { asset: 'btc' } },
        },
      ])
    expect(shown).toBe(1)
  })

  // A raw call of the messaging library's wire format, so the test sees exactly what the server answers.
  const callFs = (type: string, func: string, args: unknown[]) =>
    open[type].contents.executeJavaScript(`new Promise((resolve) => {
      const token = Math.random().toString(36).slice(2)
      const timer = setTimeout(() => resolve('no answer'), 500)
      pageBridge.mainChannel.on('ostrel-rpc:response', (_event, envelope) => {
        const [answered, error, result] = envelope.payload
        if (answered !== token) return
        clearTimeout(timer)
        resolve(error ? { error: error.message } : { result: result ?? null })
      })
      const channel = 'ostrel-rpc:fs-unsafe:call'
      pageBridge.mainChannel.send(channel, { channel, payload: { func: ${JSON.stringify(func)}, args: ${JSON.stringify(args)}, token } })
    })`)

  it('serves the file service confined to the caller type the relay stamped', async () => {
    // The test does not create the exports-test folder itself; outputJson is left to make it.
    const file = join(test.userDataDir, 'exports-test', 'a.json')
    // The write returns nothing, and callFs turns an undefined result into null so that it can be
    // told from a missing answer.
    expect(await callFs('core', 'outputJson', [file, { a: 1 }])).toEqual({ result: null })
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ a: 1 })
    expect(await callFs('wallet', 'readJson', [file])).toEqual({ result: { a: 1 } })
    expect(await callFs('core', 'readFile', ['/etc/passwd', { encoding: 'utf8' }])).toEqual({
      error: 'Path not allowed for core: /etc/passwd',
    })
    // A window type that is not served gets silence instead of an error, so this call lasts the
    // full 500 ms of callFs's timer.
    expect(await callFs('ui', 'readJson', [file])).toBe('no answer')
    expect(test.lines.join('\n')).not.toContain('from (core)')
  })
})
