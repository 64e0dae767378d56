/*
 * Declares the pricing feature as three container nodes that feed each other: an atom yields the
 * server address from remote config or a default, the client is built on that atom, and the api
 * exposes part of the client. Callers choose the default address and the remote config path
 * through the feature's config.
 */
import { createRemoteConfigAtomFactory } from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import { createPricingClient, type PricingClient } from './PricingClient.ts'

export const PRODUCTION_PRICING_SERVER_URL = 'https://pricing.ostrel.com'
export const SANDBOX_PRICING_SERVER_URL = 'https://pricing-sandbox.ostrel.com'
export const PRICING_SERVER_PATH = 'infrastructure.price-server.server'

export type PricingFeatureConfig = {
  sandbox?: boolean
  pricingServerPath?: string
  defaultPricingServerUrl?: string
}

export const pricing = (config: PricingFeatureConfig = {}): Feature => {
  const defaults = {
    pricingServerPath: PRICING_SERVER_PATH,
    defaultPricingServerUrl: config.sandbox ? SANDBOX_PRICING_SERVER_URL : PRODUCTION_PRICING_SERVER_URL,
  }
  // Given values win over the defaults: with sandbox true and a defaultPricingServerUrl, the given
  // URL is used and sandbox has no effect.
  const { pricingServerPath, defaultPricingServerUrl } = { ...defaults, ...config }
  return {
    id: 'pricing',
    definitions: [
      {
        definition: {
          id: 'pricingClient',
          type: 'module',
          public: true,
          dependencies: ['pricingServerUrlAtom'],
          factory: createPricingClient,
        },
      },
      {
        definition: {
          id: 'pricingServerUrlAtom',
          type: 'atom',
          public: true,
          dependencies: ['config?', 'remoteConfig'],
          factory: ({ config, remoteConfig }: any) =>
            createRemoteConfigAtomFactory({ remoteConfig })({
              path: config.pricingServerPath,
              defaultValue: config.defaultPricingServerUrl,
            }),
        },
        config: { pricingServerPath, defaultPricingServerUrl },
      },
      {
        definition: {
          id: 'pricingApi',
          type: 'api',
          dependencies: ['pricingClient'],
          // The functions are handed over detached from the client, so they must work without
          // pricingClient as their this.
          factory: ({ pricingClient }: { pricingClient: PricingClient }) => ({
            pricing: {
              currentPrice: pricingClient.currentPrice,
              historicalPrice: pricingClient.historicalPrice,
              ticker: pricingClient.ticker,
            },
          }),
        },
      },
    ],
  }
}
