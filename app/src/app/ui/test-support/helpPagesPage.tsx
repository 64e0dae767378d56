// The help pages as the user meets them, with the analytics events and the links the system browser would
// open recorded; the report card writes through the window's own exports into the test's exports folder.
import { createQuilletReport, createWindowExports } from '../exports/index.ts'
import * as modalPresets from '../modals/presets.tsx'
import { appHistory } from '../shell/navigation.ts'
import { startFramePage } from './framePage.tsx'

const page = startFramePage({})
const tracked: unknown[] = []
Object.assign(window, { tracked, appHistory })

const invoke = (name: string, ...args: unknown[]) => page.channel.invoke(name, ...args)
const tell = { success: modalPresets.success, error: modalPresets.error }
const exports = createWindowExports({
  invoke,
  exportFile: async (path, data) => void (await invoke('test:export-file', path, data)),
  eol: '\n',
  tell,
})
const getMeta = () => ({
  package: { version: '26.6.4' },
  os: { platform: 'linux', type: 'Linux', release: '6.1' },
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
})
