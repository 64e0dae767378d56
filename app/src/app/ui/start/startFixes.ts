import { createStartupFixesStep } from '../bootstrap/startupFixes.ts'
import { keepUndisablableAssetsEnabled } from '../bootstrap/undisablableAssets.ts'
import { PACKAGE } from '../buildFlags.ts'
import { createConfigFile } from '../config/readConfig.ts'
import type { StartContext } from './startContext.ts'

/** The assets that cannot be turned off stay on, and the start-up fixes wait for the unlock. */
export function startFixes(context: StartContext): void {
  const { clients, engine, windowStore } = context
  keepUndisablableAssetsEnabled(windowStore)
  const runStartupFixes = createStartupFixesStep({
    engine,
    windowStore,
    storage: clients.storage as any,
    readConfig: () => createConfigFile(clients.fs).readConfig(),
    releaseName: PACKAGE.version,
  })
  Object.assign(context, { runStartupFixes })
}
