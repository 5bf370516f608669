// The look of the account screens: maroon page, gold texts, the logo at the top and, on the
// screens that have them, the four corner pictures. The pictures stay fixed to the screen's
// corners; the content scrolls between them, inset by their height, so they never cover a
// field, a button or a text.
import type { ReactNode } from 'react';
import '../auth.css';
import { BRAND } from '../../../util/shared_texts';

export function AuthScaffold({
  children,
  corners = true,
}: {
  children: ReactNode;
  corners?: boolean;
}) {
  return (
    <main className={`auth-page${corners ? ' with-corners' : ''}`}>
      {corners && (
        <>
          <img
            className="auth-corner top-left"
            src="assets/images/top-left.png"
            alt=""
            aria-hidden="true"
          />
          <img
            className="auth-corner top-right"
            src="assets/images/top-right.png"
            alt=""
            aria-hidden="true"
          />
          <img
            className="auth-corner bottom-left"
            src="assets/images/bottom-left.png"
            alt=""
            aria-hidden="true"
          />
          <img
            className="auth-corner bottom-right"
            src="assets/images/bottom-right.png"
            alt=""
            aria-hidden="true"
          />
        </>
      )}
      <div className="auth-scroll">
        <div className="auth-content">{children}</div>
      </div>
    </main>
  );
}

export function AuthLogo() {
  return <img className="auth-logo" src="assets/images/logo.png" alt="Ledomar logo" />;
}

/** The brand title over a screen's heading. */
export function AuthHeader({ heading, brand = true }: { heading: string; brand?: boolean }) {
  return (
    <header className="auth-header">
      <AuthLogo />
      {brand && <p className="auth-brand">{BRAND}</p>}
      <h1 className="auth-heading">{heading}</h1>
    </header>
  );
}
