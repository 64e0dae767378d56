import { arch, cpus, EOL, freemem, platform, release, totalmem, type } from 'node:os'
import path from 'node:path'
import type { FileDialogOptions } from '#app/runtime/index.ts'
import { recoveryRelaunchArg } from '../links/recoveryRelaunch.ts'
import type { CaptureProtection } from './captureProtection.ts'
import type { ReadGrants } from './fsUnsafe.ts'
import { getMachineId, hasMediaAccess, type MediaAccessSystem } from './systemInfo.ts'
import { createWorkerSourceReader } from './workerSources.ts'

export type Handler = (event: { sender: unknown }, ...args: any[]) => unknown

export interface SenderWindow {
  readonly id: number
  getPosition(): [number, number]
  getSize(): [number, number]
  setSheetOffset(offsetY: number, offsetX?: number): void
  setContentProtection(on: boolean): void
  close(): unknown
}

export interface MessageMapDeps {
  dirs: { app: string; data: string; desktop: string }
  /** The current arguments less the program itself. */
  args(): string[]
  quit(): unknown
  exit(code: number): unknown
  relaunch(args: string[]): void
  /** The user's answer, in a box of the main process, to a restore the main window asks for. */
  confirmRecoveryRestore(): Promise<boolean>
  windowOf(sender: unknown): SenderWindow | undefined
  screen: {
    getAllDisplays(): unknown[]
    getDisplayNearestPoint(point: { x: number; y: number }): unknown
    getCaptureSources(options: { types: string[] }): { id: string; name: string; display_id: string }[]
  }
  showOpenDialog(options: FileDialogOptions): Promise<{ canceled: boolean; filePaths: string[] }>
  grants: ReadGrants
  captureProtection: CaptureProtection
  screenCaptureMode(): boolean
  mediaSystem: MediaAccessSystem
  openExternal(url: unknown): Promise<void>
  openExternalUnchecked(sender: unknown, url: unknown): Promise<void>
  /** Shows a context menu built from plain items over the sender's window. */
  popupMenu(items: PopupMenuItem[], sender: unknown): void
}

export type PopupMenuItem = { label: string; role?: string } | { type: 'separator' }

// Roles a page may ask for in its context menu: editing only, never quitting, reloading or the tools.
const POPUP_ROLES = new Set(['undo', 'redo', 'cut', 'copy', 'paste', 'selectall', 'delete'])

/** The template a page sent, as labels and editing roles only: no click handlers, no other roles. */
export function popupMenuItems(template: unknown): PopupMenuItem[] {
  if (!Array.isArray(template)) throw new TypeError('Expected a menu template list')
  return template.map((entry) => {
    const item = (entry ?? {}) as Record<string, unknown>
    if (item.type === 'separator') return { type: 'separator' }
    if (typeof item.label !== 'string') throw new TypeError('Expected a text label for every menu item')
    if (item.role === undefined) return { label: item.label }
    const role = String(item.role).toLowerCase()
    if (!POPUP_ROLES.has(role)) throw new TypeError(`Refusing the menu role ${role}`)
    return { label: item.label, role }
  })
}

export interface MessageMap {
  messages: Record<string, Handler>
  requests: Record<string, Handler>
}

/** Who may send what: a channel missing here only touches its sender's own window. */
export const ALLOWED_SENDERS: Readonly<Record<string, readonly string[]>> = {
  // Ends the process without the quit sequence, past the storage lock: no window needs it.
  'app:exit': [],
  'app:quit': ['passphrase', 'ui'],
  'app:restart': ['ui'],
  'app:restart-to-recover': ['ui'],
  ...Object.fromEntries(
    ['join', 'resolve', 'relative', 'dirname', 'basename', 'get'].map((op) => [
      `app:path:${op}`,
      ['core', 'recovery', 'ui', 'wallet'],
    ]),
  ),
  setContentProtection: ['ui'],
  'app:os:info': ['ui'],
  'app:worker:source': ['ui'],
  'screen:display:all': ['scan-qr'],
  'screen:display:current': ['scan-qr'],
  'screen:capturer:sources': ['scan-qr'],
  'has-media-access': ['ui'],
  'dialog:open': ['ui'],
  'app:showPopupMenu': ['ui'],
}

// Callers pass the paths either as one list or as separate arguments.
const texts = (args: unknown[]): string[] => {
  const parts = args.length === 1 && Array.isArray(args[0]) ? args[0] : args
  if (!parts.every((part) => typeof part === 'string')) throw new TypeError('Expected a list of path texts')
  return parts
}

const pick = (options: unknown): FileDialogOptions => {
  const given = (options ?? {}) as Record<string, unknown>
  return {
    ...(typeof given.title === 'string' && { title: given.title }),
    ...(typeof given.defaultPath === 'string' && { defaultPath: given.defaultPath }),
    ...(Array.isArray(given.properties) && {
      properties: given.properties.filter((p) => typeof p === 'string'),
    }),
    ...(Array.isArray(given.filters) && { filters: given.filters as FileDialogOptions['filters'] }),
  }
}

export class UnconfirmedRecoveryError extends Error {
  override name = 'UnconfirmedRecoveryError'
  constructor() {
    super('Refusing to restart with a recovery link the user did not confirm')
  }
}

export function createMessageMap(deps: MessageMapDeps): MessageMap {
  const window = (event: { sender: unknown }) => deps.windowOf(event.sender)
  const workerSource = createWorkerSourceReader(deps.dirs.app)
  // The one recovery relaunch the user has said yes to, taken by the restart it was asked for.
  let confirmedRecovery: string | undefined
  const messages: Record<string, Handler> = {
    'app:quit': () => {
      deps.quit()
    },
    // The main window loads outside content: its restart carries no argument of its own, since a link or a
    // path (a recovery link, "--datadir") would choose what the next start opens.
    'app:restart': (_event, options?: unknown) => {
      if (options !== undefined && options !== null)
        throw new TypeError('Refusing to restart with arguments from a window')
      deps.relaunch(deps.args())
      deps.quit()
    },
    // A restore from a recovery link: the main process checks the link's record and builds the argument itself,
    // and restarts only to a link the user said yes to in its own box: a script in the window can send one too.
    'app:restart-to-recover': (_event, request: unknown) => {
      const arg = recoveryRelaunchArg(request)
      if (arg !== confirmedRecovery) throw new UnconfirmedRecoveryError()
      confirmedRecovery = undefined
      deps.relaunch([...deps.args(), arg])
      deps.quit()
    },
    setContentProtection: (event, on: unknown) => deps.captureProtection.set(window(event), on === true),
    'app:showPopupMenu': (event, template: unknown) => deps.popupMenu(popupMenuItems(template), event.sender),
  }
  const requests: Record<string, Handler> = {
    // The box comes before the window deletes its wallet for the restore: a "no" leaves the wallet as it was.
    'app:confirm-restore-from-link': async (_event, request: unknown) => {
      const arg = recoveryRelaunchArg(request)
      if (!(await deps.confirmRecoveryRestore())) return false
      confirmedRecovery = arg
      return true
    },
    'app:exit': (_event, code = 0) => deps.exit(Number.isInteger(code) ? code : 0),
    'app:path:join': (_event, ...parts) => path.join(...texts(parts)),
    'app:path:resolve': (_event, ...parts) => path.resolve(...texts(parts)),
    'app:path:relative': (_event, ...parts) => {
      const [from, to] = texts(parts)
      return path.relative(from, to)
    },
    'app:path:dirname': (_event, ...parts) => path.dirname(texts(parts)[0]),
    'app:path:basename': (_event, ...parts) => path.basename(texts(parts)[0]),
    'app:path:get': (_event, kind: unknown) => {
      if (kind === 'app' || kind === 'data' || kind === 'desktop') return deps.dirs[kind]
      throw new Error(`Unsupported type: ${kind}`)
    },
    'app:worker:source': (_event, path: unknown) => workerSource(path),
    'app:os:info': () => ({
      arch: arch(),
      platform: platform(),
      type: type(),
      release: release(),
      freemem: freemem(),
      totalmem: totalmem(),
      cpus: cpus().length,
      eol: EOL,
      screenCaptureMode: deps.screenCaptureMode(),
    }),
    'sender:position:get': (event) => window(event)?.getPosition(),
    'sender:size:get': (event) => window(event)?.getSize(),
    'sender:sheetOffset:set': (event, offsetY: number, offsetX?: number) => {
      window(event)?.setSheetOffset(offsetY, offsetX)
    },
    'sender:close': (event) => {
      const own = window(event)
      if (!own) throw new Error('The sender has no window to close')
      own.close()
    },
    'screen:display:all': () => deps.screen.getAllDisplays(),
    'screen:display:current': (event) => {
      const own = window(event)
      if (!own) return undefined
      const [x, y] = own.getPosition()
      return deps.screen.getDisplayNearestPoint({ x, y })
    },
    'screen:capturer:sources': () =>
      deps.screen
        .getCaptureSources({ types: ['screen'] })
        .map(({ id, name, display_id }) => ({ id, name, display_id })),
    'has-media-access': (_event, mediaType: unknown) => hasMediaAccess(String(mediaType), deps.mediaSystem),
    'get-machine-id': () => getMachineId(),
    'dialog:open': async (_event, options: unknown) => {
      const result = await deps.showOpenDialog(pick(options))
      if (!result.canceled) deps.grants.grant(result.filePaths)
      return { canceled: result.canceled, filePaths: result.filePaths }
    },
    openExternal: (_event, url: unknown) => deps.openExternal(url),
    'openExternal:unchecked': (event, url: unknown) => deps.openExternalUnchecked(event.sender, url),
  }
  return { messages, requests }
}
