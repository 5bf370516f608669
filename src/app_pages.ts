// The named routes that have screens, in order. Screens load on demand except the start
// screens. What each route takes is typed in routes.ts.
import { lazy, type ComponentType } from 'react';
import { HistoryBinding } from './bindings/history_binding';
import { HomeBinding } from './bindings/home_binding';
import { SplashController } from './controllers/splash_controller';
import type { RouteDefinition } from './frame/navigator';
import { registry } from './frame/registry';
import { SplashView } from './views/splash/splash_view';
import { openHomeDialog } from './views/main/home_dialog';
import MainView from './views/main/main_view';
import { Routes, UnnamedScreenKeys, type UnnamedScreenParams } from './frame/routes';

export { Routes } from './frame/routes';

/** One binding for the details and the comments of an event: both work on one controller,
 * which loads with their code rather than at start-up. */
const saduditharDetailsBinding = () =>
  import('./bindings/sadudithar_details_binding').then((m) => new m.SaduditharDetailsBinding());

export const AppPages: { routes: readonly RouteDefinition[] } = {
  routes: [
    {
      name: Routes.splash,
      screen: SplashView,
      onBuild: () => registry.put(SplashController, new SplashController()),
    },
    { name: Routes.register, screen: lazy(() => import('./views/auth/register_view')) },
    { name: Routes.login, screen: lazy(() => import('./views/auth/login_view')) },
    // The shell follows the splash at every start, so it is not split off.
    { name: Routes.main, screen: MainView, binding: new HomeBinding(openHomeDialog) },
    {
      name: Routes.notification,
      screen: lazy(() => import('./views/notification/notification_view')),
      loadBinding: () =>
        import('./bindings/notification_binding').then((m) => new m.NotificationBinding()),
    },
    {
      name: Routes.createNatebanzay,
      screen: lazy(() => import('./views/create_natebanzay/create_natebanzay_view')),
      loadBinding: () =>
        import('./bindings/create_natebanzay_binding').then((m) => new m.CreateNatebanzayBinding()),
    },
    {
      name: Routes.editNatebanzay,
      screen: lazy(() => import('./views/edit_natebanzay/edit_natebanzay_view')),
      loadBinding: () =>
        import('./bindings/edit_natebanzay_binding').then((m) => new m.EditNatebanzayBinding()),
    },
    {
      name: Routes.chat,
      screen: lazy(() => import('./views/chat/chat_view')),
      loadBinding: () => import('./bindings/chat_binding').then((m) => new m.ChatBinding()),
    },
    {
      name: Routes.donorRegister,
      screen: lazy(() => import('./views/donor_register/donor_register_view')),
      loadBinding: () =>
        import('./bindings/donor_register_binding').then((m) => new m.DonorRegisterBinding()),
    },
    {
      name: Routes.viewNatebanzayRequests,
      screen: lazy(() => import('./views/natebanzay_requests/natebanzay_requests_view')),
      loadBinding: () =>
        import('./bindings/natebanzay_request_binding').then(
          (m) => new m.NatebanzayRequestBinding(),
        ),
    },
    {
      name: Routes.saduditharDetails,
      screen: lazy(() => import('./views/sadudithar_details/sadudithar_details_view')),
      loadBinding: saduditharDetailsBinding,
    },
    {
      name: Routes.saduditharComments,
      screen: lazy(() => import('./views/comments/sadudithar_comments_view')),
      loadBinding: saduditharDetailsBinding,
    },
    {
      name: Routes.createSadudithar,
      screen: lazy(() => import('./views/create_sadudithar/create_sadudithar_view')),
      loadBinding: () =>
        import('./bindings/create_sadudithar_binding').then((m) => new m.CreateSaduditharBinding()),
    },
    {
      name: Routes.natebanzayComments,
      screen: lazy(() => import('./views/comments/natebanzay_comments_view')),
      loadBinding: () =>
        import('./bindings/natebanzay_details_binding').then(
          (m) => new m.NatebanzayDetailsBinding(),
        ),
    },
    {
      name: Routes.history,
      screen: lazy(() => import('./views/history/history_view')),
      binding: new HistoryBinding(),
    },
    { name: Routes.guide, screen: lazy(() => import('./views/guide/guide_view')) },
    {
      name: Routes.contact,
      screen: lazy(() => import('./views/contact/contact_view')),
      loadBinding: () => import('./bindings/contact_binding').then((m) => new m.ContactBinding()),
    },
  ],
};

/** Screens pushed without a route name, by key, so that controllers never import views. The
 * birthday screen is pushed by the sign-up form itself and needs no entry here. */
export const UnnamedScreens: Partial<Record<keyof UnnamedScreenParams, ComponentType>> = {
  [UnnamedScreenKeys.pinCodeVerification]: lazy(
    () => import('./views/auth/pin_code_verification_screen'),
  ),
  [UnnamedScreenKeys.forgotPinCode]: lazy(
    () => import('./views/forgot_password/forgot_pin_code_view'),
  ),
  [UnnamedScreenKeys.forgotPassword]: lazy(
    () => import('./views/forgot_password/forgot_password_view'),
  ),
};
