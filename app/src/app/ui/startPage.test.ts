// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { bootstrapWallet } from './bootstrapWallet.ts'
import { DEVTOOLS_WARNING, warnOfDevTools } from './devtoolsWarning.ts'
import { renderApp } from './renderApp.ts'

const deferred = <T>() => {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the first render of the main window', () => {
  it('waits for the password flag and every load together before it renders', async () => {
    document.body.innerHTML = '<div id="app-container"></div>'
    const flag = deferred<boolean>()
    const config = deferred<void>()
    let done = false
    const rendering = renderApp({
      walletController: { getHasPassphrase: () => flag.promise },
      loads: [config.promise],
      document,
      timeZone: () => 'Europe/Berlin',
    }).then((state) => {
      done = true
      return state
    })
    flag.resolve(true)
    await Promise.resolve()
    expect(done).toBe(false)
    config.resolve()
    expect(await rendering).toEqual({ hasPassphrase: true })
    expect(document.getElementById('app-container')?.dataset.hasPassphrase).toBe('true')
  })

  it('shows only the notice where the region is restricted', async () => {
    document.body.innerHTML = '<div id="app-container"></div>'
    const getHasPassphrase = vi.fn()
    await renderApp({ walletController: { getHasPassphrase }, document, timeZone: () => 'Asia/Tehran' })
    expect(document.getElementById('app-container')?.textContent).toBe(
      'Unavailable in IranOstrel is not supported in this region',
    )
    expect(getHasPassphrase).not.toHaveBeenCalled()
  })
})

describe('the wallet start of the main window', () => {
  it.each([
    ['sync', 'create', 'import'],
    [undefined, 'import', 'import'],
    [undefined, 'create', 'create'],
    [undefined, undefined, 'load'],
  ])('action %s with creation method %s starts with %s', async (action, creationMethod, start) => {
    const wallet = { getCreationMethod: async () => creationMethod, import: vi.fn(), create: vi.fn() }
    const result = await bootstrapWallet({
      walletController: { awaitWalletLoaded: async () => {}, getAction: async () => action },
      wallet,
    })
    expect(result.start).toBe(start)
    expect([wallet.import.mock.calls.length, wallet.create.mock.calls.length]).toEqual([
      start === 'import' ? 1 : 0,
      start === 'create' ? 1 : 0,
    ])
  })
})

describe('the console warning of the developer tools', () => {
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('dev build %s, allowed before %s: warns %s', (isDevBuild, allowedBefore, warns) => {
    const log = vi.fn()
    warnOfDevTools({ log }, { isDevBuild, allowedBefore })
    expect(log.mock.calls.some(([text]) => String(text).includes(DEVTOOLS_WARNING))).toBe(warns)
  })
})
