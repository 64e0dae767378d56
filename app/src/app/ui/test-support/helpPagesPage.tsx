// The help pages as the user meets them, with the analytics events, the report runs and the links the
// system browser would open recorded.
import { appHistory } from '../shell/navigation.ts'
import { startFramePage } from './framePage.tsx'

const page = startFramePage({})
const tracked: unknown[] = []
const reports: string[] = []
Object.assign(window, { tracked, reports, appHistory })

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
  dumpDiagnostics: async () => {
    reports.push('dumpDiagnostics')
  },
})
