import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

/** The URL hash that carries a window's parameter record; never log it or a URL that holds it. */
export function encode(record?: Record<string, unknown>): string {
  return record === undefined ? '' : encodeURIComponent(JSON.stringify(record))
}

export function getHtmlUrl(appDir: string, filePath: string, hash = '', query = ''): string {
  const url = pathToFileURL(resolve(appDir, filePath))
  if (query) url.search = query
  if (hash) url.hash = hash
  return url.href
}
