import { describe, expect, it } from 'vitest'
import { RELEASE_BUILD_FLAGS } from '../buildFlags.ts'
import { fiatBuildSettings } from './fiatBuildSettings.ts'

const build = (
  fiatServer: string,
  loopback: boolean,
  providers: Record<string, Record<string, unknown>> = {},
) => ({
  SERVERS: { ...RELEASE_BUILD_FLAGS.SERVERS, fiatServer },
  FIAT_PROVIDERS: providers,
  LOOPBACK_ALLOWED: loopback,
})

describe("the fiat feature's build settings", () => {
  it.each([
    ['', true, undefined],
    ['https://fiat.example/', false, 'https://fiat.example/'],
    ['http://127.0.0.1:4400', true, 'http://127.0.0.1:4400'],
    ['http://127.0.0.1:4400', false, undefined],
    ['http://fiat.example/', true, undefined],
    ['https://user:secret@fiat.example/', false, undefined],
    ['not a url', true, undefined],
  ])('takes the fiat server %j (loopback allowed: %s) as %j', (server, loopback, taken) => {
    expect(fiatBuildSettings(build(server, loopback)).fiatServerUrl).toBe(taken)
  })

  it("hands the build's providers to the feature as its provider table, and none when the build names none", () => {
    const ramp = { API_KEY: 'key', URL: 'https://ramp.example/' }
    expect(fiatBuildSettings(build('', false, { ramp })).fiatRampConfig).toEqual({ provider: { ramp } })
    expect(fiatBuildSettings(build('', false)).fiatRampConfig).toBeUndefined()
  })
})
