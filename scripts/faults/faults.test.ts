// The short form of the fault campaign: a few rounds of each case that needs no root, so a regression shows
// in every run of the suite. `npm run faults` runs the full figures.
import { beforeAll, describe, expect, it } from 'vitest'
import { SHELL_PAGE_BUNDLES } from '#app/app/main/startup/pageBundles.ts'
import { WHOLE_APP_SETUP_MS } from '#app/app/main/test-support/bundleShell.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import { containerFuzz, ROUNDS_PER_CYCLE } from './cases/containerFuzz.ts'
import { killCreation } from './cases/killCreation.ts'
import { killFirstStart } from './cases/killFirstStart.ts'
import { killStorage } from './cases/killStorage.ts'
import { malformedCalls } from './cases/malformedCalls.ts'
import { wrongPasswords } from './cases/wrongPasswords.ts'
import type { FaultCase } from './faultCase.ts'
import { freshSeed } from './random.ts'

// The apps it starts, in child processes of this build's settings, load the bundles `npm start` makes.
beforeAll(async () => {
  await bundlePages(SHELL_PAGE_BUNDLES)
}, WHOLE_APP_SETUP_MS)

const SEED = freshSeed()

// 10 cycles of the fuzz: 100 flips and 10 truncations or extensions of each of the three files.
describe.concurrent(`the short fault campaign (seed ${SEED})`, () => {
  it.each(
    (
      [
        [killCreation, 3],
        [killFirstStart, 2],
        [killStorage, 3],
        [containerFuzz, 10 * ROUNDS_PER_CYCLE],
        [wrongPasswords, 3],
        // A call is cheap next to a start of the app: a few dozen of them.
        [malformedCalls, 60],
      ] as [FaultCase, number][]
    ).map(([faultCase, rounds]) => ({ name: faultCase.name, faultCase, rounds })),
  )(
    '$name holds every round',
    async ({ faultCase, rounds }) => {
      const result = await faultCase.run({
        rounds,
        seed: SEED,
        deadline: Date.now() + 150_000,
        log: () => {},
        // Rounds that share nothing (each kill-creation round has its own directory) run side by side.
        lanes: 3,
      })
      expect(result.failed).toEqual([])
      expect(result.rounds).toBe(rounds)
    },
    180_000,
  )
})
