import { EXPORTS_DIR } from '#app/app/core/fileNames.ts'
import { exportFilePath } from './cleanFileNamePart.ts'

type Invoke = (channel: string, ...args: unknown[]) => Promise<any>

/**
 * The window's export writer: a cleaned file name under the exports folder on the desktop, written by the
 * core's file service, which accepts no path outside that folder either.
 */
export function createWindowExports({
  invoke,
  exportFile,
  eol,
}: {
  invoke: Invoke
  exportFile: (path: string, data: string) => Promise<void>
  eol: string
}) {
  let dir: Promise<string> | undefined
  const exportsDir = () => {
    dir ??= (async () =>
      String(await invoke('app:path:join', await invoke('app:path:get', 'desktop'), EXPORTS_DIR)))()
    return dir
  }
  return {
    eol,
    async saveFile(fileName: string, text: string) {
      const folder = await exportsDir()
      const separator = folder.includes('\\') && !folder.includes('/') ? '\\' : '/'
      const path = exportFilePath(folder, fileName, separator)
      await exportFile(path, text)
      return path
    },
  }
}
