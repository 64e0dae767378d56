import { EventEmitter } from 'node:events'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type {
  BrowserContext,
  CDPSession,
  Download,
  Page,
  Request,
  Route,
  WebSocketRoute,
} from 'playwright-core'
import { ignoreFailure } from '#base/async/index.ts'
import { InvalidPartitionError } from './errors.ts'
import { ignorePageClosed } from './ignorePageClosed.ts'
import { asFileUrl, fromServedUrl, isServedUrl, servedOrigin } from './partitionOrigin.ts'
import { type QuietCalls, quietDriverCalls } from './quietDriverCalls.ts'

/** What a session needs of one of its pages; the runtime's page contents are these. */
export interface SessionPage {
  readonly id: number
  isDestroyed(): boolean
  getURL(): string
  mainFrame(): unknown
  /** Whether the page's top frame may go to the URL (its own loads, or what its listeners allow). */
  allowNavigation(url: string): boolean
  /** The origin the page is served from, when it is not a file page. */
  servedOrigin?(): string | undefined
}

export type RequestDecision = 'allow' | 'block' | 'block-silent'

export interface RequestDetails {
  url: string
  method: string
  resourceType: string
  /** The page that made the request, when it is one of ours. */
  contents?: SessionPage
}

interface PausedResponse {
  requestId: string
  request: { url: string; method: string }
  resourceType: string
  responseStatusCode?: number
  responseHeaders?: { name: string; value: string }[]
}

export type RequestFilter = (details: RequestDetails) => RequestDecision | Promise<RequestDecision>

export interface PermissionDetails {
  isMainFrame: boolean
  requestingUrl: string
  mediaTypes?: string[]
  display?: boolean
}

export type PermissionRequestHandler = (
  contents: SessionPage | undefined,
  permission: string,
  callback: (granted: boolean) => void,
  details: PermissionDetails,
) => void

export type PermissionCheckHandler = (
  contents: SessionPage | undefined,
  permission: string,
  requestingOrigin: string,
  details: PermissionDetails,
) => boolean

export interface ProtocolRequest {
  url: string
  method: string
  body?: string
}

export interface ProtocolResponse {
  status?: number
  headers?: Record<string, string>
  body?: string | Uint8Array
}

export type ProtocolHandler = (request: ProtocolRequest) => ProtocolResponse | Promise<ProtocolResponse>

const PARTITION = /^(persist:)?[A-Za-z0-9][A-Za-z0-9_-]*$/

export function checkPartition(partition: unknown): string {
  if (partition === undefined || partition === '') return ''
  if (typeof partition !== 'string' || !PARTITION.test(partition)) throw new InvalidPartitionError(partition)
  return partition
}

const MIME_BY_EXTENSION: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.txt': 'text/plain',
  '.zip': 'application/zip',
  '.csv': 'text/csv',
}

/** One download handed to the session's "will-download" listeners; they may cancel or place it. */
export class DownloadItem extends EventEmitter {
  private readonly download: Download
  private readonly pageUrl: string
  private savePath?: string
  private cancelled = false

  private readonly origin?: string

  constructor(download: Download, pageUrl: string, origin?: string) {
    super()
    this.download = download
    this.pageUrl = pageUrl
    this.origin = origin
  }

  /**
   * Chromium names the blobs of a file page "blob:null/<id>", as the origin of a file is opaque
   * to it; they are reported as "blob:file:///<id>", the form that names where they came from.
   */
  getURL(): string {
    const url = asFileUrl(this.download.url(), this.origin)
    if (url.startsWith('blob:null/') && this.pageUrl.startsWith('file:'))
      return `blob:file:///${url.slice(10)}`
    return url
  }

  getFilename(): string {
    return this.download.suggestedFilename()
  }

  /** Chromium does not report the type of a download to us; it follows the file name. */
  getMimeType(): string {
    return MIME_BY_EXTENSION[extname(this.getFilename()).toLowerCase()] ?? 'application/octet-stream'
  }

  setSavePath(path: string): void {
    this.savePath = path
  }

  getSavePath(): string | undefined {
    return this.savePath
  }

  cancel(): void {
    this.cancelled = true
  }

  isCancelled(): boolean {
    return this.cancelled
  }

  /** Runs once the listeners have decided. */
  async settle(defaultDir: string): Promise<void> {
    if (this.cancelled) {
      await ignorePageClosed(this.download.cancel(), 'the page may have closed under cancel')
      this.emit('done', {}, 'cancelled')
      return
    }
    this.savePath ??= join(defaultDir, this.getFilename())
    try {
      await this.download.saveAs(this.savePath)
      this.emit('done', {}, 'completed')
    } catch {
      this.emit('done', {}, 'interrupted')
    }
  }
}

async function serveFile(route: Route, fileUrl: string, quiet: QuietCalls): Promise<void> {
  let path: string
  try {
    path = fileURLToPath(fileUrl.replace(/[?#].*$/, ''))
  } catch {
    return ignoreFailure(
      quiet(() => route.fulfill({ status: 400 })),
      'fulfill is best effort here',
    )
  }
  await ignoreFailure(
    quiet(() =>
      route
        .fulfill({ path })
        .catch(() => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' })),
    ),
    'catch is best effort here',
  )
}

/** The driver object whose held-open call answers a context's requests: its browser, which outlives it. */
const quietFor = (context: BrowserContext) => quietDriverCalls(context.browser() ?? context)

/**
 * Whether a file page's request is for one of its modules: a script fetched in CORS mode from the
 * `bundles` folder beside the page. Chromium refuses modules of file pages (their origin is opaque), so
 * these are served the way a served partition's files are. Nothing else of the disk is: a page's own
 * fetch of a file, or a script outside its bundles, stays under Chromium's file rules.
 */
export function isFilePageModule(url: string, pageUrl: string | undefined, request: Request): boolean {
  if (!pageUrl?.startsWith('file:') || !url.startsWith('file:')) return false
  if (request.resourceType() !== 'script' || request.headers().origin === undefined) return false
  const bundles = new URL('bundles/', pageUrl)
  const target = new URL(url)
  return (
    target.pathname.startsWith(bundles.pathname) &&
    target.pathname.endsWith('.js') &&
    !decodeURIComponent(target.pathname.slice(bundles.pathname.length)).includes('/')
  )
}

function frameUrlOf(request: Request): string | undefined {
  try {
    return request.frame().url()
  } catch {
    return undefined
  }
}

export interface SessionHost {
  contentsOf(page: unknown): SessionPage | undefined
  /** Whether the first request of a new window a page script opened may leave. */
  admitsNewWindowRequest(url: string): Promise<boolean>
  reportBlockedRequest(url: string): void
  downloadsDir(): string
}

/**
 * The rules of one storage partition: every request its pages make passes the request filter,
 * permissions pass the handlers, downloads the "will-download" listeners.
 */
export class Session extends EventEmitter {
  readonly partition: string
  readonly persistent: boolean
  private requestFilter: RequestFilter | null = null
  private permissionRequestHandler: PermissionRequestHandler | null = null
  private permissionCheckHandler: PermissionCheckHandler | null = null
  private readonly protocols = new Map<string, ProtocolHandler>()
  private readonly host: SessionHost
  private contextPromise?: Promise<BrowserContext>
  /** The shared context of the visible windows, once a page of this partition is shown in it. */
  private shownContext?: BrowserContext
  readonly protocol = {
    handle: (scheme: string, handler: ProtocolHandler) => {
      this.protocols.set(scheme.replace(/:$/, '').toLowerCase(), handler)
    },
    unhandle: (scheme: string) => {
      this.protocols.delete(scheme.replace(/:$/, '').toLowerCase())
    },
    isProtocolHandled: (scheme: string) => this.protocols.has(scheme.replace(/:$/, '').toLowerCase()),
  }

  constructor(partition: string, host: SessionHost) {
    super()
    this.partition = partition
    this.persistent = partition.startsWith('persist:')
    this.host = host
  }

  setRequestFilter(filter: RequestFilter | null): void {
    this.requestFilter = filter
  }

  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void {
    this.permissionRequestHandler = handler
  }

  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void {
    this.permissionCheckHandler = handler
  }

  /** Called once by the runtime when the partition's browser context exists. */
  attach(contextPromise: Promise<BrowserContext>): Promise<BrowserContext> {
    this.contextPromise ??= contextPromise.then(async (context) => {
      const quiet = quietFor(context)
      await context.route('**/*', (route) => this.onRoute(route, quiet))
      await context.routeWebSocket(/.*/, (ws) => this.onWebSocket(ws, quiet))
      return context
    })
    return this.contextPromise
  }

  /**
   * A page of the shared context of the visible windows: its own requests pass this partition's
   * rules, and its partition's origin serves the application's files in place of file URLs.
   */
  async attachPage(page: Page): Promise<void> {
    const origin = servedOrigin(this.partition)
    this.shownContext = page.context()
    const quiet = quietFor(page.context())
    await Promise.all([
      // A file page reaches this machine's servers with no prompt; a served page is held to the same
      // (the request filter still decides each request).
      page.context().grantPermissions(['local-network-access'], { origin }),
      page.route('**/*', (route) => this.onRoute(route, quiet, origin)),
      page.routeWebSocket(/.*/, (ws) => this.onWebSocket(ws, quiet)),
    ])
  }

  /** The partition's browser context is gone; the next page attaches a new one. */
  detach(): void {
    this.contextPromise = undefined
  }

  async decide(details: RequestDetails): Promise<RequestDecision> {
    if (!this.requestFilter) return 'allow'
    try {
      return await this.requestFilter(details)
    } catch {
      return 'block'
    }
  }

  private async onRoute(route: Route, quiet: QuietCalls, origin?: string): Promise<void> {
    const request = route.request()
    const abort = (reason: string) =>
      ignorePageClosed(
        quiet(() => route.abort(reason)),
        'the page may have closed under abort',
      )
    let page: unknown
    try {
      page = request.frame().page()
    } catch {}
    const contents = this.host.contentsOf(page)
    const requested = request.url()
    // The rules speak of the files a page loads; another partition's origin serves nothing here.
    const served = origin ? fromServedUrl(requested, origin) : undefined
    if (!served && isServedUrl(requested)) {
      this.host.reportBlockedRequest(requested)
      return abort('blockedbyclient')
    }
    const url = served ?? requested
    // An aborted navigation leaves the current document in place; a blocked one would replace it
    // with Chromium's error page.
    const refusal = request.isNavigationRequest() ? 'aborted' : 'blockedbyclient'
    // Chromium gives the first request of a new window no frame yet: the window's opener decides it.
    if (!page && request.isNavigationRequest()) {
      if (!(await this.host.admitsNewWindowRequest(url))) return abort('blockedbyclient')
    }
    if (contents && request.isNavigationRequest() && request.frame() === contents.mainFrame()) {
      if (!contents.allowNavigation(url)) return abort(refusal)
    }
    const decision = await this.decide({
      url,
      method: request.method(),
      resourceType: request.resourceType(),
      contents,
    })
    if (decision === 'allow') {
      if (served) return serveFile(route, served, quiet)
      if (isFilePageModule(url, frameUrlOf(request), request)) return serveFile(route, url, quiet)
      // Sent on from here rather than left to the context's own rules: a page of the windows' shared context
      // is one of ours, which those rules let through unseen.
      return ignorePageClosed(
        quiet(() => route.continue()),
        'the page may have closed under continue',
      )
    }
    if (decision === 'block') this.host.reportBlockedRequest(url)
    return abort(refusal)
  }

  /**
   * The context's route sees only the first request of a redirect chain; every later hop is let
   * through unseen. The page's own DevTools session pauses each response, so a redirect's target
   * passes the filter before Chromium follows it.
   */
  async watchRedirects(session: CDPSession, contents: () => SessionPage | undefined): Promise<void> {
    const quiet = quietDriverCalls(session)
    session.on('Fetch.requestPaused', (event: PausedResponse) => {
      ignoreFailure(this.onResponse(session, quiet, event, contents()), 'onResponse is best effort here')
    })
    // Only a web response can redirect: the app's own files and the served pages answer where they are, and
    // pausing each of them would cost every page load a round trip per file for nothing.
    await session.send('Fetch.enable', {
      patterns: ['http://*', 'https://*'].map((urlPattern) => ({ urlPattern, requestStage: 'Response' })),
    })
  }

  private async onResponse(
    session: CDPSession,
    quiet: QuietCalls,
    event: PausedResponse,
    contents?: SessionPage,
  ): Promise<void> {
    const { requestId, responseStatusCode: status } = event
    const location = event.responseHeaders?.find((header) => header.name.toLowerCase() === 'location')?.value
    if (status === undefined) {
      await quiet(() => session.send('Fetch.continueRequest', { requestId }))
      return
    }
    let target: string | undefined
    if (status >= 300 && status < 400 && location) {
      try {
        target = new URL(location, event.request.url).href
      } catch {}
    }
    const decision = target
      ? await this.decide({
          url: target,
          method: event.request.method,
          resourceType: event.resourceType.toLowerCase(),
          contents,
        })
      : 'allow'
    if (decision === 'allow') {
      await quiet(() => session.send('Fetch.continueResponse', { requestId }))
      return
    }
    if (decision === 'block') this.host.reportBlockedRequest(target!)
    await quiet(() => session.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' }))
  }

  private async onWebSocket(ws: WebSocketRoute, quiet: QuietCalls): Promise<void> {
    const decision = await this.decide({ url: ws.url(), method: 'GET', resourceType: 'websocket' })
    if (decision === 'allow') {
      await quiet(async () => ws.connectToServer())
      return
    }
    if (decision === 'block') this.host.reportBlockedRequest(ws.url())
    ignorePageClosed(
      quiet(() => ws.close({ code: 1008, reason: 'blocked' })),
      'the page may have closed under close',
    )
  }

  async requestPermission(
    contents: SessionPage | undefined,
    permission: string,
    details: PermissionDetails,
  ): Promise<boolean> {
    const handler = this.permissionRequestHandler
    // Without a handler nothing is granted: a partition's rules must say what its pages may use.
    if (!handler) return false
    const granted = await new Promise<boolean>((resolve) => {
      try {
        handler(contents, permission, (answer) => resolve(answer === true), details)
      } catch {
        resolve(false)
      }
    })
    if (granted) await this.grantInChromium(permission, details)
    return granted
  }

  checkPermission(
    contents: SessionPage | undefined,
    permission: string,
    details: PermissionDetails,
  ): boolean {
    const handler = this.permissionCheckHandler
    if (!handler) return false
    try {
      return handler(contents, permission, new URL(details.requestingUrl).origin, details) === true
    } catch {
      return false
    }
  }

  private async grantInChromium(permission: string, details: PermissionDetails): Promise<void> {
    const names: string[] = []
    if (permission === 'notifications') names.push('notifications')
    if (permission === 'geolocation') names.push('geolocation')
    if (permission === 'clipboard-read') names.push('clipboard-read', 'clipboard-write')
    if (permission === 'media' && !details.display) {
      if (details.mediaTypes?.includes('video')) names.push('camera')
      if (details.mediaTypes?.includes('audio')) names.push('microphone')
    }
    if (!names.length) return
    // In the shared context a grant is for this partition's origin only.
    await ignorePageClosed(
      this.shownContext?.grantPermissions(names, { origin: servedOrigin(this.partition) }),
      'the page may have closed under grantPermissions',
    )
    const context = await this.contextPromise
    await ignorePageClosed(
      context?.grantPermissions(names),
      'the page may have closed under grantPermissions',
    )
  }

  async handleProtocol(request: ProtocolRequest): Promise<ProtocolResponse | null> {
    const scheme = request.url.slice(0, request.url.indexOf(':')).toLowerCase()
    const handler = this.protocols.get(scheme)
    if (!handler) return null
    return handler(request)
  }

  async handleDownload(download: Download, contents: SessionPage | undefined): Promise<void> {
    const item = new DownloadItem(download, contents?.getURL() ?? '', contents?.servedOrigin?.())
    const event = { defaultPrevented: false, preventDefault: () => (event.defaultPrevented = true) }
    this.emit('will-download', event, item, contents)
    if (event.defaultPrevented) item.cancel()
    await item.settle(this.host.downloadsDir())
  }
}
