import type { LinkValidator } from './validateLink.ts'

export const OPEN_EXTERNAL_PERMISSION = 'openExternal'
const UNCHECKED_SCHEMES = new Set(['https:', 'mailto:'])

export interface OpenExternalDeps {
  validate: LinkValidator
  /** Hands a URL to the system's default handler and brings it to the front. */
  open(url: string): Promise<void>
  /** The permissions of the calling page's window type. */
  permissionsOf(sender: unknown): readonly string[]
  log(line: string): void
}

export function createOpenExternal(deps: OpenExternalDeps) {
  return {
    async openExternal(url: unknown): Promise<void> {
      if (!deps.validate(url)) throw new Error('Navigation request declined')
      await deps.open(url as string)
    },
    /**
     * Without the allow-list, but only for web and mail links: any other scheme could start a
     * program. The parser's own spelling is what gets opened, so what was checked is what runs.
     */
    async openExternalUnchecked(sender: unknown, url: unknown): Promise<void> {
      if (!deps.permissionsOf(sender).includes(OPEN_EXTERNAL_PERMISSION)) {
        throw new Error('Do not have openExternal permission')
      }
      let parsed: URL | undefined
      try {
        parsed = typeof url === 'string' ? new URL(url) : undefined
      } catch {}
      if (!parsed || !UNCHECKED_SCHEMES.has(parsed.protocol)) {
        deps.log(`[security] blocked openExternal:unchecked of a ${parsed?.protocol ?? 'malformed'} URL`)
        throw new Error('Navigation request declined')
      }
      await deps.open(parsed.href)
    },
  }
}
