// The organisation's contact details, on "/contact", as the backend supplies them. The rows
// are display only, and none of the page's texts is translated.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ContactController } from '../../controllers/contact_controller';
import { ApiCallStatus } from '../../core/api_call_status';
import type { Contact } from '../../models/contact';
import { useController } from '../../frame/screen_hooks';
import { Spinner } from '../../toolkit/spinner';
import { MenuAppBar } from '../common/menu_app_bar';
import { BRAND } from '../../util/shared_texts';
import './contact.css';

export const NOT_LOADED = 'The contact details could not be loaded.';
export const TRY_AGAIN = 'Try again';

/** Material icons, drawn inline: the app ships no picture for them. */
const PATHS = {
  phone:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  mail: 'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z',
  // The disc with the letter cut out of it, so it takes the page's colour like the others
  // (the shipped picture is a full-colour one, which a tint turns into a plain disc).
  facebook:
    'M22 12c0-5.52-4.48-10-10-10S2 6.48 2 12c0 4.84 3.44 8.87 8 9.8V15H8v-3h2V9.5C10 7.57 11.57 6 13.5 6H16v3h-2c-.55 0-1 .45-1 1v2h3v3h-3v6.95c5.05-.5 9-4.76 9-9.95z',
  globe:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-1 17.93c-3.95-.49-7-3.85-7-7.93 0-.62.08-1.21.21-1.79L9 15v1c0 1.1.9 2 2 2v1.93zm6.9-2.54c-.26-.81-1-1.39-1.9-1.39h-1v-3c0-.55-.45-1-1-1H8v-2h2c.55 0 1-.45 1-1V7h2c1.1 0 2-.9 2-2v-.41c2.93 1.19 5 4.06 5 7.41 0 2.08-.8 3.97-2.1 5.39z',
} as const;

function PathIcon({ path }: { path: string }) {
  return (
    <svg className="ct-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

function ContactRow({ icon, title, value }: { icon: ReactNode; title: string; value: string }) {
  return (
    <li className="ct-row">
      {icon}
      <span className="ct-row-text">
        <span className="ct-row-title">{title}</span>
        <span className="ct-row-value">{value}</span>
      </span>
    </li>
  );
}

export function ContactDetails({ contact }: { contact: Contact }) {
  return (
    <main className="ct-page" aria-label="Contact Us">
      <img src="assets/icons/contact-us.png" alt="" className="ct-banner" />
      <h2 className="ct-heading">Contact Us</h2>
      <ul className="ct-rows">
        <ContactRow icon={<PathIcon path={PATHS.phone} />} title="Phone" value={contact.phone} />
        <ContactRow icon={<PathIcon path={PATHS.mail} />} title="Mail" value={contact.email} />
        <ContactRow
          icon={<PathIcon path={PATHS.facebook} />}
          title="Facebook"
          value={contact.facebook}
        />
        <ContactRow
          icon={<PathIcon path={PATHS.globe} />}
          title="Website"
          value={contact.website}
        />
      </ul>
    </main>
  );
}

export const ContactView = observer(function ContactView() {
  const controller = useController(ContactController);
  const { apiCallStatus, contact } = controller;
  let body: ReactNode;
  if (
    apiCallStatus === ApiCallStatus.loading ||
    (contact === null && apiCallStatus !== ApiCallStatus.error)
  ) {
    body = (
      <main className="ct-center" aria-label="Contact Us">
        <Spinner size="calc(36 * var(--u))" color="var(--color-main, #780116)" />
      </main>
    );
  } else if (contact === null) {
    // Nothing was loaded: the page says so and lets the user ask again.
    body = (
      <main className="ct-center" aria-label="Contact Us">
        <p>{NOT_LOADED}</p>
        <button type="button" className="ct-retry" onClick={() => void controller.getContact()}>
          {TRY_AGAIN}
        </button>
      </main>
    );
  } else {
    body = <ContactDetails contact={contact} />;
  }
  return (
    <>
      <MenuAppBar title={BRAND} />
      {body}
    </>
  );
});

export default ContactView;
