import { gunzipSync } from 'node:zlib'
import { vi } from 'vitest'
import type { IconFileService } from '../IconsStorageAdapter.ts'

/**
 * The core process's icon file service kept in memory: the same gunzip step, a refusal of what is not svg and
 * of names that leave the directory.
 */
export const createFakeIconFiles = () => {
  const files = new Map<string, string>()
  const pathOf = (dir: string, name: string) => {
    if (name.includes('/') || name.includes('\\') || name.includes('..')) throw new Error('Path not allowed')
    return `${dir}/${name}.svg`
  }
  const clean = (bytes: Uint8Array, shouldGunzip: boolean) => {
    const text = Buffer.from(shouldGunzip ? gunzipSync(bytes) : bytes).toString('utf8')
    if (!text.startsWith('<svg')) throw new Error('not an svg')
    return text
  }
  const fs: IconFileService = {
    svgRead: vi.fn(async (dir, name) => files.get(pathOf(dir, name))),
    svgWrite: vi.fn(async (dir, name, data, { shouldGunzip }) => {
      const path = pathOf(dir, name)
      const text = clean(data, shouldGunzip)
      files.set(path, text)
      return text
    }),
    svgDelete: vi.fn(async (dir, name) => {
      if (!files.delete(pathOf(dir, name))) throw new Error('ENOENT')
    }),
    svgProcess: vi.fn(async (data, { shouldGunzip }) => clean(data, shouldGunzip)),
  }
  return { files, fs }
}
