import path from 'node:path'
import type { PathService } from '#app/app/core/PathService.ts'

// The path requests of the core process answered with this host's path functions.
export function createNodePathService(dirs: { app?: string; data: string; desktop: string }): PathService {
  return {
    async get(kind) {
      const dir = dirs[kind]
      if (dir === undefined) throw new Error(`Unsupported type: ${kind}`)
      return dir
    },
    join: async (...parts) => path.join(...parts),
    resolve: async (...parts) => path.resolve(...parts),
    relative: async (from, to) => path.relative(from, to),
    dirname: async (p) => path.dirname(p),
    basename: async (p) => path.basename(p),
  }
}
