import type { DownloadRule, PreparedEntry, UsbVendor } from './meta.ts'

/** A page as the rules need it: the runtime's page contents satisfy this. */
export interface RulesPage {
  readonly id: number
  readonly session: { readonly partition: string }
  isDestroyed(): boolean
  once(event: 'destroyed', listener: () => void): unknown
}

export type RequestRules = Pick<PreparedEntry, 'protocols' | 'domains'> &
  Partial<Pick<PreparedEntry, 'loopbackPorts'>>

export interface SessionRules {
  permissions: readonly string[]
  downloads: readonly DownloadRule[]
  usbVendors: readonly UsbVendor[]
}

export const BLOCK_SILENT = 'block_silent'

/**
 * Ties storage partitions to the rules of the pages they serve. A partition serves one window
 * type only: a reusable entry may share it between its own pages, never with another type.
 */
export class PartitionRules {
  private readonly entries = new Map<string, PreparedEntry>()
  private readonly pages = new Map<string, Set<RulesPage>>()

  rememberPartitionPage(page: RulesPage): void {
    const partition = page.session.partition
    let pages = this.pages.get(partition)
    if (!pages) this.pages.set(partition, (pages = new Set()))
    if (pages.has(page)) return
    pages.add(page)
    page.once('destroyed', () => {
      pages.delete(page)
    })
  }

  checkPagePartition(page: RulesPage, entry: PreparedEntry): void {
    const tied = this.entries.get(page.session.partition)
    if (tied && tied !== entry && tied.type !== entry.type) {
      throw new Error(`Partition "${page.session.partition}" serves '${tied.type}' pages already`)
    }
  }

  registerPagePartition(page: RulesPage, entry: PreparedEntry): void {
    this.checkPagePartition(page, entry)
    this.rememberPartitionPage(page)
    this.entries.set(page.session.partition, entry)
  }

  private entryOf(partition: string): PreparedEntry | undefined {
    return this.entries.get(partition)
  }

  getRequestRules(partition: string, _url: string): RequestRules | typeof BLOCK_SILENT | undefined {
    const entry = this.entryOf(partition)
    if (!entry) return undefined
    // The last page of the partition is gone: what is still in flight is its teardown.
    const pages = this.pages.get(partition)
    if (!pages || [...pages].every((page) => page.isDestroyed())) return BLOCK_SILENT
    return { protocols: entry.protocols, domains: entry.domains, loopbackPorts: entry.loopbackPorts }
  }

  getSessionRules(partition: string): SessionRules {
    const entry = this.entryOf(partition)
    return {
      permissions: entry?.permissions ?? [],
      downloads: entry?.downloads ?? [],
      usbVendors: entry?.usbVendors ?? [],
    }
  }
}
