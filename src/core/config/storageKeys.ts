/** Every key the application keeps in local or protected storage, with its expiry. */
export const STORAGE_KEYS = {
  /** {ServerUrl}: the server override written by the debug screen; no expiry. */
  adminInfo: 'adminInfo',
  /** StoredLogin, in the protected credential storage; no expiry. */
  userInfo: 'userInfo',
  /** The unread counters of the message slice; 7 days. */
  messageUnreadAccount: 'messageUnreadAccount',
  /** Push notices without a session, and the older notice list; see NOTICE_EXPIRES. */
  notice: 'notice',
  /** A number, the older notice list's unread count; no expiry. */
  unreadCount: 'unreadCount',
  /** CityFilter of the cargo-source lists' origin; no expiry. */
  qidian: 'qidian',
  /** CityFilter of the cargo-source lists' destination; no expiry. */
  zhongdian: 'zhongdian',
  /**
   * PendingOutcome[] of one user, the user code as id: changes whose outcome is unknown; each
   * record a day at most.
   */
  pendingOutcomes: 'pendingOutcomes',
  /**
   * Written by earlier versions in the protected credential storage (passwords of changes whose
   * outcome was unknown); nothing writes it any more, and a login removes what is left of it.
   */
  pendingPasswords: 'pendingPasswords',
} as const;

export const SEVEN_DAYS_MS = 604800000;
export const THIRTY_DAYS_MS = 2592000000;

export const STORAGE_EXPIRES = {
  messageUnreadAccount: SEVEN_DAYS_MS,
  /** inbox records under the session's accountSid (or "notice" without one) */
  inboxNotice: SEVEN_DAYS_MS,
  /** records of the older notice list under "notice" */
  legacyNotice: THIRTY_DAYS_MS,
} as const;
