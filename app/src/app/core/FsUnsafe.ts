import type { FileService } from './storage/FileService.ts'

// The main process's "fs-unsafe" service as the core process calls it.
export interface FsUnsafe extends FileService {
  // Fails unless the path is normalized and strictly below one of the roots.
  assertValidPath(path: string, roots: string[]): Promise<void>
  readdirRecurse(dir: string, options: { exclude?: string[] }): Promise<string[]>
  ensureDir(path: string): Promise<void>
  // A file the user picked in the main process's open dialog, read once and only when within `maxBytes`.
  readPickedFile(path: string, options: { encoding: 'utf8' | 'base64'; maxBytes: number }): Promise<string>
}
