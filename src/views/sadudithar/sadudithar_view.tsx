// The events tab: its title and drawer, the post button, pull-to-refresh, the exit
// confirmation on back, and the store-update check.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from '../../platform/localization/localization';
import type { HomeController } from '../../controllers/home_controller';
import { debugLog } from '../../core/debug_log';
import { appNavigator } from '../../frame/navigator';
import { useRouteEntry } from '../../frame/screen_hooks';
import { Routes } from '../../frame/routes';
import { TintedIcon } from '../../toolkit/tinted_icon';
import { MySharedPref } from '../../util/share_pref_helper';
import { whenIdle } from '../../platform/idle/when_idle';
import { MenuAppBar } from '../common/menu_app_bar';
import { followPostingRole } from '../common/post_button';
import { useHomeController } from '../main/home_data';
import './sadudithar.css';
import { BRAND } from '../../util/shared_texts';

// The sections, their cards, pull-to-refresh and the store-update check come in a chunk of their
// own, asked for by the start once the splash is up: the start's own steps and their code come
// first (on a slow connection they decide how soon the splash opens), and the first frame of
// the tab does not wait for them. The tab asks for the chunk itself when it is drawn first.
type Body = typeof import('./widgets/sadudithar_list_view').SaduditharBody;
/** The body once its chunk is in. */
let loadedBody: Body | null = null;
const loadBody = () =>
  import('./widgets/sadudithar_list_view').then((m) => {
    loadedBody = m.SaduditharBody;
    return m;
  });
const LazyBody = lazy(() => loadBody().then((m) => ({ default: m.SaduditharBody })));

/** The body as it is when the tab is first drawn: the chunk is in by then, as a rule, and the
 * body is drawn with the tab. A lazy component waits for its chunk even when it is in, and
 * React then shows the tab without its sections and holds them back for a while (it spaces
 * the reveals of waiting parts out). Chosen once, so the body is never built twice. */
function useBody(): Body | typeof LazyBody {
  const [body] = useState<Body | typeof LazyBody>(() => loadedBody ?? LazyBody);
  return body;
}

/** Fetches the sections' chunk; once it is in, what the first sections need is prepared at
 * idle. */
export function fetchEventTabSections(): void {
  void loadBody().then((m) => whenIdle(m.prepareFirstSections));
}

/** Who may post an event: a guest signs in, a "user" applies to be a donor, a donor posts;
 * anyone else (the profile not loaded yet) is left where they are. */
export function onPostPressed(home: Pick<HomeController, 'profile'>): void {
  if (MySharedPref.getToken() === null) {
    void appNavigator.open(Routes.login);
    return;
  }
  followPostingRole(home.profile.role, SaduditharView, openCreateSadudithar);
}

/** The creation form joins the route table with its own feature; until then the donor's tap
 * does nothing rather than fail. */
function openCreateSadudithar(): void {
  try {
    void appNavigator.open(Routes.createSadudithar);
  } catch (error) {
    debugLog(`Event creation is not available: ${String(error)}`);
  }
}

/** The exit question. Answers true when the back action is taken here (cancelled), false
 * when it may go on. */
export async function _onWillPop(): Promise<boolean> {
  // The dialog's code waits for the first back action.
  const { showChoiceDialog } = await import('../../toolkit/dialog');
  const leave = await showChoiceDialog(BRAND, 'ထွက်မာသေချာပီလား?', [
    { label: 'မလုပ်တော့ပါ', value: false },
    { label: 'လုပ်မည်', value: true },
  ]);
  return leave !== true;
}

/** Asks before leaving on a back action, whatever tab is shown: the tab stays mounted. */
function useExitConfirmation(): void {
  const entry = useRouteEntry();
  useEffect(() => {
    entry.backInterceptor = _onWillPop;
    return () => {
      if (entry.backInterceptor === _onWillPop) entry.backInterceptor = null;
    };
  }, [entry]);
}

export const SaduditharView = observer(function SaduditharView() {
  const { t } = useTranslation();
  const home = useHomeController();
  useExitConfirmation();
  const SaduditharBody = useBody();
  return (
    <>
      <MenuAppBar title={t('sadudithar')} />
      <main className="ev-page" aria-label={t('sadudithar')}>
        <Suspense fallback={null}>
          <SaduditharBody home={home} />
        </Suspense>
        <button type="button" className="ev-fab" onClick={() => onPostPressed(home)}>
          <TintedIcon src="assets/icons/edit.png" size="calc(20 * var(--u))" />
          <span>{t('createSadudithar')}</span>
        </button>
      </main>
    </>
  );
});

export default SaduditharView;
