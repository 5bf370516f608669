// The request tabs' body for someone who has not signed in: what to do, and the way to do it.
import { useTranslation } from '../../../platform/localization/localization';
import { appNavigator } from '../../../frame/navigator';
import { Routes } from '../../../frame/routes';
import { MySharedPref } from '../../../util/share_pref_helper';

/** Signed out when the session holds neither a user id nor a token. Observable: a tab that
 * stays mounted follows sign-in and sign-out. */
export function isSignedOut(): boolean {
  return MySharedPref.getUserId() === null && MySharedPref.getToken() === null;
}

export function SignedOutState() {
  const { t } = useTranslation();
  return (
    <div className="nb-signed-out">
      <p className="nb-signed-out-text">{t('unauthorized')}</p>
      <button
        type="button"
        className="nb-wide-button"
        onClick={() => void appNavigator.open(Routes.login)}
      >
        {t('login')}
      </button>
    </div>
  );
}
