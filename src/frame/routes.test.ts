import { describe, expect, it } from 'vitest';
import type { AppNavigator } from './navigator';
import type { useRouteArgs } from './screen_hooks';
import { Routes } from './routes';

describe('route names', () => {
  it('are the seventeen of the route table, in its order', () => {
    expect(Object.values(Routes)).toEqual([
      '/splash',
      '/register',
      '/login',
      '/main',
      '/notification',
      '/chat',
      '/createNatebanzay',
      '/createSadudithar',
      '/editNatebanzay',
      '/donorRegister',
      '/viewNatebanzayRequests',
      '/saduditharDetails',
      '/saduditharComments',
      '/natebanzayComments',
      '/guide',
      '/history',
      '/contact',
    ]);
  });
});

// Never run: the typecheck reads these. Each marked line must fail to compile; if one ever
// compiles, the typecheck reports the unused marker.
export function routeTypeProofs(navigator: AppNavigator, args: typeof useRouteArgs): void {
  void navigator.open('/chat', { uploader_id: 1, requester_id: 2, isRequester: true });
  void navigator.open('/main');

  // @ts-expect-error an unknown route
  void navigator.open('/chats');
  // @ts-expect-error a route that takes a map, opened without one
  void navigator.open('/chat');
  // @ts-expect-error a missing argument
  void navigator.open('/chat', { uploader_id: 1, requester_id: 2 });
  // @ts-expect-error an argument of the wrong type
  void navigator.open('/viewNatebanzayRequests', { natebanzay_id: '3' });
  // @ts-expect-error the event's id where the details take the record
  void navigator.resetTo('/saduditharDetails', { sadudithar_id: 3 });
  // @ts-expect-error a map for a route that takes none
  void navigator.replace('/main', { tab: 2 });
  // @ts-expect-error an unnamed screen without its values
  void navigator.push('ForgotPinCodeView', { token: 'reset' });

  const { natebanzay_id } = args('/natebanzayComments');
  const id: number = natebanzay_id;
  // @ts-expect-error the arguments are typed: no such key
  void args('/chat').requesterId;
  void id;
}
