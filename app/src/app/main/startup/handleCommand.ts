import { win32 } from 'node:path'
import { ignoreFailure } from '#base/async/index.ts'

// The installer exists on Windows only: its paths are Windows paths wherever this runs.

export interface InstallerHost {
  execPath: string
  /** Starts the installer's update program detached; resolves when it has exited. */
  spawnDetached(file: string, args: string[]): Promise<void>
  setDefaultProtocols(): void
  removeDefaultProtocols(): void
  quit(): void
  whenReady(): Promise<void>
  showMessageBox(options: {
    type: 'info'
    title: string
    message: string
    buttons: string[]
  }): Promise<unknown>
  /** "Ostrel", "OstrelVesk" or the build name. */
  productWord: string
  setTimeout(run: () => void, ms: number): unknown
}

/** The installer's commands on Windows; true when the argument was one and nothing else may run. */
export function handleCommand(arg: string | undefined, host: InstallerHost): boolean {
  const updateExe = win32.resolve(win32.dirname(host.execPath), '..', 'Update.exe')
  const exeName = win32.basename(host.execPath)
  const run = (args: string[]) => host.spawnDetached(updateExe, args)
  switch (arg) {
    case '--squirrel-install':
    case '--squirrel-updated':
      ignoreFailure(run([`--createShortcut=${exeName}`]), 'run is best effort here').then(() => {
        host.setDefaultProtocols()
        host.setTimeout(() => host.quit(), 3000)
      })
      return true
    case '--squirrel-uninstall':
      host.removeDefaultProtocols()
      ignoreFailure(run([`--removeShortcut=${exeName}`]), 'run is best effort here').then(() => host.quit())
      return true
    case '--squirrel-obsolete':
      host.quit()
      return true
    case '--squirrel-firstrun':
      host
        .whenReady()
        .then(() =>
          host.showMessageBox({
            type: 'info',
            title: `${host.productWord} Installed`,
            message: `${host.productWord} has been installed! You can run it by clicking the shortcut on your desktop or in the app menu.`,
            buttons: ['OK'],
          }),
        )
        .finally(() => host.quit())
      return true
    default:
      return false
  }
}
