/**
 * Fixes the lifecycle hook names in a frozen record, derives the key and name types from it, and
 * builds from its values the set that tells known names from unknown ones at run time.
 */
export const LifecycleHook = Object.freeze({
  Lock: 'lock',
  Unlock: 'unlock',
  Clear: 'clear',
  Import: 'import',
  AddSeed: 'add-seed',
  RestoreSeed: 'restore-seed',
  Migrate: 'migrate',
  Start: 'start',
  Stop: 'stop',
  Restart: 'restart',
  Load: 'load',
  Unload: 'unload',
  Create: 'create',
  Restore: 'restore',
  RestoreCompleted: 'restore-completed',
  AssetsSynced: 'assets-synced',
  ChangePassphrase: 'change-passphrase',
} as const)

export type LifecycleHookKey = keyof typeof LifecycleHook
export type LifecycleHookName = (typeof LifecycleHook)[LifecycleHookKey]

export const HOOK_NAMES: ReadonlySet<string> = new Set(Object.values(LifecycleHook))

/**
 * Priority sits on the function object itself; a function without one sorts as 0.
 */
export type HookFunction = ((payload?: any) => unknown) & { readonly priority?: number }
