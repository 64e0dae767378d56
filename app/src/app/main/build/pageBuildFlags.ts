import type { DefinedBuildFlags } from '#app/app/ui/buildFlags.ts'
import type { BuildConstants } from './buildConstants.ts'

export const SUPPORT_EMAIL = 'support@ostrel.com'

/** The main window's build flags, from the same build as the main process's constants. */
export function makePageBuildFlags(build: BuildConstants): DefinedBuildFlags {
  // The API server is the wallet process's alone: the main window's bundle stays the same whichever one a
  // build names.
  const { apiServer: _walletOnly, ...servers } = build.SERVERS
  return {
    ENV_PROD: build.ENV_PROD,
    ENV_TEST: build.ENV_TEST,
    ENV_DEV: build.ENV_DEV,
    ENV_BUILD_NAME: build.ENV_BUILD_NAME,
    ENV_BUILD_VESK: build.ENV_BUILD_VESK,
    VESK_FEATURES: build.VESK_FEATURES,
    PROTOCOL: build.PROTOCOL,
    AUTO_UPDATE_BASE_URL: build.AUTO_UPDATE_BASE_URL,
    UNLOCK_WINDOW_HEIGHT: build.UNLOCK_WINDOW_HEIGHT,
    DEV_START_ROUTE: '',
    // The QA globals hand out the engine and the wallet holder: test builds only, never a release.
    QA_FEATURES: build.ENV_TEST,
    // Timing every action compares the whole state before and after it and prints a line: with a big log that
    // is most of a price tick's script, so only a debugging start of a test build pays it.
    TEST_ACTIONS_ENABLED: build.ENV_TEST && build.DEBUG,
    DEBUG: build.DEBUG,
    SUPPORT_EMAIL,
    SERVERS: servers,
    // Chain clients may use a server on this machine only outside a release build, whatever remote
    // configuration says.
    LOOPBACK_ALLOWED: !build.ENV_PROD,
    CHAIN_FAMILIES: [...build.CHAIN_FAMILIES],
    CHAIN_SERVERS: { ...build.CHAIN_SERVERS },
    SWAP_PROVIDERS: { ...build.SWAP_PROVIDERS },
    FIAT_PROVIDERS: { ...build.FIAT_PROVIDERS },
  }
}

/** The bundler's define record that carries the flags into the page program. */
export const pageBuildDefine = (build: BuildConstants): Readonly<Record<string, string>> =>
  Object.freeze({ OSTREL_BUILD_FLAGS: JSON.stringify(makePageBuildFlags(build)) })
