// Route names and what each route takes, in one place. The navigator and the screens' argument
// hook are typed by these maps: a wrong name or a missing argument does not compile, and a
// screen reads its arguments without a cast. Routes whose screens come later already stand
// here, so the features that open them need nothing more than their screen.
import type { Natebanzay } from '../models/natebanzay';
import type { Sadudithar } from '../models/sadudithar';

export const Routes = {
  splash: '/splash',
  register: '/register',
  login: '/login',
  main: '/main',
  notification: '/notification',
  chat: '/chat',
  createNatebanzay: '/createNatebanzay',
  createSadudithar: '/createSadudithar',
  editNatebanzay: '/editNatebanzay',
  donorRegister: '/donorRegister',
  viewNatebanzayRequests: '/viewNatebanzayRequests',
  saduditharDetails: '/saduditharDetails',
  saduditharComments: '/saduditharComments',
  natebanzayComments: '/natebanzayComments',
  guide: '/guide',
  history: '/history',
  contact: '/contact',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The argument map of each named route; `undefined` for a route that takes none. */
export interface RouteParams {
  '/splash': undefined;
  '/register': undefined;
  '/login': undefined;
  '/main': undefined;
  '/notification': undefined;
  '/chat': { uploader_id: number; requester_id: number; isRequester: boolean };
  '/createNatebanzay': undefined;
  '/createSadudithar': undefined;
  '/editNatebanzay': { natebanzay: Natebanzay };
  '/donorRegister': undefined;
  '/viewNatebanzayRequests': { natebanzay_id: number };
  '/saduditharDetails': { sadudithar: Sadudithar };
  '/saduditharComments': { sadudithar_id: number };
  '/natebanzayComments': { natebanzay_id: number };
  '/guide': undefined;
  '/history': undefined;
  '/contact': undefined;
}

/** Keys of the screens pushed without a route name, so that a controller never imports a view. */
export const UnnamedScreenKeys = {
  pinCodeVerification: 'PinCodeVerificationScreen',
  forgotPinCode: 'ForgotPinCodeView',
  forgotPassword: 'ForgotPasswordView',
  /** Pushed by the sign-up form itself; listed so that its arguments are typed. */
  ageGender: 'AgeGenderView',
  /** Pushed by the event details screen, which loads its chunk (the map library) on demand. */
  saduditharMap: 'SaduditharMapView',
} as const;

/** What the sign-up values carry from screen to screen until the account is registered. */
export interface SignUpValues {
  to: string;
  name: string;
  password: string;
  age: string;
  gender: string;
}

/** The argument map of each unnamed screen, by its key. */
export interface UnnamedScreenParams {
  AgeGenderView: { name: string; password: string; phone: string };
  PinCodeVerificationScreen: SignUpValues;
  ForgotPinCodeView: { token: string; to: string };
  ForgotPasswordView: { phone: string; token: string };
  /** The point shown, in degrees. */
  SaduditharMapView: { latitude: number; longitude: number };
}

/** Every screen with a name or a key, and what it takes. */
export type ScreenParams = RouteParams & UnnamedScreenParams;
