import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { createRpcChannel, type Port } from './rpcChannel.ts'

export type WorkerStarter = {
  getAppRoot(): Promise<string>
  /** Starts the shipped worker script found at this path under the application root. */
  startWorker(path: string): Promise<Port>
}

let appRoot: Promise<string> | undefined

// File pages have an opaque origin and may not start workers from file URLs. The main process hands
// the page the text of a shipped worker bundle (only those), and the worker runs from a data URL: an
// opaque origin of its own, so it can read no local file, and its requests pass the window's filter.
const mainProcessStarter = (): WorkerStarter => ({
  getAppRoot: () => {
    appRoot ??= readMainChannel().invoke('app:path:get', 'app') as Promise<string>
    return appRoot
  },
  startWorker: async (path) => {
    const source = (await readMainChannel().invoke('app:worker:source', path)) as string
    // Stack traces and the tools name the script by its file rather than by the whole data URL.
    const named = `${source}\n//# sourceURL=${path}`
    return new Worker(`data:text/javascript;charset=utf-8,${encodeURIComponent(named)}`) as Port
  },
})

/** A request channel to the worker script `scriptName` of the application. */
export function createWorkerChannel(
  scriptName: string,
  starter: WorkerStarter = mainProcessStarter(),
  log?: (...args: unknown[]) => void,
) {
  const port = starter.getAppRoot().then((root) => starter.startWorker(`${root}/${scriptName}`))
  return createRpcChannel(port, log)
}
