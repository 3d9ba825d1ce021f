import type { PluginListenerHandle } from '@capacitor/core';

/** The application credentials that the iOS half needs before it can start. */
export interface PushIosSettings {
  appId: string;
  appKey: string;
  appSecret: string;
}

/**
 * The maps the callbacks receive come from the push service: every key may be missing or of
 * another type, so the receiver checks what it reads.
 */
export type PushMap = Readonly<Record<string, unknown>>;

export interface ClientIdEvent {
  /** The id the push service knows this installation by. */
  clientId: string;
}

/** A message passed through to the app; "payload" carries the message's JSON text. */
export type MessageDataEvent = PushMap;

/** A notification of the push service that the user answered; "payloadMsg" carries the text. */
export type NotificationResponseEvent = PushMap;

/** A message payload handed over on its own; "payloadMsg" carries the text. */
export type PayloadEvent = PushMap;

export interface AppLinkEvent {
  link: string;
}

export interface DeviceTokenEvent {
  token: string;
}

/**
 * The push service. A native half wraps the vendor SDK; the web half listens to an event stream.
 * Events that happen before a listener is added are kept and delivered to the first listener.
 */
export interface PushPlugin {
  /** iOS only, before `initialize`: hands over the application credentials. */
  configureIos(settings: PushIosSettings): Promise<void>;

  /** Starts the service. Calling it again keeps the running service and reports the id again. */
  initialize(): Promise<void>;

  /**
   * Whether a worker is logged in. The web half holds its stream open (and opens it again when
   * it fails) only while one is; a native half needs nothing, its service runs for the phone.
   */
  setLoggedIn(options: { loggedIn: boolean }): Promise<void>;

  addListener(
    eventName: 'receiveClientId',
    listener: (event: ClientIdEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'receiveMessageData',
    listener: (event: MessageDataEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'receiveNotificationResponse',
    listener: (event: NotificationResponseEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'receivePayload',
    listener: (event: PayloadEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'appLinkPayload',
    listener: (event: AppLinkEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'registerDeviceToken',
    listener: (event: DeviceTokenEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export type PushEventName =
  | 'receiveClientId'
  | 'receiveMessageData'
  | 'receiveNotificationResponse'
  | 'receivePayload'
  | 'appLinkPayload'
  | 'registerDeviceToken';
