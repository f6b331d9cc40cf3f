// What the push service and its phone module share: the shapes of the service and its
// messages, and the listeners of the messages that arrive while the app is open.

export interface PushMessage {
  title: string;
  body: string;
}

export interface Push {
  init(): Promise<void>;
  /** The device token; "" at once without a permission, or when none comes within a short wait. */
  getToken(): Promise<string>;
  onMessage(listener: (m: PushMessage) => void): () => void;
}

const listeners = new Set<(m: PushMessage) => void>();
export const emit = (m: PushMessage) => {
  for (const l of [...listeners]) l(m);
};
export const subscribe = (l: (m: PushMessage) => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
