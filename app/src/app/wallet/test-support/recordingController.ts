import type { WalletController } from '../process/startWalletProcess.ts'

/** A wallet controller that notes every report it gets as [method, ...arguments]. */
export function recordingController(): { controller: WalletController; reports: unknown[][] } {
  const reports: unknown[][] = []
  const controller = new Proxy({} as WalletController, {
    get:
      (_, method) =>
      async (...args: unknown[]) => {
        reports.push([method, ...args])
      },
  })
  return { controller, reports }
}
