// The start (`npm start` comes here through start.js): bundles the page programs of the shell, then runs the
// main process. OSTREL_HEADLESS, OSTREL_USER_DATA_DIR and OSTREL_CHROMIUM reach the runtime through the
// environment. start.js has turned the compile cache on; only the source hook is imported up front, so every
// module after it is loaded through both.
import { loadAsOneByte } from '#app/runtime/oneByteSources.ts'

// Before the runtime loads the protocol client, whose source the process keeps for as long as it runs.
loadAsOneByte()
// The version switch alone answers without any page.
const versionOnly = process.argv.length === 3 && process.argv[2] === '--version'
const [{ createStartMarks }, { SHELL_PAGE_BUNDLES }, { bundlePages, launchPagesBrowserEarlyFor }] =
  await Promise.all([
    import('#app/app/main/startup/startMarks.ts'),
    import('#app/app/main/startup/pageBundles.ts'),
    import('#app/runtime/index.ts'),
  ])
const mark = createStartMarks()
mark('runtime loaded')
// The pages' Chromium comes up while the bundles are checked and the main process's modules load; it opens
// no page before the start has checked them. Its mark says when it came up, "Chromium up (pages)" when the
// start took it over.
if (!versionOnly)
  void launchPagesBrowserEarlyFor().then((up) => {
    if (up) mark('Chromium launched early')
  })
const bundled = versionOnly
  ? undefined
  : bundlePages(SHELL_PAGE_BUNDLES).then(
      () => mark('page bundles ready'),
      (error) => {
        console.error(`The pages could not be bundled: ${error instanceof Error ? error.message : error}`)
        process.exit(1)
      },
    )
// The main process's modules load while the bundles are checked: the start waits for the slower of the two.
await Promise.all([bundled, import('#app/app/main/startup/startMain.ts')])
await import('#app/app/main/index.ts')
