// The help pages as the user meets them, with the analytics events and the links the system browser would
// open recorded; the report card writes through the window's own exports into the test's exports folder.
// The updater never settles a download until the test says so, and records whether auto-update was
// already turned on when the download started.
import { createQuilletReport, createWindowExports } from '../exports/index.ts'
import { appHistory } from '../frame/navigation.ts'
import * as modalPresets from '../modals/presets.tsx'
import { createSendSupportMessage } from '../pages/help/index.ts'
import { startFramePage } from './framePage.tsx'
import { playPortfolioFixture } from './portfolioFixture.ts'

type Meta = {
  package: { version: string }
  os: { platform: string; type: string; release: string }
  arch?: string
}

const downloads: { silentAutoUpdateAtStart: string | null }[] = []
let finishDownload: () => void = () => {}
// The system the page runs on; a test switches it to one that installs updates by itself.
let meta: Meta = { package: { version: '26.6.4' }, os: { platform: 'linux', type: 'Linux', release: '6.1' } }
const getMeta = () => meta

const page = startFramePage({
  updates: {
    service: {
      startUpdate: () => {
        downloads.push({ silentAutoUpdateAtStart: localStorage.getItem('ostrel:silentAutoUpdateEnabled') })
        return new Promise<void>((resolve) => {
          finishDownload = resolve
        })
      },
      quitAndInstall: async () => {
        downloads.push({ silentAutoUpdateAtStart: 'restart' })
      },
    },
    baseUrl: 'http://127.0.0.1:9/releases',
    appVersion: '26.6.4',
    isDevelopment: false,
    platform: () => ({ platform: meta.os.platform, arch: meta.arch ?? 'x64' }),
  },
})
playPortfolioFixture(page.windowStore.dispatchReduxEvent, { dispatch: page.windowStore.store.dispatch })
const tracked: unknown[] = []
Object.assign(window, {
  tracked,
  downloads,
  appHistory,
  finishDownload: () => finishDownload(),
  dispatchAction: (action: { type: string }) => page.windowStore.store.dispatch(action),
  useMeta: (next: Meta) => {
    meta = next
  },
})

const invoke = (name: string, ...args: unknown[]) => page.channel.invoke(name, ...args)
const tell = { success: modalPresets.success, error: modalPresets.error }
const exports = createWindowExports({
  invoke,
  exportFile: async (path, data) => void (await invoke('test:export-file', path, data)),
  eol: '\n',
  tell,
})
const report = createQuilletReport({
  reporting: () => ({
    export: async () => ({
      assets: { enabled: ['bitcoin', 'ethereum'] },
      errors: { uncaught: [{ message: 'render failed' }] },
      platformErrors: { renderer: [{ message: 'gpu lost' }] },
    }),
  }),
  restoreTime: () => ({ formatData: () => 'total : 3s' }),
  getMeta,
  pathOf: exports.pathOf,
  exportFile: exports.exportFile,
  tell,
  log: (message, error) => console.warn(message, error),
})

// The test names the stand-in support service once it is listening.
const supportBaseUrl = () => (window as unknown as { supportBaseUrl: string }).supportBaseUrl

void page.render({
  engine: {
    application: page.application,
    analytics: {
      track: async (event: unknown) => {
        tracked.push(event)
      },
      setDefaultEventProperties: async () => {},
    },
  } as never,
  getMeta,
  exports,
  dumpDiagnostics: report.dumpDiagnostics,
  sendSupportMessage: (email, message, extra) =>
    createSendSupportMessage({ baseUrl: supportBaseUrl() })(email, message, extra),
})
