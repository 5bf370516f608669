// The app's side drawer: brand, version and the signed-in profile in its header, then the
// entries to the other main screens and to login or logout. Screens open it through
// `MenuAppBar` (common/menu_app_bar.tsx), which loads this module at the first tap.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation, type TranslationKey } from '../../platform/localization/localization';
import type { AuthController } from '../../controllers/auth_controller';
import { appNavigator } from '../../frame/navigator';
import { packageInfo } from '../../platform/package_info/package_info';
import { Routes } from '../../frame/routes';
import { showChoiceDialog } from '../../toolkit/dialog';
import { overlays } from '../../toolkit/overlays';
import { DrawerPanel } from '../../toolkit/side_drawer';
import { TintedIcon } from '../../toolkit/tinted_icon';
import { MySharedPref } from '../../util/share_pref_helper';
import { useAuthController } from '../auth/use_auth_controller';
import { findHomeController } from '../main/home_data';
import { Profile } from '../../models/profile';
import { BRAND } from '../../util/shared_texts';
import './drawer.css';

/** What decides which entries the drawer shows and what its last entry does. */
export interface DrawerState {
  role: string;
  token: string | null;
  userId: number | null;
}

export type DrawerEntryKey =
  'home' | 'notification' | 'history' | 'donorRegister' | 'setting' | 'login' | 'logout';

export interface DrawerEntry {
  key: DrawerEntryKey;
  icon: string;
}

/** The entries in order, each with its rule: the donor application only for a "user"; the
 * last entry reads "login" only when neither a token nor a user id is stored. */
export function drawerEntries({ role, token, userId }: DrawerState): DrawerEntry[] {
  const entries: DrawerEntry[] = [
    { key: 'home', icon: 'assets/icons/home.png' },
    { key: 'notification', icon: 'assets/icons/noti.png' },
    { key: 'history', icon: 'assets/icons/history.png' },
  ];
  if (role === 'user') entries.push({ key: 'donorRegister', icon: 'assets/icons/donor.png' });
  entries.push({ key: 'setting', icon: 'assets/icons/setting.png' });
  const signedOut = token === null && userId === null;
  entries.push({ key: signedOut ? 'login' : 'logout', icon: 'assets/icons/logout.png' });
  return entries;
}

/** Title "Ledomar", the translated question and "no" / "yes"; "yes" ends the session. */
export async function showLogoutDialog(
  context: unknown,
  auth: Pick<AuthController, 'logout'>,
  t: (key: 'logoutMessage' | 'no' | 'yes') => string,
): Promise<void> {
  const yes = await showChoiceDialog(BRAND, t('logoutMessage'), [
    { label: t('no'), value: false },
    { label: t('yes'), value: true },
  ]);
  if (yes) await auth.logout(context);
}

/** Runs the entry's tap; the drawer has already closed. */
function follow(key: DrawerEntryKey, state: DrawerState, logout: () => void): void {
  switch (key) {
    case 'home':
      void appNavigator.resetTo(Routes.main);
      return;
    case 'notification':
      if (state.token === null) void appNavigator.open(Routes.login);
      else void appNavigator.resetTo(Routes.notification);
      return;
    case 'history':
      void appNavigator.resetTo(Routes.history);
      return;
    case 'donorRegister':
      void appNavigator.resetTo(Routes.donorRegister);
      return;
    case 'setting':
      // The settings screen loads with its first opening, not with the drawer.
      void import('../setting/setting_view').then((m) => appNavigator.push(m.SettingView));
      return;
    case 'login':
      void appNavigator.open(Routes.login);
      return;
    case 'logout':
      logout();
      return;
  }
}

/** "Unknown" until the platform says which version runs. */
export function VersionWidget() {
  const [text, setText] = useState('Unknown');
  useEffect(() => {
    let live = true;
    packageInfo()
      .get()
      .then(
        (details) => live && setText(`Version: ${details.version}`),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);
  return <span className="drawer-version">{text}</span>;
}

export const DrawerView = observer(function DrawerView({ close }: { close: () => void }) {
  const { t } = useTranslation();
  const auth = useAuthController();
  const [home] = useState(findHomeController);
  const profile = home?.profile ?? Profile.placeholder;
  const state: DrawerState = {
    role: profile.role,
    token: MySharedPref.getToken(),
    userId: MySharedPref.getUserId(),
  };
  const tap = (key: DrawerEntryKey) => {
    close();
    follow(key, state, () => void showLogoutDialog(DrawerView, auth, t));
  };
  return (
    <div className="drawer">
      {/* A plain box, not a header: the screen's app bar beneath is the page's one banner. */}
      <div className="drawer-header">
        <div className="drawer-brand">
          <img src="assets/images/logo.png" alt="" className="drawer-logo" />
          <div className="drawer-brand-text">
            <span className="drawer-title">{BRAND}</span>
            <VersionWidget />
          </div>
        </div>
        <span className="drawer-profile-name" data-testid="drawer-profile-name">
          {profile.name}
        </span>
        <span className="drawer-profile-role" data-testid="drawer-profile-role">
          {profile.role.toUpperCase()}
        </span>
      </div>
      <ul className="drawer-entries">
        {drawerEntries(state).map((entry) => (
          <li key={entry.key}>
            <button type="button" className="drawer-entry" onClick={() => tap(entry.key)}>
              <TintedIcon src={entry.icon} />
              <span>{t(entry.key satisfies TranslationKey)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

/** Opens the drawer as the top overlay: a tap beside it, Escape or the back action closes it. */
export function showDrawer(): void {
  overlays.open('sheet', (handle) => (
    <DrawerPanel label={BRAND} onClose={() => handle.close()}>
      <DrawerView close={() => handle.close()} />
    </DrawerPanel>
  ));
}
