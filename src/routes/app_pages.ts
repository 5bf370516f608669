// The named routes, in order. Screens load on demand except the start screens.
import { lazy } from 'react';
import { AuthScreens } from '../controllers/auth_controller';
import { SplashController } from '../controllers/splash_controller';
import type { RouteDefinition } from '../platform/navigator';
import { registry } from '../platform/registry';
import { SplashView } from '../views/splash/splash_view';
import { MainView } from '../views/main/main_view';

/**
 * "as const" keeps each path as its literal type, so a value such as Routes.main is '/main' to the
 * compiler and not just a string.
 */
export const Routes = {
  splash: '/splash',
  register: '/register',
  login: '/login',
  main: '/main',
} as const;

/**
 * SplashView and MainView are imported directly and belong to the start-up code; the register and
 * login views each arrive through their own import, and lazy needs those modules to export the
 * screen as default.
 */
export const AppPages: { routes: readonly RouteDefinition[] } = {
  routes: [
    {
      name: Routes.splash,
      screen: SplashView,
      // Each call puts a new SplashController in the registry under its class; the other routes
      // here register nothing.
      onBuild: () => registry.put(SplashController, new SplashController()),
    },
    { name: Routes.register, screen: lazy(() => import('../views/auth/register_view')) },
    { name: Routes.login, screen: lazy(() => import('../views/auth/login_view')) },
    { name: Routes.main, screen: MainView },
  ],
};

/** Screens pushed without a route name, by key, so that controllers never import views. */
export const UnnamedScreens: Record<string, ReturnType<typeof lazy>> = {
  [AuthScreens.pinCodeVerification]: lazy(
    () => import('../views/auth/pin_code_verification_screen'),
  ),
  [AuthScreens.forgotPinCode]: lazy(() => import('../views/forgot_password/forgot_pin_code_view')),
  [AuthScreens.forgotPassword]: lazy(() => import('../views/forgot_password/forgot_password_view')),
};
