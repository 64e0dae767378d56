/*
 * Guards a rule that spans features: tracking refuses a namespace that is not a safe string, so
 * the id of each feature that reports errors has to be one. The test assembles the engine's
 * features, picks those with a node depending on error tracking, and checks their ids.
 */
import { describe, expect, it } from 'vitest'
import { makeEngineFeatures } from '#engine/assembly/engineFeatures.ts'
import { createSdkConfig } from '#engine/assembly/sdkConfig.ts'
import { isSafe } from '#engine/telemetry/index.ts'

/**
 * Both spellings count, since a node may require error tracking or take it as optional.
 */
const reportsErrors = (dependencies: readonly string[] = []) =>
  dependencies.some((name) => name === 'errorTracking' || name === 'errorTracking?')

describe('the names errors are kept under', () => {
  it('every feature of the engine whose nodes report errors is named by a safe text', () => {
    const config = createSdkConfig({
      flags: {
        VESK_FEATURES: false,
        ENV_DEV: false,
        ENV_PROD: true,
        OPTIMISTIC_ORDERS_ENABLED: true,
        PACKAGE: { version: '1.2.3' },
      },
      settings: {
        exchangeUrl: 'http://127.0.0.1:9/v3',
        exchangeStagingUrl: 'http://127.0.0.1:9/staging/v3',
        analyticsWriteKey: 'test-key',
      },
      meta: { os: { platform: 'linux', release: '6.5.0' } },
      localStorageKeys: { customTokens: 'customTokens', customTokensLastUpdate: 'customTokensLastUpdate' },
    })
    const reporting = makeEngineFeatures({ config, flags: { OPTIMISTIC_BALANCES_ENABLED: true } })
      .filter(
        (feature) =>
          feature.id !== 'errorTracking' &&
          feature.definitions.some(({ definition }) => reportsErrors(definition.dependencies)),
      )
      .map((feature) => feature.id)
    // Keeps the next check from passing on nothing: if the filter stopped matching, an empty list
    // would satisfy it.
    expect(reporting.length).toBeGreaterThan(3)
    // Comparing with an empty list makes a failure show the offending ids.
    expect(reporting.filter((id) => !isSafe(id))).toEqual([])
  })
})
