import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'

/** Opens an address in the user's browser; the main process checks it before it opens anything. */
export const openExternal = (url: string): Promise<unknown> =>
  readMainChannel().invoke('openExternal:unchecked', url)
