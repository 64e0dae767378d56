// The help pages as the user meets them, with the analytics events, the report runs and the links the
// system browser would open recorded. The updater never settles a download until the test says so, and
// records whether auto-update was already turned on when the download started.
import { createSendSupportMessage } from '../pages/help/index.ts'
import { appHistory } from '../shell/navigation.ts'
import { startFramePage } from './framePage.tsx'
import { playPortfolioFixture } from './portfolioFixture.ts'

const downloads: { silentAutoUpdateAtStart: string | null }[] = []
let finishDownload: () => void = () => {}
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
    appVersion: '1',
    isDevelopment: false,
    platform: () => ({ platform: 'darwin', arch: 'arm64' }),
  },
})
playPortfolioFixture(page.windowStore.dispatchReduxEvent, { dispatch: page.windowStore.store.dispatch })
const tracked: unknown[] = []
const reports: string[] = []
Object.assign(window, {
  tracked,
  reports,
  downloads,
  appHistory,
  finishDownload: () => finishDownload(),
  dispatchAction: (action: { type: string }) => page.windowStore.store.dispatch(action),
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
  getMeta: () => ({
    package: { version: '1' },
    os: { platform: 'darwin', type: 'Darwin', release: '23.1.0' },
    arch: 'arm64',
  }),
  dumpDiagnostics: async () => {
    reports.push('dumpDiagnostics')
  },
  sendSupportMessage: (email, message, extra) =>
    createSendSupportMessage({ baseUrl: supportBaseUrl() })(email, message, extra),
})
