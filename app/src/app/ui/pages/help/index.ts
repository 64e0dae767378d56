export { HelpRoutes } from './HelpRoutes.tsx'
export { HELP_VIDEOS, previewOf, videoIdOf } from './helpVideos.ts'
export { createSupport, EMAIL_SUPPORT_ROUTE } from './openSupport.ts'
export { PRIVACY_URL, PrivacyTermsLinks } from './PrivacyTermsLinks.tsx'
export { SupportTopicSelect } from './SupportTopicSelect.tsx'
export { SupportView } from './SupportView.tsx'
export {
  createSendSupportMessage,
  INVALID_EMAIL_ERROR_MESSAGE,
  type SendSupportMessage,
} from './sendSupportMessage.ts'
export { PLACEHOLDER_TEXT, SUPPORT_TOPICS_LIST, type SupportTopic } from './supportTopics.ts'
