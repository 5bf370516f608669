// The picture guide, on "/guide": sixteen swipeable screenshots of the app, a marker per page
// and a button that moves on (or, on the tenth page, goes back).
import { useRef, useState } from 'react';
import { useTranslation } from '../../platform/localization/localization';
import { appNavigator } from '../../frame/navigator';
import { PageView, type PageViewHandle } from '../../toolkit/page_view';
import { DotIndicator } from '../../util/dot_indicator';
import { GuideItem } from '../../util/guide_item';
import { MenuAppBar } from '../common/menu_app_bar';
import { buttonText, demoData, UNDERSTOOD_PAGE, type Onboard } from './guide_data';
import './guide.css';

export const GUIDE_TITLE = 'အသုံးပြုပုံ';
const MOVE_MS = 300;

/** The button's label is a fixed English text: in another language a screen reader speaks it
 * followed by its translation (the name still begins with what is written, for voice control). */
function spokenName(written: string, translated: string): string | undefined {
  return translated === written ? undefined : `${written}, ${translated}`;
}

export function GuideView() {
  const { t } = useTranslation();
  const [pageIndex, setPageIndex] = useState(0);
  const pageController = useRef<PageViewHandle>(null);

  const pressed = () => {
    if (pageIndex === UNDERSTOOD_PAGE) {
      // Only a screen beneath the guide can be gone back to; entered from the settings the
      // guide is alone on the stack, and the drawer leads on.
      if (appNavigator.stack.length > 1) appNavigator.close();
      return;
    }
    pageController.current?.animateToPage(pageIndex + 1, MOVE_MS);
  };

  return (
    <>
      <MenuAppBar title={GUIDE_TITLE} />
      <main className="guide-page" aria-label={GUIDE_TITLE}>
        <PageView<Onboard>
          ref={pageController}
          items={demoData}
          label={GUIDE_TITLE}
          onPageChanged={setPageIndex}
          renderPage={(entry) => <GuideItem image={entry.image} />}
        />
        <div
          className="guide-dots"
          data-testid="guide-dots"
          role="img"
          aria-label={`${pageIndex + 1} / ${demoData.length}`}
        >
          {demoData.map((_, i) => (
            <DotIndicator key={i} isActive={i === pageIndex} />
          ))}
        </div>
        <button
          type="button"
          className="guide-button"
          aria-label={spokenName(
            buttonText(pageIndex),
            t(pageIndex === UNDERSTOOD_PAGE ? 'understood' : 'next'),
          )}
          onClick={pressed}
        >
          {buttonText(pageIndex)}
        </button>
      </main>
    </>
  );
}

export default GuideView;
