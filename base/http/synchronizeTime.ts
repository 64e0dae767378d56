import { SynchronizedTime } from '#base/utils/index.ts'

type Clock = Pick<typeof SynchronizedTime, 'now' | 'update'>
type HasHeaders = { headers?: { get(name: string): string | null } }

/**
 * Sends one request and corrects the app's clock by the server's `Date` header, read between the times
 * before and after the request. The response is handed back unchanged whatever the header held; a missing
 * or unreadable one leaves the clock alone.
 */
export async function synchronizeTime<R extends HasHeaders>(
  request: () => Promise<R>,
  clock: Clock = SynchronizedTime,
): Promise<R> {
  const preTime = clock.now()
  const response = await request()
  const postTime = clock.now()
  const header = response?.headers?.get('date')
  const serverTime = header ? Date.parse(header) : Number.NaN
  if (Number.isFinite(serverTime)) clock.update({ preTime, postTime, serverTime })
  return response
}
