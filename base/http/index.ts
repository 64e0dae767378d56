export { createJsonFetchClient } from './createJsonFetchClient.ts'
export { fetchWithTimeout } from './fetchWithTimeout.ts'
export { globalFetch } from './globalFetch.ts'
export { OSTREL_HOST } from './hosts.ts'
