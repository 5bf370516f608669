// Chooses the push implementation for this platform and starts it; loaded with the first use
// of the push facility.
import { Capacitor } from '@capacitor/core';
import { config } from '../../config';
import { debugLog } from '../../core/debug_log';
import type { PushMessage, PushOptions, PushPermission, PushService } from './push';

/** No push settings and no stand-in: every call does nothing. */
export class InactivePushService implements PushService {
  async initialize(): Promise<void> {
    debugLog('Push: no push settings, push messages are off');
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onBackgroundMessage(): void {}
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async subscribeToTopic(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
  onMessage(): void {}
  onMessageOpenedApp(): void {}
}

type Kind = 'device' | 'web' | 'standIn' | 'inactive';

/**
 * The order of the checks decides: a native build gives 'device' even when apiKey is set, and
 * pushStandIn counts only in a browser without an apiKey. A browser with both an apiKey and
 * pushStandIn therefore gets 'web'.
 */
function kindFor(options: PushOptions): Kind {
  if (Capacitor.isNativePlatform()) return 'device';
  if (options.apiKey) return 'web';
  return config.pushStandIn ? 'standIn' : 'inactive';
}

export async function loadPushService(
  options: PushOptions,
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null,
): Promise<PushService> {
  let service: PushService;
  switch (kindFor(options)) {
    // Each import sits inside its own case, so only the chosen implementation and its library are
    // loaded.
    case 'device':
      service = new (await import('./push_device')).DevicePushService();
      break;
    case 'web':
      service = new (await import('./push_web')).WebPushService();
      break;
    case 'standIn':
      service = new (await import('./push_stand_in')).StandInPushService();
      break;
    default:
      service = new InactivePushService();
  }
  await service.initialize(options);
  if (backgroundHandler) service.onBackgroundMessage(backgroundHandler);
  return service;
}
