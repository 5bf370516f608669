// The donor application, on "/donorRegister". Its form comes with the donor-application
// feature; until then it is a plain page with its title and the drawer.
import { useTranslation } from 'react-i18next';
import { MenuAppBar } from '../drawer/menu_app_bar';

export function DonorRegisterView() {
  const { t } = useTranslation();
  return (
    <>
      <MenuAppBar title={t('donorRegister')} />
      <main className="screen-center" aria-label={t('donorRegister')} />
    </>
  );
}

export default DonorRegisterView;
