// The Quillet Report: what the wallet may safely share with support, built from the engine's report
// nodes (each already reduced by its schema), as one JSON file in the exports folder.
import type { AppMeta } from '#base/http/index.ts'
import { OSTREL_DISPLAY_NAME } from '../buildFlags.ts'
import { type ExportTell, tellLater } from './createWindowExports.ts'
import { reportFileName } from './exportFileNames.ts'

type Report = Record<string, unknown>

export type QuilletReportDeps = {
  /** The engine's report assembly. */
  reporting: () => { export(): Promise<unknown> } | undefined
  /** The engine's restore timings as text; empty when nothing was measured. */
  restoreTime: () => { formatData(): string } | undefined
  getMeta: () => Pick<AppMeta, 'package' | 'os'>
  pathOf: (fileName: string) => Promise<string>
  exportFile: (path: string, data: string) => Promise<void>
  tell: ExportTell
  log: (message: string, error: unknown) => void
  now?: () => number
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

// Spread copies keys as own data properties, so a node's "__proto__" key stays data.
const engineReport = (exported: unknown): Report => {
  if (!isRecord(exported)) return {}
  const { platformErrors, ...report } = exported
  if (platformErrors === undefined && report.errors === undefined) return report
  // The platform's entries win on equal keys.
  const errors = {
    ...(isRecord(report.errors) ? report.errors : {}),
    ...(isRecord(platformErrors) ? platformErrors : {}),
  }
  return { ...report, errors }
}

const firstUncaught = (errors: unknown) => {
  const uncaught = isRecord(errors) ? errors.uncaught : undefined
  return Array.isArray(uncaught) && uncaught.length > 0 ? uncaught[0] : null
}

export function createQuilletReport(deps: QuilletReportDeps) {
  const getJsonQuilletReport = async (): Promise<Report> => {
    let report: Report = {}
    try {
      const reporting = deps.reporting()
      if (!reporting) throw new Error('the engine has no reporting')
      report = engineReport(await reporting.export())
    } catch (error) {
      deps.log('SDK report is skipped', error)
    }
    const meta = deps.getMeta()
    report.version = {
      appName: OSTREL_DISPLAY_NAME,
      version: meta.package.version,
      platform: meta.os.platform,
      release: meta.os.release,
    }
    let restoreTime = ''
    try {
      restoreTime = deps.restoreTime()?.formatData() ?? ''
    } catch (error) {
      deps.log('restore timings are skipped', error)
    }
    if (restoreTime) report.restoreTime = restoreTime
    report.globalError = firstUncaught(report.errors)
    return report
  }

  /** Writes the report into the exports folder and tells the user; never raises. */
  const dumpDiagnostics = async () => {
    let path = reportFileName((deps.now ?? Date.now)())
    try {
      path = await deps.pathOf(path)
      await deps.exportFile(path, JSON.stringify(await getJsonQuilletReport()))
      tellLater(deps.tell.success(`Successfully created ${path}.`), 'report dialog')
    } catch (error) {
      tellLater(deps.tell.error(`Failed to create ${path}.`, error), 'report dialog')
    }
  }

  return { getJsonQuilletReport, dumpDiagnostics }
}
