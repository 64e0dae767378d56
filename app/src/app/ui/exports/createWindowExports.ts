import { EXPORTS_DIR } from '#app/app/core/fileNames.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { buildCSV } from './buildCSV.ts'
import { exportFilePath } from './cleanFileNamePart.ts'
import { transactionsFileName } from './exportFileNames.ts'

type Invoke = (channel: string, ...args: unknown[]) => Promise<any>

/** An entry of a zip archive as the core's file service takes it: a folder of the data directory. */
export type ZipEntry = { src: string; name: string; ifExists?: boolean; exclude?: string[] }

/** How an export tells the user its outcome (the "Success!" and "Error!" dialogs). */
export type ExportTell = {
  success(text: string): unknown
  error(text: string, cause: unknown): unknown
}

// The dialog stays open after the export resolves: its closing is the user's, not the export's.
export const tellLater = (shown: unknown, why: string) => void ignoreFailure(shown, why)

/**
 * The window's export writer: a cleaned file name under the exports folder on the desktop, written by the
 * core's file service, which accepts no path outside that folder either.
 */
export function createWindowExports({
  invoke,
  exportFile,
  createZipFile,
  eol,
  tell,
  now = Date.now,
}: {
  invoke: Invoke
  exportFile: (path: string, data: string) => Promise<void>
  createZipFile?: (path: string, entries: ZipEntry[]) => Promise<unknown>
  eol: string
  tell?: ExportTell
  now?: () => number
}) {
  let dir: Promise<string> | undefined
  const exportsDir = () => {
    dir ??= (async () =>
      String(await invoke('app:path:join', await invoke('app:path:get', 'desktop'), EXPORTS_DIR)))()
    // A failed look-up is asked again next time rather than kept.
    dir.catch(() => {
      dir = undefined
    })
    return dir
  }
  const pathOf = async (fileName: string) => {
    const folder = await exportsDir()
    const separator = folder.includes('\\') && !folder.includes('/') ? '\\' : '/'
    return exportFilePath(folder, fileName, separator)
  }
  return {
    eol,
    exportsDir,
    pathOf,
    exportFile,
    async saveFile(fileName: string, text: string) {
      const path = await pathOf(fileName)
      await exportFile(path, text)
      return path
    },
    /** CSV text with the platform's line ending. */
    buildCSV: (fields: readonly string[], rows: readonly Record<string, unknown>[]) =>
      buildCSV(fields, rows, eol),
    /** Where a transactions CSV of that name (and suffix) goes now. */
    buildFileDestPath: (name: string, suffix?: string) => pathOf(transactionsFileName(name, suffix, now())),
    /** Archives folders into the exports folder and tells the user; never raises. */
    async createZipFile(path: string, entries: ZipEntry[]) {
      try {
        if (!createZipFile) throw new Error('this window cannot write archives')
        await createZipFile(path, entries)
        if (tell) tellLater(tell.success(`Successfully created ${path}.`), 'zip export dialog')
      } catch (error) {
        if (tell) tellLater(tell.error(`Failed to create ${path}.`, error), 'zip export dialog')
        else console.error('ostrel:exports', `Failed to create ${path}.`, error)
      }
    },
  }
}

export type WindowExports = ReturnType<typeof createWindowExports>
