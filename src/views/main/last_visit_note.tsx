// The note over a tab whose lists show what was kept from the last visit (the app started
// with no connection). It goes as soon as a load brings the lists afresh.
import { observer } from 'mobx-react-lite';
import type { HomeController } from '../../controllers/home_controller';
import type { KeptListName } from '../../platform/kept_lists/kept_lists';
import { useTranslation } from '../../platform/localization/localization';

/** The note when any of `lists` shows the last visit's answer. It follows the mark on its own:
 * every load's success step moves the marks, and the tab's sections need not be built again
 * for it. `lists` is a constant of the tab. */
export const LastVisitNote = observer(function LastVisitNote({
  home,
  lists,
}: {
  home: Pick<HomeController, 'showsLastVisit'>;
  lists: readonly KeptListName[];
}) {
  const { t } = useTranslation();
  if (!home.showsLastVisit(...lists)) return null;
  return (
    <p className="last-visit-note" role="status">
      {t('lastVisit')}
    </p>
  );
});
