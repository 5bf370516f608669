// The push facility. The app's implementation arrives with push notifications; until then,
// and whenever no push settings are given, it logs and does nothing.

import { debugLog } from '../core/debug_log';

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  authDomain: string;
  storageBucket: string;
  measurementId: string;
}

export type PushMessage = { title?: string; body?: string; data?: Record<string, unknown> };

export interface PushService {
  initialize(options: PushOptions): Promise<void>;
  /** The message that launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

export class InactivePushService implements PushService {
  async initialize(options: PushOptions): Promise<void> {
    if (!options.apiKey) debugLog('Push: no push settings, push messages are off');
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onBackgroundMessage(): void {}
}

let service: PushService = new InactivePushService();

export function pushService(): PushService {
  return service;
}

export function usePushService(next: PushService): void {
  service = next;
}
