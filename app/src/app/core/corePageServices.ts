import type { PathService } from './PathService.ts'

type Invoke = (channel: string, ...args: unknown[]) => Promise<any>

/** The main process's path requests over a page's channel: every separator is the host system's. */
export function mainPathService(invoke: Invoke): PathService {
  return {
    get: (kind) => invoke('app:path:get', kind),
    join: (...parts) => invoke('app:path:join', ...parts),
    resolve: (...parts) => invoke('app:path:resolve', ...parts),
    relative: (from, to) => invoke('app:path:relative', from, to),
    dirname: (path) => invoke('app:path:dirname', path),
    basename: (path) => invoke('app:path:basename', path),
  }
}
