import { createJsonFetchClient, type JsonFetchClient } from '#base/http/index.ts'

export const INVALID_EMAIL_ERROR_MESSAGE = 'Invalid Email'

type HttpFailure = Error & { response?: Response }

const subjectOf = (extra: Record<string, unknown>) => {
  if (typeof extra.subject === 'string' && extra.subject !== '') return extra.subject
  return extra.quilletReport ? 'Quillet Report Form' : 'Contact Us Form'
}

/** Posts the contact form to the support service; an address it refuses comes back as "Invalid Email". */
export function createSendSupportMessage({
  baseUrl,
  http = createJsonFetchClient(),
}: {
  baseUrl: string
  http?: JsonFetchClient
}) {
  // The path is fixed text under the setting's base, whether or not the setting ends in "/".
  const endpoint = new URL('v3/support/contact', baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`)
  return async (email: string, message: string, extra: Record<string, unknown> = {}) => {
    try {
      return await http(endpoint).post({ ...extra, email, message, subject: `Desktop: ${subjectOf(extra)}` })
    } catch (error) {
      const response = (error as HttpFailure).response
      if (response?.status === 400 && (await response.clone().text()) === INVALID_EMAIL_ERROR_MESSAGE) {
        throw Object.assign(new Error(INVALID_EMAIL_ERROR_MESSAGE), { status: 400 })
      }
      throw error
    }
  }
}

export type SendSupportMessage = ReturnType<typeof createSendSupportMessage>

declare module '../../frame/FrameContext.tsx' {
  interface FrameServices {
    /** Sends the contact form to the support service; without it the form cannot be sent. */
    sendSupportMessage?: SendSupportMessage
  }
}
