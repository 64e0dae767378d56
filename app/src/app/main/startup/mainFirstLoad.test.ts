import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bundlePage, firstLoadFiles } from '#app/runtime/bundlePage.ts'
import { bundledModules, packageSources } from '#app/runtime/test-support/bundledModules.ts'
import { MAIN_PAGE_BUNDLE } from './pageBundles.ts'

// A module is in the files whose source maps lead back to it.
const holds = (modules: string[], module: string) => modules.some((source) => source.endsWith(module))
// A module of a folder: any file under it.
const holdsFrom = (modules: string[], folder: string) => modules.some((source) => source.includes(folder))

describe("the main window's first load", () => {
  let dir: string
  let first: string[]
  let later: string[]
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'ostrel-first-load-'))
    await bundlePage(MAIN_PAGE_BUNDLE, dir)
    const firstFiles = new Set(firstLoadFiles(MAIN_PAGE_BUNDLE, dir))
    const modules = (files: string[]) => files.flatMap((file) => bundledModules(join(dir, file)))
    first = modules([...firstFiles])
    later = modules(readdirSync(dir).filter((file) => file.endsWith('.js') && !firstFiles.has(file)))
  }, 240_000)
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it.each([
    ['the portfolio', 'app/src/app/ui/pages/dashboard/HomeView.tsx'],
    ['the wallet page', 'app/src/app/ui/wallet/page/WalletPage.tsx'],
    ['the top bar', 'app/src/app/ui/shell/navigation-bars/TopNavigation.tsx'],
  ])('draws %s at once', (_, module) => {
    expect(holds(first, module)).toBe(true)
  })

  it.each([
    ['the swap screen', 'app/src/app/ui/pages/exchange/ExchangePage.tsx'],
    ['the buy and sell screens', 'app/src/app/ui/fiat-onramp/FiatOnrampRoutes.tsx'],
    ['the earn section', 'app/src/app/ui/pages/earn/router/EarnRewardsRouter.tsx'],
    ['the staking pages', 'app/src/app/ui/pages/earn/polygon/PolygonStakingRoutes.tsx'],
    ['the help pages', 'app/src/app/ui/pages/help/HelpRoutes.tsx'],
    ['the settings pages', 'app/src/app/ui/pages/settings/SettingsRoute.tsx'],
    ['the backup steps', 'app/src/app/ui/pages/backup/BackupSetupContainer.tsx'],
    ['the TRON drawer', 'app/src/app/ui/pages/earn/tron/TronDrawer.tsx'],
    ['the EVM contract encoder', 'chains/evm/abi/EvmContract.ts'],
    ['the Bitcoin script library', 'node_modules/@scure/btc-signer/index.js'],
    // The package's own source map leads on to its sources.
    ['the password estimator', 'node_modules/@zxcvbn-ts/core/src/Matching.ts'],
    // The family's index, which the earn screens read, reaches its messages only through the family's loader.
    ['the Cosmos messages', `${packageSources('cosmjs-types')}bank/v1beta1/tx.ts`],
  ])('loads %s on first use, not at the start', (_, module) => {
    expect(holds(later, module)).toBe(true)
    expect(holds(first, module)).toBe(false)
  })

  // A chain family's libraries come with its own bundle, when the engine builds its asset table.
  it.each([
    ['the Solana transaction library', 'node_modules/@solana/transactions/'],
    ['the Solana token programs', 'node_modules/@solana-program/token/'],
    ['the Solana plugin', 'chains/solana/solanaPlugin'],
    ['the Tron plugin', 'chains/tron/tronPlugin'],
    ['the Polkadot transaction wrapper', 'node_modules/@substrate/txwrapper-core/'],
  ])('holds nothing of %s', (_, folder) => {
    expect(holdsFrom(first, folder) || holdsFrom(later, folder)).toBe(false)
  })
})
