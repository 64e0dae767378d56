type FailedAnswer = { status?: number; statusText?: string; text?: () => Promise<string> }

/** The message of a failed token-server answer: the server's own message when its body carries one. */
export async function getFetchErrorMessage(error: {
  message?: string
  response?: FailedAnswer
}): Promise<string> {
  const response = error?.response
  const base = [error?.message || 'Unknown', response?.status, response?.statusText]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' - ')
  try {
    const body = await response?.text?.()
    if (!body) return base
    const message = JSON.parse(body)?.message
    if (typeof message === 'string' && message.includes("Cannot destructure property 'owner'")) {
      return 'Could not fetch token'
    }
    return message ? String(message) : base
  } catch {
    return base
  }
}
