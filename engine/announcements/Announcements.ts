/*
 * Fetches the announcement list into one atom and records dismissals in two others. Loading
 * retries a fixed number of times and resolves even when every attempt fails, leaving the previous
 * list in place. Dismissing looks the id up in the loaded list, so it does nothing until a list
 * holding that id has been stored.
 */
import { readBoundedJson } from '#base/http/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { Announcement } from './conditions.ts'

type Logger = { warn: (...args: unknown[]) => void; error?: (...args: unknown[]) => void }

export type AnnouncementsConfig = { apiUrl: string; maxRetries?: number; retryDelay?: number }

export type AnnouncementsModule = { load(): Promise<void>; dispose(id: string): Promise<void> }

export type DismissalMap = Record<string, boolean>

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export const createAnnouncements = ({
  allAnnouncementsAtom,
  shownAnnouncementsAtom,
  shownForcedAnnouncementsAtom,
  fetch: fetchImpl = globalThis.fetch,
  logger,
  config,
}: {
  allAnnouncementsAtom: Atom<Announcement[]>
  shownAnnouncementsAtom: Atom<DismissalMap>
  shownForcedAnnouncementsAtom: Atom<DismissalMap>
  fetch?: typeof fetch
  logger: Logger
  config: AnnouncementsConfig
}): AnnouncementsModule => {
  // maxRetries counts the attempts after the first: 2 gives attempts 0, 1 and 2, so up to three
  // requests with two pauses.
  const { apiUrl, maxRetries = 2, retryDelay = 1000 } = config

  const fetchOnce = async (): Promise<Announcement[]> => {
    const response = await fetchImpl(apiUrl, { method: 'GET', headers: { Accept: 'application/json' } })
    if (response.status < 200 || response.status > 299) throw new Error(`Recieved status: ${response.status}`)
    return (await readBoundedJson(response)) as Announcement[]
  }

  const load = async () => {
    for (let attempt = 0; attempt <= maxRetries; attempt++) {
      try {
        // Storing sits inside the try, so a rejected write is retried like a failed request.
        await allAnnouncementsAtom.set(await fetchOnce())
        return
      } catch (error) {
        logger.warn('Failed to fetch announcements.', (error as Error)?.message)
        if (attempt < maxRetries) await wait(retryDelay)
      }
    }
    logger.warn('Failed to fetch announcements after maximum attempts.')
  }

  const dispose = async (id: string) => {
    const announcement = (await allAnnouncementsAtom.get())?.find((item) => item.id === id)
    if (!announcement) return
    const target =
      announcement.forceShowOnAppStart === true ? shownForcedAnnouncementsAtom : shownAnnouncementsAtom
    // The updater form merges into the current map, so earlier dismissals survive.
    await target.set((shown) => ({ ...shown, [id]: true }))
  }

  return { load, dispose }
}
