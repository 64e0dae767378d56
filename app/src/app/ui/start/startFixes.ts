/*
 * Applies the rule on assets that stay enabled to the window store at once, but only builds the
 * start-up fixes step and returns it for a later section to run.
 */
import { createStartupFixesStep } from '../bootstrap/startupFixes.ts'
import { keepUndisablableAssetsEnabled } from '../bootstrap/undisablableAssets.ts'
import { PACKAGE } from '../buildFlags.ts'
import { createConfigFile } from '../config/readConfig.ts'
import type { StartBase } from './startContext.ts'
import type { EngineParts } from './startEngine.ts'
import type { StoreParts } from './startStore.ts'

/** The assets that cannot be turned off stay on, and the start-up fixes wait for the unlock. */
export function startFixes({
  clients,
  engine,
  windowStore,
}: Pick<StartBase, 'clients'> & Pick<EngineParts, 'engine'> & Pick<StoreParts, 'windowStore'>) {
  keepUndisablableAssetsEnabled(windowStore)
  const runStartupFixes = createStartupFixesStep({
    engine,
    windowStore,
    storage: clients.storage as any,
    // Each call makes a new config reader over the same file client, so nothing read earlier is
    // kept here.
    readConfig: () => createConfigFile(clients.fs).readConfig(),
    releaseName: PACKAGE.version,
  })
  return { runStartupFixes }
}

export type FixesParts = ReturnType<typeof startFixes>
