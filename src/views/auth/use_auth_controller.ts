import { useState } from 'react';
import { AuthController } from '../../controllers/auth_controller';
import { liveHomeController } from '../../controllers/home_controller';
import { registry } from '../../frame/registry';

/** The account controller for a screen that registers it when built: the one registered
 * already (lazily or not), else a new one registered now. */
export function useAuthController(): AuthController {
  const [controller] = useState(() =>
    registry.isRegistered(AuthController)
      ? registry.find(AuthController)
      : registry.put(AuthController, new AuthController({ shellData: liveHomeController })),
  );
  return controller;
}
