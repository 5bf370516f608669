// The dialogs the home controller opens (the deletion confirmation and the first-run location
// explanation), described as data so that the controller decides what each button does and
// a test can press them; the app draws them with the toolkit's dialog, whose code loads with
// the first one (both wait for a tap or the first run).

export interface DialogButton {
  label: string;
  /** Runs on a press. The dialog stays open until the step closes it, so a button can wait
   * for its work before the dialog goes away. */
  onPress: (dialog: OpenDialog) => void | Promise<void>;
}

export interface DialogSpec {
  title: string;
  content: string;
  buttons: DialogButton[];
  /** Title and text centred, buttons at the right (the permission explanation). */
  centred?: boolean;
}

export interface OpenDialog {
  close(): void;
  /** Settles when the dialog is closed, by a button or by a tap beside it. */
  readonly closed: Promise<unknown>;
}

export type OpenDialogFn = (spec: DialogSpec) => OpenDialog;

/** Draws a dialog with the toolkit. The handle is answered at once; a close before the
 * drawing code has arrived keeps the dialog from being drawn. */
export const openToolkitDialog: OpenDialogFn = (spec) => {
  let drawn: OpenDialog | null = null;
  let closedEarly = false;
  const shown = import('./home_controller_dialog_box').then((m) => {
    if (!closedEarly) drawn = m.drawDialog(spec, dialog);
    return drawn;
  });
  const dialog: OpenDialog = {
    close: () => (drawn ? drawn.close() : (closedEarly = true)),
    closed: shown.then((d) => d?.closed),
  };
  return dialog;
};
