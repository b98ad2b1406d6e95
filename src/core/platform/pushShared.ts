/** The push service's shapes, shared by the layer, its implementations and its fake. */

/** What the receive listener is given. */
export interface PushNotification {
  alertContent: string;
  id?: string | number;
  /** the JSON text of the extras */
  extras?: string;
}

export type PushListenerName = 'receiveNotification' | 'openNotification' | 'getRegistrationId';

export interface PushService {
  /** Tells the service the script is ready; the callback gets a result code (0 = go on). */
  notifyJSDidLoad(callback: (code: number) => void): void;
  addReceiveNotificationListener(listener: (notice: PushNotification) => void): void;
  addReceiveOpenNotificationListener(listener: (notice: PushNotification) => void): void;
  addGetRegistrationIdListener(listener: (registrationId: string) => void): void;
  removeListener(name: PushListenerName): void;
  /** Clears the app's notices from the tray. */
  clearAllNotifications(): void;
  setAlias(alias: string, success: () => void, failure: () => void): void;
  setTags(tags: string[], success: () => void, failure: () => void): void;
  /** Forgets the device's alias and tags (after a logout). */
  deleteAlias(success: () => void, failure: () => void): void;
  cleanTags(success: () => void, failure: () => void): void;
}
