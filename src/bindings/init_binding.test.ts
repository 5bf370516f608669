/*
 * Runs the start-up binding against the shared registry and follows the account controller from
 * registration to first lookup, removal and second creation.
 */
import { afterEach, expect, it } from 'vitest';
import { AuthController } from '../controllers/auth_controller';
import { registry } from '../frame/registry';
import { untilTrue } from '../testing/scripted_server';
import { InitBinding } from './init_binding';

afterEach(() => registry.reset());

it('registers the account controller for the whole app once its code is in: made at the first lookup, again after a removal', async () => {
  new InitBinding().dependencies();
  // The binding registers this controller only after a dynamic import resolves, so an immediate
  // lookup would come too early.
  await untilTrue(() => registry.isRegistered(AuthController), 'the account controller');
  expect(registry.hasInstance(AuthController)).toBe(false);
  const first = registry.find(AuthController);
  registry.delete(AuthController);
  expect(registry.find(AuthController)).not.toBe(first);
});
