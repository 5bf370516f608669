import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../platform/navigator';
import { Routes } from '../../routes/routes';
import { AppBar } from '../../toolkit/app_bar';
import { MySharedPref } from '../../util/share_pref_helper';
import { useAuthController } from '../auth/use_auth_controller';

/** The main shell. Its tabs and drawer are filled in by the screens of each feature; until the
 * drawer exists, the session's state and its login or logout stand here. It stays mounted
 * under the screens above it and redraws from the live session when a user signs in or out. */
export const MainView = observer(function MainView() {
  const { t } = useTranslation();
  const auth = useAuthController();
  const signedIn = MySharedPref.isSignedIn;
  return (
    <>
      <AppBar title={t('home')} />
      <main
        className="screen-center"
        aria-label={t('home')}
        style={{ flexDirection: 'column', gap: 'calc(12 * var(--u))' }}
      >
        {signedIn ? (
          <>
            <p className="text-title-medium" data-testid="session-state">
              {t('signedIn')}
            </p>
            <button
              type="button"
              className="tk-text-button"
              onClick={() => void auth.logout(MainView)}
            >
              {t('logout')}
            </button>
          </>
        ) : (
          <button
            type="button"
            className="tk-text-button"
            onClick={() => void appNavigator.open(Routes.login)}
          >
            {t('login')}
          </button>
        )}
      </main>
    </>
  );
});

export default MainView;
