import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import {
  appDoorsOf,
  BIOME_CONFIG,
  floorOverrides,
  windowOverridesOf,
  withFloorOverrides,
} from './uiFloors.ts'

const config = JSON.parse(readFileSync(BIOME_CONFIG, 'utf8'))

describe("the main window's floors in biome.json", () => {
  it('are the overrides the floor table makes (after a change of the table: npm run lint:floors)', () => {
    expect(windowOverridesOf(config)).toEqual(floorOverrides(appDoorsOf(config)))
  })

  it('stand before the tests’ exemption, which must stay last to lift them', () => {
    expect(withFloorOverrides(config).overrides).toEqual(config.overrides)
    expect(config.overrides.at(-1).includes).toContain('**/test-support/**')
  })
})
