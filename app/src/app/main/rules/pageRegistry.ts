import { type MetaEntry, type PreparedEntry, prepareMetaEntry } from './meta.ts'
import type { PartitionRules, RulesPage } from './partitionRules.ts'

export interface PageRegistryOptions {
  meta: Readonly<Record<string, Readonly<MetaEntry>>>
  partitions: PartitionRules
  /** Told of every registered page whose rules allow messaging (the relay's type registry). */
  onIpcPage?: (page: RulesPage, type: string) => void
  /** Told of every registered page, to attach its guards. */
  onRegistered?: (page: RulesPage, entry: PreparedEntry) => void
}

export class PageRegistry {
  private readonly entries = new WeakMap<RulesPage, PreparedEntry>()
  private readonly options: PageRegistryOptions

  constructor(options: PageRegistryOptions) {
    this.options = options
  }

  /** Registers a page right after its window or view is created, before its page loads. */
  registerPage(
    page: RulesPage,
    type: string,
    options: { url?: string; domains?: readonly string[] | '*' } = {},
  ): PreparedEntry {
    const entry = prepareMetaEntry(this.options.meta, type, options)
    if (this.entries.has(page)) throw new Error(`Page ${page.id} is registered already`)
    if (page.isDestroyed()) throw new Error(`Page ${page.id} is destroyed`)
    // Every check runs before anything is stored, so a refusal leaves the registry as it was.
    this.options.partitions.checkPagePartition(page, entry)
    this.entries.set(page, entry)
    page.once('destroyed', () => this.entries.delete(page))
    this.options.partitions.registerPagePartition(page, entry)
    if (entry.ipc) this.options.onIpcPage?.(page, type)
    this.options.onRegistered?.(page, entry)
    return entry
  }

  getPageRules(page: RulesPage): PreparedEntry {
    const entry = this.entries.get(page)
    if (!entry) throw new Error(`Page ${page?.id} is not registered`)
    return entry
  }

  findPageRules(page: RulesPage | undefined): PreparedEntry | undefined {
    return page ? this.entries.get(page) : undefined
  }
}
