/** Push messaging. */
export interface PushMessage {
  messageId: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface PushPort {
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onMessage(next: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(next: (message: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
  /** Registers the handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
