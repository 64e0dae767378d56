import { spawn } from 'node:child_process'
import { dirname } from 'node:path'
import { ignoreFailure } from '#base/async/index.ts'

function opener(): [string, string[]] {
  if (process.platform === 'darwin') return ['open', []]
  if (process.platform === 'win32') return ['explorer.exe', []]
  return ['xdg-open', []]
}

/** Hands URLs and files to the system's opener; headless, the request goes to the log only. */
export class Shell {
  private readonly headless: boolean
  private readonly log: (line: string) => void
  readonly opened: string[] = []

  constructor(headless: boolean, log: (line: string) => void) {
    this.headless = headless
    this.log = log
  }

  private open(target: string): Promise<void> {
    this.opened.push(target)
    if (this.headless) {
      this.log(`[shell] open ${target}`)
      return Promise.resolve()
    }
    const [command, args] = opener()
    return new Promise((resolve, reject) => {
      // The target is one argument, never shell text.
      const child = spawn(command, [...args, target], { detached: true, stdio: 'ignore' })
      child.once('error', reject)
      child.once('spawn', () => {
        child.unref()
        resolve()
      })
    })
  }

  openExternal(url: string): Promise<void> {
    try {
      new URL(url)
    } catch {
      return Promise.reject(new TypeError(`Not a URL: ${url}`))
    }
    return this.open(url)
  }

  /** Resolves with the empty text on success, as callers expect of the system opener. */
  async openPath(path: string): Promise<string> {
    try {
      await this.open(path)
      return ''
    } catch (error) {
      return (error as Error).message
    }
  }

  showItemInFolder(path: string): void {
    ignoreFailure(this.open(dirname(path)), 'open is best effort here')
  }
}
