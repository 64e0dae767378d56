import { describe, expect, it } from 'vitest'
import { buildSettingsFromEnv, DEFAULT_CLOUD_DATABASE, makeBuildConstants } from './buildConstants.ts'

describe('the cloud database project of a build', () => {
  const projectOf = (env: NodeJS.ProcessEnv) => makeBuildConstants(buildSettingsFromEnv(env)).CLOUD_DATABASE

  it.each([
    ['unset: the production project, without a key', {}, DEFAULT_CLOUD_DATABASE],
    [
      'a record: its known text fields over the production project',
      { OSTREL_CLOUD_DATABASE: '{"apiKey":"key-1","projectId":"staging","unknown":"x"}' },
      { ...DEFAULT_CLOUD_DATABASE, apiKey: 'key-1', projectId: 'staging' },
    ],
  ])('%s', (_name, env, expected) => {
    expect(projectOf(env)).toEqual(expected)
  })

  it.each([
    ['not JSON', '{apiKey:', 'is not JSON'],
    ['a list', '["a"]', 'is not a JSON record'],
    ['a field that is not text', '{"apiKey": 12}', 'field "apiKey" is not text'],
  ])('refuses a setting that is %s', (_name, text, message) => {
    expect(() => projectOf({ OSTREL_CLOUD_DATABASE: text })).toThrow(message)
  })
})

describe("the maker's API server of a build", () => {
  it.each([
    ['unset', {}, 'https://api.ostrel.com'],
    ['set', { OSTREL_SERVER: 'http://127.0.0.1:4567' }, 'http://127.0.0.1:4567'],
  ])('is the production server when `OSTREL_SERVER` is %s, else the setting', (_case, env, server) => {
    const build = makeBuildConstants({ ...buildSettingsFromEnv(env), env: 'test' })
    expect(build.SERVERS.apiServer).toBe(server)
  })
})

describe('the simulation service of a build', () => {
  it.each([
    ['unset', {}, 'https://simulation.a.ostrel.com'],
    ['set', { OSTREL_SIMULATION_SERVER: 'http://127.0.0.1:4100' }, 'http://127.0.0.1:4100'],
  ])(
    'is the production service when `OSTREL_SIMULATION_SERVER` is %s, else the setting',
    (_case, env, url) => {
      const build = makeBuildConstants(buildSettingsFromEnv(env))
      expect(build.SERVERS.simulationServer).toBe(url)
    },
  )
})
