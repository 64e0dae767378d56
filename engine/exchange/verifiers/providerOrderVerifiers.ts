/*
 * Asks a swap provider directly about one order and reduces its reply to the order id, deposit
 * address, deposit amount and withdrawal address. A caller picks a verifier from the table at the
 * end by the provider's slug and passes it the order, an HTTP client and the settings. Some
 * verifiers build a GET from the order id and configured keys; the others come from
 * relayStatusRequest, which posts a request already prepared in the order's options. Comparing the
 * returned details with the swap is left to the caller.
 */
import type { JsonFetchClient } from '#base/http/index.ts'
import { url } from '#base/http/index.ts'
import {
  AeroSwapError,
  ChangeHeroError,
  ChangellyError,
  CicError,
  ExchangeError,
  ExolitError,
  SimpleSwapError,
} from '../errors.ts'
import type { ProviderBaseUrls, ProviderVerifierSettings } from './providerSettings.ts'

export type ProviderOrder = {
  id: string
  provider: { slug: string }
  options?: { statusRequestParams?: Record<string, any> }
  [field: string]: unknown
}

/**
 * The amount may be text or a number, since some verifiers convert it and others pass on what the
 * provider sent. A comparison has to accept both.
 */
export type ProviderDetails = {
  orderId: string
  depositAddress: string
  depositAmount: string | number
  withdrawalAddress: string
}

export type Verifier = (
  providerOrder: ProviderOrder,
  http: JsonFetchClient,
  settings: ProviderVerifierSettings,
) => Promise<ProviderDetails>

// A setting that is missing never gets better on a retry.
const final = <E extends Error>(error: E): E => Object.assign(error, { finalError: true })

const baseSetting = (settings: ProviderVerifierSettings, provider: keyof ProviderBaseUrls): string => {
  const base = settings.baseUrls?.[provider]
  if (!base) throw final(new ExchangeError(`No order-status address is set for ${provider}`))
  return base
}

// A base that paths are appended to; a relayed request goes to its base exactly as set, "/" and all.
const baseOf = (settings: ProviderVerifierSettings, provider: keyof ProviderBaseUrls): URL =>
  new URL(baseSetting(settings, provider).replace(/\/+$/, ''))

/**
 * Goes by the slug's ending: ssus and aero2us are US accounts, ss and aero2 are not.
 */
const isUsAccount = (slug: string) => slug.endsWith('us')

/**
 * There is no fallback between the accounts: a US slug without a US key gives undefined, even when
 * the international key is set.
 */
const accountKey = (keys: { intl?: string; us?: string } | undefined, slug: string): string | undefined =>
  isUsAccount(slug) ? keys?.us : keys?.intl

// Only text values travel as headers: the server prepared them, and a header can carry nothing else.
const textHeaders = (record: unknown): Record<string, string> =>
  Object.fromEntries(
    Object.entries(typeof record === 'object' && record !== null ? record : {}).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  )

/**
 * The reply must hold a list under result with at least one entry. Anything else, such as an error
 * reply or an empty list, throws with the whole reply as the message. This error is not marked
 * final, unlike one for a missing setting.
 */
const firstResult = (reply: any, fail: (text: string) => Error): Record<string, any> => {
  const result = reply?.result
  const entry = Array.isArray(result) ? result[0] : undefined
  if (entry === undefined) throw fail(JSON.stringify(reply ?? null))
  return entry
}

const fromStatusRecord = (entry: Record<string, any>): ProviderDetails => ({
  orderId: entry.id,
  depositAddress: entry.payinAddress,
  depositAmount: entry.amountExpectedFrom,
  withdrawalAddress: entry.payoutAddress,
})

/**
 * Builds a verifier from what differs between relayed providers: how headers and body are taken
 * from the prepared parameters, which errors to raise, and where the parameters sit. The missing
 * error is passed as a function so that a new one is made for each failure.
 */
const relayStatusRequest =
  (
    provider: keyof ProviderBaseUrls,
    request: (
      params: Record<string, any>,
      slug: string,
      settings: ProviderVerifierSettings,
    ) => {
      headers: Record<string, string>
      body: unknown
    },
    missing: () => Error,
    ErrorOf: new (message: string) => Error,
    pick: (params: Record<string, any>) => unknown = (params) => params,
  ): Verifier =>
  async (providerOrder, http, settings) => {
    const params = pick(providerOrder.options?.statusRequestParams ?? {})
    // An empty object counts as missing too. The error is final because the same order would carry
    // no request on the next try either.
    if (!params || typeof params !== 'object' || Object.keys(params).length === 0) throw final(missing())
    const { headers, body } = request(params as Record<string, any>, providerOrder.provider.slug, settings)
    // The base is used without trimming, unlike in the verifiers that append a path.
    const reply = await http(new URL(baseSetting(settings, provider)), { headers }).post(body)
    return fromStatusRecord(firstResult(reply, (text) => new ErrorOf(text)))
  }

const switchain: Verifier = async (providerOrder, http, settings) => {
  const token = settings.keys?.switchainToken
  if (!token) throw final(new ExchangeError('Missing token for SwitchAin'))
  const reply = await http(url`${baseOf(settings, 'switchain')}/order/${providerOrder.id}`, {
    headers: { Authorization: `Bearer ${token}` },
  }).get()
  return {
    orderId: reply?.id,
    depositAddress: reply?.depositAddress,
    depositAmount: reply?.amountFrom,
    withdrawalAddress: reply?.withdrawAddress,
  }
}

const simpleSwap: Verifier = async (providerOrder, http, settings) => {
  const key = accountKey(settings.keys?.simpleSwap, providerOrder.provider.slug)
  if (!key) throw final(new SimpleSwapError('Missing apiKey for SimpleSwap'))
  let reply: any
  // A failed request is rethrown with a JSON message, such as {"message":"Not
  // Found","status":404}, and the response stays attached for callers that inspect it. It is not
  // marked final.
  try {
    reply = await http(url`${baseOf(settings, 'simpleSwap')}/exchanges/${providerOrder.id}`).get({
      api_key: key,
    })
  } catch (error) {
    const { message, response } = error as { message?: string; response?: { status?: number } }
    throw Object.assign(new SimpleSwapError(JSON.stringify({ message, status: response?.status })), {
      response,
    })
  }
  // A reply without a result gives details whose fields are all undefined instead of throwing
  // here.
  const result = reply?.result ?? {}
  return {
    orderId: result.id,
    depositAddress: result.addressFrom,
    depositAmount: result.amountFrom,
    withdrawalAddress: result.addressTo,
  }
}

/**
 * The order id is the one asked with, not one read from the reply. The path ends in a slash after
 * the id.
 */
const ne: Verifier = async (providerOrder, http, settings) => {
  const reply = await http(url`${baseOf(settings, 'ne')}/${providerOrder.id}/`).get()
  return {
    orderId: providerOrder.id,
    depositAddress: reply?.deposit_address?.address,
    depositAmount: reply?.amount_quote,
    withdrawalAddress: reply?.withdraw_address?.address,
  }
}

const exolix: Verifier = async (providerOrder, http, settings) => {
  const reply = await http(url`${baseOf(settings, 'exolix')}/api/v2/transactions/${providerOrder.id}`).get()
  // An empty object is treated like no reply, so it raises an error instead of producing details
  // with nothing in them.
  if (!reply || (typeof reply === 'object' && Object.keys(reply).length === 0)) {
    throw new ExolitError(JSON.stringify(reply ?? null))
  }
  return {
    orderId: reply.id,
    depositAddress: reply.depositAddress,
    depositAmount: String(reply.amount),
    withdrawalAddress: reply.withdrawalAddress,
  }
}

/**
 * The key is part of the path here, not a header, so it has to be present before the address can
 * be built.
 */
const changeNow: Verifier = async (providerOrder, http, settings) => {
  const key = accountKey(settings.keys?.changeNow, providerOrder.provider.slug)
  if (!key) throw final(new ExchangeError('Missing apiKey for ChangeNOW'))
  const reply = await http(
    url`${baseOf(settings, 'changeNow')}/transactions/${providerOrder.id}/${key}`,
  ).get()
  return {
    orderId: reply?.id,
    depositAddress: reply?.payinAddress,
    depositAmount: String(reply?.expectedSendAmount),
    withdrawalAddress: reply?.payoutAddress,
  }
}

/**
 * The prepared request sits one level down, under v2; an order without it fails as missing. The
 * sign header comes after the spread, so it replaces any sign among the prepared headers.
 */
const cic = relayStatusRequest(
  'cic',
  (v2) => ({ headers: { ...textHeaders(v2.headers), sign: String(v2.signature ?? '') }, body: v2.message }),
  () => new CicError('Missing v2 headers for CIC'),
  CicError,
  (params) => params.v2,
)

/**
 * The signature and message come from the order, while the API key comes from the settings.
 */
const changellyV1 = relayStatusRequest(
  'changellyV1',
  (params, _slug, settings) => ({
    headers: { 'api-key': settings.keys?.changellyApiKey ?? '', sign: String(params.signature ?? '') },
    body: params.message,
  }),
  () => new ChangellyError('Missing headers for Changelly'),
  ChangellyError,
)

/**
 * Headers and body both come from the order, so no key from the settings is involved.
 */
const changellyV2 = relayStatusRequest(
  'changellyV2',
  (params) => ({ headers: textHeaders(params.headers), body: params.jsonRequestBody }),
  () => new ChangellyError('Missing headers for Changelly'),
  ChangellyError,
)

/**
 * Uses the slug to choose the key: heus takes the US one, he the international one.
 */
const changeHero = relayStatusRequest(
  'changeHero',
  (params, slug, settings) => ({
    headers: {
      'api-key': accountKey(settings.keys?.changeHero, slug) ?? '',
      sign: String(params.sign ?? ''),
    },
    body: params.message,
  }),
  () => new ChangeHeroError('Missing headers for ChangeHero'),
  ChangeHeroError,
)

const aeroSwap = relayStatusRequest(
  'aeroSwap',
  (params) => ({ headers: textHeaders(params.headers), body: params.message }),
  () => new AeroSwapError('Missing headers for AeroSwap'),
  AeroSwapError,
)

/** Each provider's reader of its own order record, by the slug the exchange server names it with. */
export const providerOrderVerifiers: Readonly<Record<string, Verifier>> = Object.freeze({
  sw: switchain,
  ss: simpleSwap,
  ssus: simpleSwap,
  ne,
  lix: exolix,
  lixus: exolix,
  cic,
  cicus: cic,
  ch: changellyV1,
  chf: changellyV1,
  chfv2: changellyV2,
  cn: changeNow,
  cnus: changeNow,
  he: changeHero,
  heus: changeHero,
  aero: aeroSwap,
  aero2: aeroSwap,
  aerous: aeroSwap,
  aero2us: aeroSwap,
})
