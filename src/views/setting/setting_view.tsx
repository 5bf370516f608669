// The settings screen, pushed without a route name from the drawer and from the event tab:
// location access, the contact page and the guide, sharing the app, the language, whether
// the profile is shown in the donor list, and the deletion of the account.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation, type TranslationKey } from '../../platform/localization/localization';
import { HomeController } from '../../controllers/home_controller';
import { appNavigator } from '../../frame/navigator';
import { registry } from '../../frame/registry';
import { shareSheet } from '../../platform/share_sheet/share_sheet';
import { Routes } from '../../frame/routes';
import { showChoiceDialog } from '../../toolkit/dialog';
import { TintedIcon } from '../../toolkit/tinted_icon';
import { ToastHelper } from '../../util/toast_helper';
import { useAuthController } from '../auth/use_auth_controller';
import { BRAND } from '../../util/shared_texts';
import { openHomeDialog } from '../main/home_dialog';
import { LocationToggleScreen } from './location_toggle_screen';
import { isShowTicked, shareText, switchLanguage } from './setting_actions';
import './setting.css';
import { BackAppBar } from '../../util/back_app_bar';

/**
 * The path is drawn in the units of the 24 by 24 viewBox that the language entry's svg sets, so a
 * replacement glyph must use the same box or it is cropped or scaled wrongly.
 */
const TRANSLATE_ICON =
  'M12.87 15.07l-2.54-2.51.03-.03c1.74-1.94 2.98-4.17 3.71-6.53H17V4h-7V2H8v2H1v1.99h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7l1.62-4.33L19.12 17h-3.24z';

/** The main shell's controller: the one registered, else a new one registered now. */
function homeController(): HomeController {
  // Looking in the registry first lets this screen share the profile that a controller registered
  // earlier already holds. The dialog opener is handed over only when a new controller is made; a
  // registered one keeps its own.
  return registry.isRegistered(HomeController)
    ? registry.find(HomeController)
    : registry.put(HomeController, new HomeController({ openDialog: openHomeDialog }));
}

/**
 * Draws its own list item, so it belongs directly inside the ul. The location row and the profile
 * tick are not plain buttons and are given their li in the screen instead.
 */
function EntryButton({
  icon,
  label,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  return (
    <li>
      <button type="button" className="st-entry" onClick={onClick}>
        {icon}
        <span className="st-label">{label}</span>
      </button>
    </li>
  );
}

const assetIcon = (src: string) => <TintedIcon src={src} />;

/**
 * Takes the translate function as an argument because hooks such as useTranslation can run only
 * inside a component.
 */
async function shareApp(t: (key: TranslationKey) => string): Promise<void> {
  // Only the outcome 'copied' brings a toast; after any other outcome nothing more is shown.
  if ((await shareSheet().shareText(shareText())) === 'copied') {
    void ToastHelper.showSuccessToast(SettingView, t('linkCopied'));
  }
}

/**
 * The observer wrapper redraws the screen when home.profile changes. The profile tick depends on
 * that: its checked state is computed from home.profile, while a tap only calls auth.updateIsShow,
 * so the box follows the profile and not the tap itself.
 */
export const SettingView = observer(function SettingView() {
  const { t } = useTranslation();
  const auth = useAuthController();
  // The function is passed, not called, so React runs it for the first render and keeps the
  // result. Calling it here would consult the registry on every render.
  const [home] = useState(homeController);

  // Asks for the profile once the screen is mounted; until it arrives the tick shows whatever
  // home.profile holds. Because home stays the same object, later redraws do not ask again.
  useEffect(() => {
    void home.getProfile();
  }, [home]);

  const deleteAccount = async () => {
    const yes = await showChoiceDialog(BRAND, t('deleteAccontMessage'), [
      { label: t('no'), value: false },
      { label: t('yes'), value: true },
    ]);
    // No gives false, which ends here like a dialog closed without a value, so the deletion starts
    // only after Yes.
    if (yes) await auth.deleteAccount(SettingView);
  };

  return (
    <>
      <BackAppBar title={t('setting')} onLeading={() => appNavigator.close()} />
      <main className="st-page" aria-label={t('setting')}>
        <ul className="st-entries">
          <li>
            <LocationToggleScreen />
          </li>
          <EntryButton
            icon={assetIcon('assets/icons/contact.png')}
            label={t('contact')}
            onClick={() => void appNavigator.resetTo(Routes.contact)}
          />
          <EntryButton
            icon={assetIcon('assets/icons/guide.png')}
            label={t('guide')}
            onClick={() => void appNavigator.resetTo(Routes.guide)}
          />
          <EntryButton
            icon={assetIcon('assets/icons/share.png')}
            label={t('share')}
            onClick={() => void shareApp(t)}
          />
          <EntryButton
            icon={
              <svg className="st-icon" viewBox="0 0 24 24" aria-hidden="true">
                <path d={TRANSLATE_ICON} />
              </svg>
            }
            label={t('language')}
            onClick={() => void switchLanguage()}
          />
          <li>
            <label className="st-entry">
              {assetIcon('assets/icons/donor.png')}
              <span className="st-label">{t('showProfile')}</span>
              <input
                type="checkbox"
                className="st-tick"
                checked={isShowTicked(home.profile)}
                onChange={(e) => void auth.updateIsShow(SettingView, e.target.checked)}
              />
            </label>
          </li>
          <EntryButton
            icon={assetIcon('assets/icons/trash.png')}
            label={t('deleteAccount')}
            onClick={() => void deleteAccount()}
          />
        </ul>
      </main>
    </>
  );
});

export default SettingView;
