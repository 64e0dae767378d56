/** The maker's simulation service; its host is a setting, changed through `setSimulationServiceUrl`. */
export const DEFAULT_SIMULATION_SERVICE_URL = 'https://simulation.a.ostrel.com'

export const SIMULATION_API_VERSION_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'X-Api-Version': '2023-06-05',
})

let serviceUrl = DEFAULT_SIMULATION_SERVICE_URL

export function setSimulationServiceUrl(url: string = DEFAULT_SIMULATION_SERVICE_URL) {
  serviceUrl = url.replace(/\/+$/, '')
}

/**
 * Points this bundle's simulation client at an asset's `simulationServiceUrl` setting, which the registry has
 * already held to the server-URL rule; an asset without one leaves the service where it is.
 */
export function applySimulationServiceSetting(config: { simulationServiceUrl?: unknown } | undefined) {
  const url = config?.simulationServiceUrl
  if (typeof url === 'string' && url !== '') setSimulationServiceUrl(url)
}

export function simulationEndpoints(): { simulate: string; simulateMessage: string } {
  return { simulate: `${serviceUrl}/simulate`, simulateMessage: `${serviceUrl}/simulateMessage` }
}
