/*
 * Drives the main relay with real windows: pages send through their bridge, and the tests read
 * back what other pages collected or what was reported. Two relays share one channel, one registry
 * and one report list; rpc has release settings and devRpc development ones. Only rpc listens for
 * the pages' relay requests, while devRpc is called directly. The lists last for the whole run, so
 * tests that count reports compare from a mark taken at their start.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AppWindow, PageContents } from '#app/runtime/index.ts'
import {
  BLANK_PAGE,
  startTestRuntime,
  stopTestRuntime,
  type TestRuntime,
} from '#app/runtime/test-support/testRuntime.ts'
import { IpcTypeRegistry } from './ipcTypeRegistry.ts'
import { createMainRpc, type MainRpc } from './rpcMain.ts'

let test: TestRuntime
let server: Server
let slowUrl: string
let rpc: MainRpc
let devRpc: MainRpc
const registry = new IpcTypeRegistry<PageContents>()
const reports: string[] = []
const logLines: string[] = []
const devLines: string[] = []
const errorLines: string[] = []
let ui: AppWindow
let secondUi: AppWindow
let stranger: AppWindow

beforeAll(async () => {
  // Each answer is held for 400 ms, which keeps a page that waits for it loading long enough for a
  // message to be sent meanwhile.
  server = createServer((_request, response) => setTimeout(() => response.end(), 400))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  slowUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/slow.png`
  test = await startTestRuntime()
  const showError = (subject: string, detail = '') => reports.push(subject + detail)
  rpc = createMainRpc({
    channel: test.runtime.mainChannel,
    registry,
    showError,
    isDev: false,
    log: (l) => logLines.push(l),
    logError: (l) => errorLines.push(l),
  })
  devRpc = createMainRpc({
    channel: test.runtime.mainChannel,
    registry,
    showError,
    isDev: true,
    log: (l) => devLines.push(l),
  })
  // Called on rpc alone: the guard against a second install belongs to each createMainRpc result,
  // so a call on devRpc too would relay every page message twice.
  rpc.mainBroadcastListener()
  ui = test.runtime.createWindow({ show: false, partition: 'persist:main' })
  secondUi = test.runtime.createWindow({ show: false, partition: 'ui-two' })
  stranger = test.runtime.createWindow({ show: false, partition: 'stranger' })
  registry.register(ui.contents, 'ui')
  registry.register(secondUi.contents, 'ui')
  await Promise.all([ui, secondUi, stranger].map((window) => window.loadFile(BLANK_PAGE)))
})

afterAll(async () => {
  await stopTestRuntime(test)
  await new Promise<void>((resolve) => server.close(() => resolve()))
})

/**
 * Sets up an empty list in the page and a listener that fills it. It must run before the message
 * is sent, and once per channel and page, since a second call would add a second listener pushing
 * into the same list.
 */
const collect = (window: AppWindow, channel: string) =>
  window.contents.executeJavaScript(`(() => {
    globalThis.got ??= {}
    globalThis.got[${JSON.stringify(channel)}] = []
    pageBridge.mainChannel.on(${JSON.stringify(channel)}, (event, envelope) =>
      globalThis.got[${JSON.stringify(channel)}].push({ senderId: event.senderId, envelope }))
  })()`)
const received = (window: AppWindow, channel: string) =>
  window.contents.executeJavaScript(`globalThis.got?.[${JSON.stringify(channel)}] ?? []`)
const relay = (window: AppWindow, request: Record<string, unknown>) =>
  window.contents.executeJavaScript(
    `pageBridge.mainChannel.send('ipc:target:send', ${JSON.stringify(request)})`,
  )
/**
 * A message that must not arrive cannot be polled for, so this allows it 200 ms, which is still
 * inside the 400 ms that the slow answer takes.
 */
const quietly = () => new Promise((resolve) => setTimeout(resolve, 200))

describe('main relay', () => {
  it('holds a message for a page that is still loading and stamps the true origin', async () => {
    const core = test.runtime.createWindow({ show: false, partition: 'core' })
    registry.register(core.contents, 'core')
    const loading = core.loadFile('app/src/app/main/test-support/slowLoad.html', { query: { slow: slowUrl } })
    await expect.poll(() => core.contents.getURL()).toMatch(/slowLoad/)
    // The page's scripts run before its load ends; collect there, then relay while it still loads.
    await collect(core, 'storage:call')
    expect(core.contents.isLoading()).toBe(true)
    // The origin in the request is a false claim: the relay reads only target, channel and payload
    // and takes the origin from the registry, so the envelope says 'ui' and not 'wallet'.
    await relay(ui, { target: 'core', channel: 'storage:call', payload: { n: 1 }, origin: 'wallet' })
    await quietly()
    expect(await received(core, 'storage:call')).toEqual([])
    await loading
    await expect
      .poll(() => received(core, 'storage:call'))
      .toEqual([{ senderId: 0, envelope: { channel: 'storage:call', payload: { n: 1 }, origin: 'ui' } }])
    core.destroy()
  })

  it('delivers a reply of the main process to every page of the type with origin "#"', async () => {
    await Promise.all([collect(ui, 'reply'), collect(secondUi, 'reply')])
    rpc.targeted('ui', 'reply', ['token', null, 42])
    const expected = [
      { senderId: 0, envelope: { channel: 'reply', payload: ['token', null, 42], origin: '#' } },
    ]
    await expect.poll(() => received(ui, 'reply')).toEqual(expected)
    await expect.poll(() => received(secondUi, 'reply')).toEqual(expected)
    // Only a development build reports a targeted send that reached several pages.
    expect(reports).not.toContain('targeted send to several pages (# -> ui on "reply")')
    // The report is made synchronously before any delivery, so it can be checked on the next line
    // without polling.
    devRpc.targeted('ui', 'reply', 1)
    expect(reports).toContain('targeted send to several pages (# -> ui on "reply")')
  })

  it('drops every message of an unregistered page with one security report each', async () => {
    await collect(ui, 'from-stranger')
    const heard: unknown[] = []
    // A listener besides the relay's own shows that the sender filter covers rpcMain as a whole:
    // one relay request and one direct message give two reports.
    rpc.rpcMain.on('direct', (_event, message) => heard.push(message))
    const before = reports.length
    await relay(stranger, { target: 'ui', channel: 'from-stranger', payload: 1 })
    await stranger.contents.executeJavaScript(
      `pageBridge.mainChannel.send('direct', { channel: 'direct', payload: 2 })`,
    )
    await quietly()
    expect(await received(ui, 'from-stranger')).toEqual([])
    expect(heard).toEqual([])
    expect(reports.slice(before)).toEqual([
      `IPC message from an unregistered page (page ${stranger.contents.id})`,
      `IPC message from an unregistered page (page ${stranger.contents.id})`,
    ])
  })

  it.each([
    'wallet:secrets',
    'unlock:show',
    'unlock:window-close',
    'wallet:qr:changeState',
    'keyviewer-process:opened',
    'main:passphrase:invalid',
    'wallet:qrCodeValue',
    'fiat-onramp:data',
  ])('refuses to relay a message of a page onto %s, which only the main process sends', async (channel) => {
    await collect(secondUi, channel)
    const before = reports.length
    await relay(ui, { target: 'ui', channel, payload: { passphrase: 'forged' } })
    await quietly()
    expect(await received(secondUi, channel)).toEqual([])
    expect(reports.slice(before)).toEqual([
      `relay onto a channel of the main process (ui -> ui on "${channel}")`,
    ])
    // The check sits in the relay and not in targetedSend, so the main process still gets through.
    // The arrival also proves that the listener was working while the forged message stayed out.
    rpc.targeted('ui', channel, 1)
    await expect.poll(() => received(secondUi, channel)).toHaveLength(1)
  })

  it('refuses target "#" and delivers nothing', async () => {
    await collect(ui, 'to-self')
    await relay(ui, { target: '#', channel: 'to-self', payload: 1 })
    // targetedSend throws inside the channel's listener, so the failure shows in the runtime's log
    // and not as an exception in this test.
    await expect
      .poll(() => test.lines)
      .toContain('[runtime] listener of "ipc:target:send" failed: Can not send to self')
    expect(await received(ui, 'to-self')).toEqual([])
  })

  it('drops a message to a type without pages, logging it only in a development build', async () => {
    await relay(ui, { target: 'network', channel: 'network:call', payload: 1 })
    await quietly()
    expect(logLines).toEqual([])
    devRpc.targetedSend('network', 'network:call', 1, 'ui')
    expect(devLines).toEqual(['[ipc]: (ui -> network) 0 processes to send to on "network:call"'])
  })

  it.each([
    ['#', 'ui', 'Can not send to self'],
    ['ui', undefined, 'Can not send without target and origin'],
    ['', 'ui', 'Can not send without target and origin'],
  ])('raises for target %j and origin %j', (target, origin, message) => {
    expect(() => rpc.targetedSend(target, 'c', 1, origin)).toThrow(message)
  })

  it('says nothing of a message held for a loading page that the app then closes', async () => {
    const closing = test.runtime.createWindow({ show: false, partition: 'closing' })
    registry.register(closing.contents, 'recovery')
    // Closing the window cuts this load off, and the catch keeps a rejection of it from failing
    // the run.
    void closing
      .loadFile('app/src/app/main/test-support/slowLoad.html', { query: { slow: slowUrl } })
      .catch(() => {})
    await expect.poll(() => closing.contents.getURL()).toMatch(/slowLoad/)
    rpc.targetedSend('recovery', 'recovery:show', 1, 'ui')
    closing.destroy()
    // Outlasts the 400 ms answer, so that a held delivery has had time to fail; targetedSend then
    // finds the page destroyed and logs nothing.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(errorLines).toEqual([])
  })

  it('forgets a destroyed page', async () => {
    const gone = test.runtime.createWindow({ show: false, partition: 'gone' })
    registry.register(gone.contents, 'recovery')
    await gone.loadFile(BLANK_PAGE)
    expect(registry.findContentsByType('recovery')).toEqual([gone.contents])
    gone.destroy()
    expect(registry.findContentsByType('recovery')).toEqual([])
    // findContentsByType skips destroyed pages by itself, whereas getIpcType only reads the map,
    // so this line shows that the 'destroyed' listener removed the entry.
    expect(registry.getIpcType(gone.contents)).toBeUndefined()
  })
})
