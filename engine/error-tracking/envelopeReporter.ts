/*
 * Turns a caught error into an error-tracking envelope and posts it. Settings are checked and the
 * address is built once, when the reporter is created; each capture then redacts the error, shapes
 * its stack frames, wraps them in an event and sends three JSON lines. A wrong argument, an empty
 * stack or a failed fetch rejects the capture, while an unsuccessful HTTP status is only logged.
 */
import { literal, strictObject, text } from '#base/schema/index.ts'
import { cleanStack } from '#base/utils/index.ts'
import { SafeContext, SafeError, type StackFrame } from '#engine/telemetry/index.ts'

const reporterConfigSchema = strictObject({
  publicKey: text(),
  projectId: text(),
  environment: literal('staging', 'production'),
  dsnUrl: text(),
  os: text(),
  osVersion: text(),
  platform: text(),
  appName: text(),
  appVersion: text(),
  buildId: text(),
  jsEngine: literal('jsc', 'hermes'),
})

export type ReporterConfig = {
  publicKey: string
  projectId: string
  environment: 'staging' | 'production'
  dsnUrl: string
  os: string
  osVersion: string
  platform: string
  appName: string
  appVersion: string
  buildId: string
  jsEngine: 'jsc' | 'hermes'
}

/**
 * Counted from the innermost frame, so a longer stack loses its outermost calls.
 */
const MAX_FRAMES = 50
const NATIVE = new Set(['[native code]', 'native'])
const INTERNAL_BYTECODE = 'InternalBytecode.js'

/** A frame's file as the service groups it: the home directory and folders cut, under "app://". */
export const cleanFileName = (file: string) => {
  if (NATIVE.has(file)) return file
  let name = cleanStack(file)
    .replace(/^file:\/\//, '')
    .replace(/^address at /, '')
  // A leading slash gives an empty first segment, so "/index.js" has two segments and stays whole,
  // while "/opt/x/bundle.js" has four and shrinks to "/bundle.js". A path with a folder ending in
  // ".app" keeps all its folders.
  const segments = name.split('/')
  if (segments.length > 2 && !segments.slice(0, -1).some((segment) => segment.endsWith('.app'))) {
    name = `/${segments.at(-1)}`
  }
  // Both branches end in three slashes: "/file.ts" brings its own third one, "bundle.js" does not.
  return name.startsWith('/') ? `app://${name}` : `app:///${name}`
}

const toEnvelopeFrame = (
  frame: StackFrame,
  innermostFile: string | null,
  jsEngine: ReporterConfig['jsEngine'],
) => {
  // A frame without a file is given the file of the innermost frame; if that is missing too, the
  // file name is left out of the record.
  const file = frame.file ?? innermostFile
  const column =
    jsEngine === 'hermes' && frame.line === 1 && frame.column !== null ? frame.column + 1 : frame.column
  const record: Record<string, unknown> = {
    async: frame.async,
    method: frame.method,
    lineno: frame.line,
    colno: column,
    filename: file === null ? undefined : cleanFileName(file),
    function: frame.function ?? '?',
  }
  if (file === `/${INTERNAL_BYTECODE}` || file === INTERNAL_BYTECODE) record.in_app = false
  // Only null and undefined are dropped; a false or a 0 is a real value and stays in the frame.
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  )
}

type Logger = { warn: (...args: unknown[]) => void }
type PlainFetch = (input: string, init: RequestInit) => Promise<Response>

// The envelope goes to the service's own origin only: a project id cannot move it elsewhere.
const envelopeUrl = (dsnUrl: string, projectId: string) => {
  // Taking the origin drops any path in the configured address, and encoding turns a slash in the
  // project id into %2F, so it stays within one path segment.
  const origin = new URL(dsnUrl).origin
  const target = new URL(`/api/${encodeURIComponent(projectId)}/envelope/`, origin)
  if (target.origin !== origin) throw new Error('Changing origin is not allowed')
  return target.href
}

/** Sends one error, redacted as a safe error, as an envelope of the error-tracking service. */
export const createEnvelopeReporter = ({
  config,
  logger,
  fetch = (input, init) => globalThis.fetch(input, init),
}: {
  config: unknown
  logger?: Logger
  fetch?: PlainFetch
}) => {
  // Parsing here makes wrong settings throw when the reporter is created, not at the first error
  // it has to send.
  const settings = reporterConfigSchema.parse(config) as ReporterConfig
  const url = envelopeUrl(settings.dsnUrl, settings.projectId)
  return {
    captureError: async ({ error, context }: { error: unknown; context?: unknown }) => {
      if (!(error instanceof Error)) throw new TypeError("'error' must be an Error instance.")
      const safe = SafeError.from(error)
      const frames = safe.stackFrames
      // Without frames nothing is sent. The original error travels as the cause, so the caller can
      // still see what was being reported.
      if (!frames || frames.length === 0) {
        logger?.warn('Empty stack trace, see the `@ostrel/errors` library for troubleshooting.')
        throw new Error('failed to parse error stack', { cause: error })
      }
      const innermost = frames[0]?.file ?? null
      // The frames arrive innermost first and must leave outermost first. Cutting has to come
      // before reversing: of 80 frames, 0 to 49 are kept and sent as 49 down to 0, whereas the
      // other order would keep the outermost ones.
      const kept = frames.slice(0, MAX_FRAMES).reverse()
      const safeContext = SafeContext.parse(context)
      // A UUID has 36 characters; without its four hyphens it becomes 32 hex digits. The same id
      // goes into the envelope head, the event and the result.
      const eventId = crypto.randomUUID().replace(/-/g, '')
      // The time is sent in whole seconds, so 1500 milliseconds becomes 1. The error's type and
      // text come from the redacted copy, not from the original error.
      const event = {
        event_id: eventId,
        timestamp: Math.trunc(Date.now() / 1000),
        platform: 'javascript',
        level: 'error',
        release: `${settings.appName}@${settings.appVersion}`,
        dist: settings.buildId,
        tags: {
          os: settings.os,
          osVersion: settings.osVersion,
          platform: settings.platform,
          appVersion: settings.appVersion,
        },
        environment: settings.environment,
        ...(safeContext ? { contexts: safeContext } : {}),
        exception: {
          values: [
            {
              type: safe.name,
              value: safe.hint,
              stacktrace: {
                frames: kept.map((frame) => toEnvelopeFrame(frame, innermost, settings.jsEngine)),
              },
            },
          ],
        },
      }
      // JSON.stringify escapes line breaks inside values, so each part stays on one line and the
      // newline can separate them. No newline follows the last part.
      const body = [
        JSON.stringify({ event_id: eventId }),
        JSON.stringify({ type: 'event' }),
        JSON.stringify(event),
      ].join('\n')
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${settings.publicKey}`,
          'Content-Type': 'application/x-sentry-envelope',
        },
        body,
      })
      if (!response.ok) logger?.warn('error report answered', response.status)
      return { eventId }
    },
  }
}
