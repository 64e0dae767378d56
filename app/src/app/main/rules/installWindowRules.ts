import { join, resolve } from 'node:path'
import type {
  AppWindow,
  DownloadItem,
  PageContents,
  Runtime,
  Session,
  SessionPage,
} from '#app/runtime/index.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { getSwitchValue } from '../paths/commandLine.ts'
import type { ShowError } from '../security/showError.ts'
import { forwardErrors } from './forwardErrors.ts'
import { allowedLocalFile, type LocalFileRoots } from './localFiles.ts'
import {
  createMeta,
  DEFAULT_API_SERVER_HOST,
  DEFAULT_NFT_PROXY_HOST,
  type MetaSettings,
  type PreparedEntry,
} from './meta.ts'
import { PageRegistry } from './pageRegistry.ts'
import { PartitionRules, type RulesPage } from './partitionRules.ts'
import { filterRequestByAddress } from './requestFilter.ts'
import { createLoopbackResolver } from './resolvesToLoopback.ts'
import { isPermissionGranted, matchDownload, SILENT_PERMISSIONS } from './sessionRules.ts'

/**
 * The runtime's own pages (the frame that hosts the views, in the default partition, and the
 * dialogs) come from its static folder; while no registered page has rules for their
 * partition, they get that folder and nothing else.
 */
export const RUNTIME_PAGE_PARTITIONS: ReadonlySet<string> = new Set(['', 'runtime-dialog'])
export const RUNTIME_STATIC_DIR = 'app/src/runtime/static'

export interface WindowRulesOptions {
  runtime: Runtime
  showError: ShowError
  build: { ENV_PROD: boolean }
  /** The application directory, the one that holds "src/static". */
  appDir: string
  userDataDir: string
  /** The directory of the `datadir` switch; read from the runtime's arguments when not given. */
  dataDir?: string
  hosts?: Partial<Pick<MetaSettings, 'nftProxyHost' | 'apiServerHost'>>
  /** The ports of this machine the main window may reach; the hardware bridge's alone when not given. */
  loopbackPorts?: readonly number[]
  onIpcPage?: (page: PageContents, type: string) => void
  targeted?: (target: string, channel: string, payload: unknown) => void
}

export interface WindowRules {
  registry: PageRegistry
  partitions: PartitionRules
  roots: LocalFileRoots
  registerPage(
    page: PageContents,
    type: string,
    options?: { url?: string; domains?: readonly string[] | '*' },
  ): PreparedEntry
  getPageRules(page: PageContents): PreparedEntry
  forwardErrors(page: PageContents, fromWindow: string): void
  hardenSession(session: Session): void
}

/**
 * Puts every page under the rules of its window type: its requests, permissions and downloads
 * through its partition's handlers, its navigations and new windows through the page guards.
 */
export function installWindowRules(options: WindowRulesOptions): WindowRules {
  const { runtime, showError } = options
  const meta = createMeta({
    appDir: options.appDir,
    envProd: options.build.ENV_PROD,
    nftProxyHost: options.hosts?.nftProxyHost ?? DEFAULT_NFT_PROXY_HOST,
    apiServerHost: options.hosts?.apiServerHost ?? DEFAULT_API_SERVER_HOST,
    loopbackPorts: options.loopbackPorts,
  })
  const roots: LocalFileRoots = {
    appRoot: options.build.ENV_PROD ? options.appDir : join(options.appDir, 'src'),
    imagesDir: join(options.userDataDir, 'images'),
  }
  const dataDir = options.dataDir ?? getSwitchValue(runtime.argv, 'datadir')
  if (dataDir) roots.dataDir = resolve(dataDir)
  const partitions = new PartitionRules()
  const hardened = new WeakSet<Session>()
  const resolvesToLoopback = createLoopbackResolver()
  const guarded = new WeakSet<PageContents>()

  const hardenSession = (session: Session) => {
    if (hardened.has(session)) return
    hardened.add(session)
    const runtimeRoots = { appRoot: join(runtime.appDir, RUNTIME_STATIC_DIR), imagesDir: '' }
    const decide = (url: string) => {
      const rules = partitions.getRequestRules(session.partition, url)
      if (rules === undefined && RUNTIME_PAGE_PARTITIONS.has(session.partition)) {
        return allowedLocalFile(url, runtimeRoots) ? 'allow' : 'block'
      }
      return filterRequestByAddress(rules, url, roots, resolvesToLoopback)
    }
    session.setRequestFilter(async ({ url }) => {
      const decision = await decide(url)
      if (decision !== 'block') return decision
      // Reported here, so the report follows the build's rules; the runtime stays quiet about it.
      showError('network request', ` to ${url}`)
      return 'block-silent'
    })
    const permissionRule = (contents: SessionPage | undefined, permission: string, isMainFrame: boolean) => {
      const granted = isPermissionGranted(partitions.getSessionRules(session.partition), {
        pageExists: !!contents && !contents.isDestroyed(),
        isMainFrame,
        permission,
      })
      if (!granted && !SILENT_PERMISSIONS.has(permission)) {
        showError('unexpected permission request', ` to ${permission}`)
      }
      return granted
    }
    session.setPermissionRequestHandler((contents, permission, callback, details) =>
      callback(permissionRule(contents, permission, details.isMainFrame)),
    )
    session.setPermissionCheckHandler((contents, permission, _origin, details) =>
      permissionRule(contents, permission, details.isMainFrame),
    )
    session.on(
      'will-download',
      (event: { preventDefault(): void }, item: DownloadItem, contents?: PageContents) => {
        let rule: ReturnType<typeof matchDownload>
        try {
          rule = matchDownload(partitions.getSessionRules(session.partition).downloads, {
            url: item.getURL(),
            mimeType: item.getMimeType(),
            pageUrl: contents?.getURL() ?? '',
          })
        } catch {
          rule = undefined
        }
        if (!rule) {
          event.preventDefault()
          item.cancel()
          showError('download attempt')
          return
        }
        if (rule.open) {
          item.once('done', (_done: unknown, state: string) => {
            const path = item.getSavePath()
            if (state === 'completed' && path)
              ignoreFailure(runtime.shell.openPath(path), 'openPath is best effort here')
          })
        }
      },
    )
  }

  const guardPage = (contents: PageContents) => {
    if (guarded.has(contents)) return
    guarded.add(contents)
    hardenSession(contents.session)
    partitions.rememberPartitionPage(contents)
    contents.on('will-navigate', (event: { preventDefault(): void }, url: string) => {
      if (url.startsWith('mailto:')) return
      event.preventDefault()
      showError('unsafe navigation', ` to ${url}`, 0)
    })
    contents.setWindowOpenHandler(({ url }) => {
      if (contents.getURL().startsWith('devtools://') && url.startsWith('devtools://'))
        return { action: 'allow' }
      showError('opening a new window', `: ${url}`, 0)
      return { action: 'deny' }
    })
  }

  const registry = new PageRegistry({
    meta,
    partitions,
    onIpcPage: (page, type) => options.onIpcPage?.(page as PageContents, type),
    onRegistered: (page) => guardPage(page as PageContents),
  })

  // The runtime announces windows but neither partitions nor views: its own calls are wrapped, so
  // that no partition serves a page before its rules are in place and no view goes unguarded.
  const session = runtime.session.bind(runtime)
  runtime.session = (partition?: string) => {
    const created = session(partition)
    hardenSession(created)
    return created
  }
  const createView = runtime.createView.bind(runtime)
  runtime.createView = (viewOptions) => {
    const view = createView(viewOptions)
    guardPage(view.contents)
    return view
  }
  hardenSession(runtime.session())
  runtime.on('browser-window-created', (_event: unknown, window: AppWindow) => guardPage(window.contents))

  return {
    registry,
    partitions,
    roots,
    registerPage: (page, type, registerOptions) => {
      // Guards first: a page whose registration is refused still has its requests blocked.
      guardPage(page)
      return registry.registerPage(page as RulesPage & PageContents, type, registerOptions)
    },
    getPageRules: (page) => registry.getPageRules(page),
    forwardErrors: (page, fromWindow) =>
      forwardErrors({ showError, targeted: options.targeted ?? (() => {}) }, page, fromWindow),
    hardenSession,
  }
}
