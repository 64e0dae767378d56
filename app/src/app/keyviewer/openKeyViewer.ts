import type { FilteredChannel } from '#app/app/rpc/wrapIpc.ts'
import type { KeyViewerParams } from './KeyViewerApp.tsx'

/** The main window's opener: asks the main process for the viewer and answers once its page is ready. */
export function createKeyViewerOpener(channel: Pick<FilteredChannel, 'send' | 'once'>) {
  return (params: KeyViewerParams): Promise<void> =>
    new Promise((resolve) => {
      channel.once('keyviewer-process:opened', () => resolve())
      channel.send('keyviewer-process:init', params)
    })
}
