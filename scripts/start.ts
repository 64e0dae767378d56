// Entry of `npm start`: bundles the page programs of the shell, then runs the main process.
// OSTREL_HEADLESS, OSTREL_USER_DATA_DIR and OSTREL_CHROMIUM reach the runtime through the environment.
import { SHELL_PAGE_BUNDLES } from '#app/app/main/startup/pageBundles.ts'
import { createStartMarks } from '#app/app/main/startup/startMarks.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'

// The version switch alone answers without any page.
const versionOnly = process.argv.length === 3 && process.argv[2] === '--version'
try {
  if (!versionOnly) {
    const mark = createStartMarks()
    mark('bundler loaded')
    await bundlePages(SHELL_PAGE_BUNDLES)
    mark('page bundles ready')
  }
} catch (error) {
  console.error(`The pages could not be bundled: ${error instanceof Error ? error.message : error}`)
  process.exit(1)
}
await import('#app/app/main/index.ts')
