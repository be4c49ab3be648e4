export interface LocalNotice {
  readonly title: string;
  readonly body: string;
}

/** A notification the app raises itself, at once, while it is open. */
export interface LocalNotifications {
  /** Never rejects: a notice that cannot be shown (no permission, no support) is dropped. */
  show(notice: LocalNotice): Promise<void>;
}
