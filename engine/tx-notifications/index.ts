export {
  createTxNotificationsPlugin,
  DEFAULT_TX_NOTIFICATIONS_DEBOUNCE_MS,
  type TxNotification,
  TxNotifications,
  txNotifications,
} from './createTxNotifications.ts'
