// The user's notifications, on "/notification". The list comes with the notifications
// feature; until then it is a plain page with its title and the drawer.
import { useTranslation } from 'react-i18next';
import { MenuAppBar } from '../drawer/menu_app_bar';

export function NotificationView() {
  const { t } = useTranslation();
  return (
    <>
      <MenuAppBar title={t('notification')} />
      <main className="screen-center" aria-label={t('notification')} />
    </>
  );
}

export default NotificationView;
