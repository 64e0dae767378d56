/*
 * Works out the runtime's folders from the environment, the platform and the home directory. User
 * data sits under the application-data folder, and outside macOS the logs sit under user data, so
 * one override moves both.
 */
import { homedir, tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The application directory: the root that holds `app/src/static` and every page. */
export const APP_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')

export type PathName = 'userData' | 'appData' | 'desktop' | 'temp' | 'home' | 'logs' | 'exe'

export const PRODUCT_NAME = 'Ostrel'

function appDataDir(env: NodeJS.ProcessEnv, platform: NodeJS.Platform): string {
  const home = homedir()
  if (platform === 'win32') return env.APPDATA ?? join(home, 'AppData', 'Roaming')
  if (platform === 'darwin') return join(home, 'Library', 'Application Support')
  // An empty XDG_CONFIG_HOME counts as unset here, because || also passes over the empty string.
  return env.XDG_CONFIG_HOME || join(home, '.config')
}

/** The well-known directories; `OSTREL_USER_DATA_DIR` replaces the user-data directory. */
export function defaultPaths(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): Record<PathName, string> {
  const home = homedir()
  const appData = appDataDir(env, platform)
  // A relative override is resolved against the working directory, so the result is absolute
  // either way.
  const userData = env.OSTREL_USER_DATA_DIR ? resolve(env.OSTREL_USER_DATA_DIR) : join(appData, PRODUCT_NAME)
  const logs = platform === 'darwin' ? join(home, 'Library', 'Logs', PRODUCT_NAME) : join(userData, 'logs')
  return {
    userData,
    appData,
    desktop: join(home, 'Desktop'),
    temp: tmpdir(),
    home,
    logs,
    exe: process.execPath,
  }
}
