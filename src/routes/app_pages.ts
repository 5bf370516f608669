// The named routes, in order. Screens load on demand except the start screens.
import { lazy } from 'react';
import { SplashController } from '../controllers/splash_controller';
import type { RouteDefinition } from '../platform/navigator';
import { registry } from '../platform/registry';
import { SplashView } from '../views/splash/splash_view';
import { MainView } from '../views/main/main_view';

export const Routes = {
  splash: '/splash',
  main: '/main',
} as const;

export const AppPages: { routes: readonly RouteDefinition[] } = {
  routes: [
    {
      name: Routes.splash,
      screen: SplashView,
      onBuild: () => registry.put(SplashController, new SplashController()),
    },
    { name: Routes.main, screen: MainView },
  ],
};

/** Screens pushed without a route name, by key, so that controllers never import views. */
export const UnnamedScreens: Record<string, ReturnType<typeof lazy>> = {};
