/*
 * Collects a support message, sends it through the frame's `sendSupportMessage` and reports the
 * outcome as a toast. The page takes the prepared values from the router's location state and
 * hands them to the form, which uses the body and triage as starting values and sends the subject
 * and metadata along as they came. After a successful send the page goes to the main help page;
 * after a failure the form stays mounted with its fields as they were.
 */
import { useState } from 'react'
import { useLocation } from 'react-router'
import { Button } from '../../components/Button.tsx'
import { useFrame } from '../../frame/FrameContext.tsx'
import * as toasts from '../../modals/presets.tsx'
import { SupportTopicSelect } from './SupportTopicSelect.tsx'
import { INVALID_EMAIL_ERROR_MESSAGE } from './sendSupportMessage.ts'
import { CaptionLine, EmailField, MessageBox, ReportShareCard } from './supportFormParts.tsx'
import { SUPPORT_TOPICS_LIST, type SupportTopic } from './supportTopics.ts'

/** What `openSupport` hands the form: a prepared subject, body, metadata and topic. */
type Prepared = { subject?: string; body?: string; metadata?: Record<string, string>; triage?: string }

export const MESSAGE_SENT_TEXT = 'Your message has been sent. We usually reply within an hour.'
export const INVALID_EMAIL_TEXT = 'Please enter a valid email address.'

/**
 * With no triage, or one the list does not hold, the form opens without a chosen topic.
 */
const topicOf = (triage: string | undefined) => SUPPORT_TOPICS_LIST.find((topic) => topic.triage === triage)

/** The e-mail support page under the help routes, filled with what `openSupport` prepared. */
export function ContactSupportPage() {
  const { navigation } = useFrame()
  // The router's state is null when the navigation passed none; the form then starts empty.
  const prepared = (useLocation().state ?? {}) as Prepared
  return <ContactSupportForm prepared={prepared} onSent={() => navigation.navigateTo('/help/main')} />
}

/** Topic, message, address and the report share; a refused address keeps the form as typed. */
export function ContactSupportForm({ prepared = {}, onSent }: { prepared?: Prepared; onSent?: () => void }) {
  const { sendSupportMessage } = useFrame()
  // The prepared body is an initial value only: a later change of `prepared` does not overwrite
  // what was typed.
  const [message, setMessage] = useState(prepared.body ?? '')
  const [email, setEmail] = useState('')
  const [topic, setTopic] = useState<SupportTopic | undefined>(() => topicOf(prepared.triage))
  const [quilletReport, setQuilletReport] = useState(false)
  const [sending, setSending] = useState(false)

  const send = async () => {
    if (!sendSupportMessage) return
    setSending(true)
    try {
      await sendSupportMessage(email.trim(), message, {
        subject: prepared.subject,
        metadata: prepared.metadata,
        triage: topic?.triage,
        quilletReport,
      })
      void toasts.success(MESSAGE_SENT_TEXT)
      onSent?.()
    } catch (error) {
      // A refused address is told apart by the exact message text, so the sender has to throw
      // precisely this message for the address toast to appear.
      if ((error as Error).message === INVALID_EMAIL_ERROR_MESSAGE)
        void toasts.error(INVALID_EMAIL_TEXT, error)
      else void toasts.error('Your message could not be sent.', error)
    } finally {
      setSending(false)
    }
  }

  // Spaces alone do not count as a message or an address, and a topic is not required. The address
  // format is not checked here; that verdict comes from the send.
  const ready = message.trim() !== '' && email.trim() !== '' && !sending && Boolean(sendSupportMessage)
  return (
    <div className="contact-support support-form">
      <h1>Contact Support</h1>
      <CaptionLine>Tell us what happened and we will get back to you by e-mail.</CaptionLine>
      <SupportTopicSelect selectedTopic={topic} setSelectedTopic={setTopic} />
      <MessageBox value={message} onChange={setMessage} />
      <EmailField value={email} onChange={setEmail} />
      <ReportShareCard active={quilletReport} onChange={setQuilletReport} reducedMargin />
      <Button
        color="purple"
        label={sending ? 'Sending…' : 'Send'}
        disabled={!ready}
        onClick={() => void send()}
      />
    </div>
  )
}
