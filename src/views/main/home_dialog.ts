// Draws the main shell's dialogs, which its controller describes as data. The drawing code
// loads with the first dialog (each waits for a tap or the first run).
import type { OpenDialog, OpenDialogFn } from '../../controllers/home_dialogs';

/** The handle is answered at once; a close before the drawing code has arrived keeps the
 * dialog from being drawn. */
export const openHomeDialog: OpenDialogFn = (spec) => {
  let drawn: OpenDialog | null = null;
  let closedEarly = false;
  const shown = import('./home_dialog_box').then((m) => {
    if (!closedEarly) drawn = m.drawHomeDialog(spec, dialog);
    return drawn;
  });
  const dialog: OpenDialog = {
    close: () => (drawn ? drawn.close() : (closedEarly = true)),
    closed: shown.then((d) => d?.closed),
  };
  return dialog;
};
