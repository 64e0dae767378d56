import type { Transforms } from '#app/app/rpc/channels.ts'
import { createServerImplementation } from '#app/app/rpc/createServerImplementation.ts'
import type { CallerTable } from '#app/app/rpc/serviceCallers.ts'
import { type FilteredChannel, type IpcChannel, wrapIpc } from '#app/app/rpc/wrapIpc.ts'
import { WALLET_SECRETS_CHANNEL } from '#app/app/wallet/walletPageChannels.ts'
import { isPageClosed } from '#app/runtime/index.ts'
import { FIAT_ONRAMP_DATA } from '../links/deepLink.ts'
import { NFTS_SCHEME } from '../nft-view/nftMessages.ts'
import { REMOTE_ERROR } from '../rules/forwardErrors.ts'
import type { IpcTypeRegistry, RegisteredPage } from './ipcTypeRegistry.ts'

export const RELAY_CHANNEL = 'ipc:target:send'
export const MAIN_ORIGIN = '#'

/**
 * Channels on which pages hear the main process alone. Their listeners cannot tell a relayed
 * message from one of the main process (both arrive through the main process), so the relay never
 * carries a page's message onto them.
 */
export const MAIN_ONLY_CHANNELS: ReadonlySet<string> = new Set([
  WALLET_SECRETS_CHANNEL,
  'unlock:show',
  'unlock:hide',
  'unlock:window-close',
  'wallet:qr:changeState',
  'keyviewer-process:opened',
  'keyviewer-process:closed',
  // What the main process tells the main window of the system, its scans, links and other windows.
  'wallet:qrCodeValue',
  FIAT_ONRAMP_DATA,
  REMOTE_ERROR,
  NFTS_SCHEME,
  'nfts-reload',
  'devtools-opened',
  'window:onfocus',
  'window:onblur',
  'window:onfreeze',
  'window:onresume',
])
const MAIN_ONLY_PREFIX = 'main:'

export function isMainOnlyChannel(channel: string): boolean {
  return MAIN_ONLY_CHANNELS.has(channel) || channel.startsWith(MAIN_ONLY_PREFIX)
}

/** A page the relay can deliver to: the runtime's page contents satisfy this. */
export interface DeliverablePage extends RegisteredPage {
  isLoading(): boolean
  once(event: 'did-finish-load' | 'destroyed', listener: () => void): unknown
  removeListener(event: 'did-finish-load', listener: () => void): unknown
  send(channel: string, ...args: unknown[]): Promise<void>
}

/** The security report of the main process (subject, detail, severity, blocked). */
export type ShowError = (subject: string, detail?: string, severity?: number, blocked?: boolean) => void

export interface MainRpcOptions<Page extends DeliverablePage> {
  /** The main side of every page's channel (the runtime's main channel). */
  channel: IpcChannel
  registry: IpcTypeRegistry<Page>
  showError: ShowError
  /** Development builds (`ENV_DEV`) log and report more. */
  isDev: boolean
  log?: (line: string) => void
  logError?: (line: string) => void
}

export interface Envelope {
  channel: string
  payload: unknown
  origin: string
}

export interface MainRpc {
  /** The main process's filtered channel: only registered pages get through. */
  rpcMain: FilteredChannel
  rpcListener: FilteredChannel
  /** One message from the main process itself (origin "#") to the pages of a type. */
  targeted(target: string, channel: string, payload: unknown): void
  targetedSend(target: string, channel: string, payload: unknown, origin: string | undefined): void
  /** Installs the relay of "ipc:target:send"; call once, before the first page is created. */
  mainBroadcastListener(): void
  /** A server of the main process; callers reach it with target "#", their type is their page's. */
  createServer(
    serverName: string,
    allowedOrigins: readonly string[] | CallerTable,
    implementation: unknown,
    transforms?: Transforms,
  ): { stop(): void }
}

export function createMainRpc<Page extends DeliverablePage>(options: MainRpcOptions<Page>): MainRpc {
  const { registry, showError, isDev } = options
  const log = options.log ?? ((line) => console.log(line))
  const logError = options.logError ?? ((line) => console.error(line))
  let raceNoticed = false
  let relayInstalled = false

  const senderFilter = (event: { sender?: Page }) => {
    if (registry.getIpcType(event?.sender) !== undefined) return true
    showError('IPC message from an unregistered page', event?.sender ? ` (page ${event.sender.id})` : '')
    return false
  }
  const rpcMain = wrapIpc(options.channel, senderFilter)

  // Waits while the page loads; the second look on the next turn catches a load that ended
  // between the first look and the subscription.
  const awaitLoad = (page: Page) =>
    new Promise<void>((resolve) => {
      if (!page.isLoading()) return resolve()
      let settled = false
      const onLoad = () => {
        if (settled) return
        settled = true
        resolve()
      }
      page.once('did-finish-load', onLoad)
      setImmediate(() => {
        if (settled || page.isLoading()) return
        settled = true
        page.removeListener('did-finish-load', onLoad)
        if (!raceNoticed) {
          raceNoticed = true
          log('Caught and prevented a race condition in RPC awaitLoad()')
        }
        resolve()
      })
    })

  const deliver = async (page: Page, channel: string, payload: unknown, origin: string) => {
    if (!origin) throw new Error('Can not send without origin!')
    await awaitLoad(page)
    await page.send(channel, { channel, payload, origin } satisfies Envelope)
  }

  const targetedSend: MainRpc['targetedSend'] = (target, channel, payload, origin) => {
    if (target === MAIN_ORIGIN) throw new Error('Can not send to self')
    if (!origin || !target) throw new Error('Can not send without target and origin')
    const pages = registry.findContentsByType(target)
    if (pages.length === 0) {
      if (isDev) log(`[ipc]: (${origin} -> ${target}) 0 processes to send to on ${JSON.stringify(channel)}`)
      return
    }
    if (pages.length > 1 && isDev) {
      showError('targeted send to several pages', ` (${origin} -> ${target} on ${JSON.stringify(channel)})`)
    }
    for (const page of pages) {
      deliver(page, channel, payload, origin).catch((error) => {
        // A page closed under its delivery (a window the app closed, a restart) was meant to go: nothing failed.
        if (page.isDestroyed() || isPageClosed(error)) return
        logError(
          `[ipc]: delivery of ${JSON.stringify(channel)} to ${target} failed: ${error?.message ?? error}`,
        )
      })
    }
  }

  const relay = (
    event: { sender: Page },
    request: { target?: unknown; channel?: unknown; payload?: unknown },
  ) => {
    const { target, channel, payload } = request ?? {}
    const origin = registry.getIpcType(event.sender)
    const name = String(channel ?? '')
    if (isMainOnlyChannel(name)) {
      showError(
        'relay onto a channel of the main process',
        ` (${origin} -> ${String(target ?? '')} on ${JSON.stringify(name)})`,
      )
      return
    }
    targetedSend(String(target ?? ''), name, payload, origin)
  }

  const targeted: MainRpc['targeted'] = (target, channel, payload) =>
    targetedSend(target, channel, payload, MAIN_ORIGIN)

  return {
    rpcMain,
    rpcListener: rpcMain,
    targeted,
    createServer: (serverName, allowedOrigins, implementation, transforms) =>
      createServerImplementation(
        rpcMain,
        targeted,
        (event: { sender?: Page }) => registry.getIpcType(event?.sender),
        serverName,
        allowedOrigins,
        implementation,
        transforms,
      ),
    targetedSend,
    mainBroadcastListener() {
      if (relayInstalled) throw new Error('The relay is installed already')
      relayInstalled = true
      // Payloads pass on untouched: byte arrays are revived by their receiver.
      rpcMain.on(RELAY_CHANNEL, relay, false)
    },
  }
}
