// The account chooser of the development sign-in stand-in: one demo account, or Close (its
// button, a tap beside it or the back action).
import type { StandInChooser } from '../../platform/social_sign_in/social_sign_in';
import { DialogBox, showDialog } from '../../toolkit/dialog';

/**
 * The const assertion keeps values such as 'column' and 'left' as literal types; widened to
 * string, they would not fit React's style prop.
 */
const CHOICE_STYLE = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: 2,
  width: '100%',
  padding: '10px 12px',
  border: '1px solid #ddd',
  borderRadius: 8,
  background: '#fafafa',
  cursor: 'pointer',
  textAlign: 'left',
} as const;

/**
 * The dialog's only value is true, passed by the account button, which shows the name and email it
 * stands for.
 */
export const chooseStandInAccount: StandInChooser = async (providerName, account) => {
  const handle = showDialog<true>(
    (h) => (
      <DialogBox
        title={`Sign in with ${providerName}`}
        actions={
          <button type="button" className="tk-text-button" onClick={() => h.close()}>
            Close
          </button>
        }
      >
        <p style={{ margin: '0 0 8px' }}>Development stand-in: choose an account.</p>
        <button type="button" style={CHOICE_STYLE} onClick={() => h.close(true)}>
          <strong>{account.name}</strong>
          <span>{account.email}</span>
        </button>
      </DialogBox>
    ),
    { barrierDismissible: true },
  );
  // Close passes no value, so the strict comparison turns undefined into false and the caller gets
  // a plain boolean.
  return (await handle.closed) === true;
};
