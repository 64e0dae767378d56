import type { Runtime } from '#app/runtime/runtime.ts'

/**
 * Asks the app to quit and resolves once it has: the storage guard holds a first request while the main
 * view stops and any write it began lands, then asks again by itself.
 */
export async function quitAndWait(runtime: Runtime): Promise<void> {
  const quitted = new Promise<void>((resolve) => runtime.once('quit', () => resolve()))
  if (await runtime.quit()) return
  await quitted
}
