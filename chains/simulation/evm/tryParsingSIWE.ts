export type MessageSimulationResult = {
  baseAssetName: string
  action: string
  kind?: { kind: 'SIWE'; info: { date: Date; statement: string } }
}

const SIGN_IN_WORDS = /sign in|sign-in|login|authenticate/i
const ADDRESS_TOKENS = /\b(?:0x[0-9a-fA-F]{40}|[1-9A-HJ-NP-Za-km-z]{32,44})\b/g
const LINKS = /https?:\/\/[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*\.[a-zA-Z]{2,}(?:\/[^\s]*)?/g

function linkHosts(text: string): string[] {
  const hosts: string[] = []
  for (const [link] of text.matchAll(LINKS)) {
    try {
      hosts.push(new URL(link).hostname)
    } catch {
      // A text that only looks like a link names no host.
    }
  }
  return hosts
}

/**
 * Marks a plain-text sign-in request. It is only called one when it can sign in nobody but the user and
 * points nowhere but the page that asks: another address or another host in it could be a phishing text.
 */
export function tryParsingSIWE({
  address,
  message,
  url,
  result,
}: {
  address: string
  message: string
  url: URL
  result: MessageSimulationResult
}): MessageSimulationResult {
  if (!SIGN_IN_WORDS.test(message)) return result
  const tokens = new Set([...message.matchAll(ADDRESS_TOKENS)].map(([token]) => token.toLowerCase()))
  if (tokens.size > 1) return result
  if (tokens.size === 1 && !tokens.has(address.toLowerCase())) return result
  const resourcesAt = message.indexOf('Resources')
  const statement = resourcesAt === -1 ? message : message.slice(0, resourcesAt)
  if (linkHosts(statement).some((host) => host !== url.hostname)) return result
  result.kind = { kind: 'SIWE', info: { date: new Date(), statement: `Sign in to ${url.hostname}.` } }
  return result
}
