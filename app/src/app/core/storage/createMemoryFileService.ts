/*
 * Keeps files as byte arrays in a map keyed by path, so code written against FileService can run
 * without a disk. Modes sit in a second map, and each service method adds a line to a shared call
 * log before it does anything that can fail. Reading, digesting or moving an absent path rejects
 * with an ENOENT error. The maps and the log are exposed on the returned service, so a caller can
 * inspect or change its state directly.
 */
import { hash, toBase64 } from '#base/bytes/index.ts'
import { bytesOfFileData, type FileData, type FileService, type FileWriteOptions } from './FileService.ts'

export interface MemoryFileService extends FileService {
  files: Map<string, Uint8Array>
  modes: Map<string, number>
  calls: string[]
}

const missing = (path: string): Error =>
  Object.assign(new Error(`ENOENT: no such file, ${path}`), { code: 'ENOENT' })

// Bytes are copied: what a file holds must not change when the caller reuses or wipes its buffer.
const decode = (data: FileData, encoding: FileWriteOptions['encoding']): Uint8Array =>
  typeof data === 'string' ? bytesOfFileData(data, encoding) : data.slice()

// An in-memory stand-in for the main process's file service, recording each call for tests.
export function createMemoryFileService(
  initial: Record<string, Uint8Array | string> = {},
): MemoryFileService {
  const files = new Map<string, Uint8Array>()
  // Seeded byte arrays are held as passed in. No method here writes into a held array; a change
  // puts a new array in the map, so two services may share a seed.
  for (const [path, data] of Object.entries(initial))
    files.set(path, typeof data === 'string' ? new TextEncoder().encode(data) : data)
  const modes = new Map<string, number>()
  const calls: string[] = []
  const service: MemoryFileService = {
    files,
    modes,
    calls,
    async readFile(path, { encoding }) {
      calls.push(`readFile ${path}`)
      const data = files.get(path)
      // An empty file is a zero-length array, which is truthy, so only an absent path throws.
      if (!data) throw missing(path)
      return encoding === 'base64' ? toBase64(data) : new TextDecoder().decode(data)
    },
    async digestFile(path) {
      calls.push(`digestFile ${path}`)
      const data = files.get(path)
      if (!data) throw missing(path)
      return hash('sha256', data, 'hex')
    },
    async outputFile(path, data, options = {}) {
      calls.push(`outputFile ${path}`)
      files.set(path, decode(data, options.encoding))
      if (options.mode !== undefined) modes.set(path, options.mode)
    },
    // Made of the service's own steps, looked up on the service when called, so a test that garbles one of
    // them garbles the checked replace too.
    async replaceVerified(temp, path, data, { digest, ...options }) {
      // A replace that matches logs four lines in order: replaceVerified, outputFile, digestFile,
      // move.
      calls.push(`replaceVerified ${temp} ${path}`)
      await service.outputFile(temp, data, options)
      if ((await service.digestFile(temp)) !== digest) return false
      await service.move(temp, path, { overwrite: true })
      return true
    },
    async appendFile(path, data, options = {}) {
      calls.push(`appendFile ${path}`)
      // Typed arrays cannot grow, so both parts go into a new one: 3 held bytes and 2 added make
      // 5, the added ones starting at offset 3.
      const held = files.get(path) ?? new Uint8Array()
      const joined = new Uint8Array(held.length + data.length)
      joined.set(held)
      joined.set(data, held.length)
      files.set(path, joined)
      // Unlike outputFile, an append leaves a mode already recorded for the path alone.
      if (options.mode !== undefined && !modes.has(path)) modes.set(path, options.mode)
    },
    async pathExists(path) {
      calls.push(`pathExists ${path}`)
      return files.has(path)
    },
    async ensureFile(path) {
      calls.push(`ensureFile ${path}`)
      if (!files.has(path)) files.set(path, new Uint8Array())
    },
    async move(source, destination) {
      calls.push(`move ${source} ${destination}`)
      const data = files.get(source)
      if (!data) throw missing(source)
      files.delete(source)
      files.set(destination, data)
      // A mode given to a temp file thus ends up on the path it is moved to, which replaceVerified
      // relies on.
      const mode = modes.get(source)
      if (mode !== undefined) modes.set(destination, mode)
    },
    async remove(path) {
      calls.push(`remove ${path}`)
      files.delete(path)
    },
  }
  return service
}
