// The dialogs the home controller opens (the deletion confirmation and the first-run location
// explanation), described as data so that the controller decides what each button does and
// a test can press them; the app draws them with the toolkit's dialog.
import { createElement } from 'react';
import { DialogBox, showDialog } from '../toolkit/dialog';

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

/** Draws a dialog with the toolkit. */
export const openToolkitDialog: OpenDialogFn = (spec) => {
  const handle = showDialog<void>((h) => {
    const dialog: OpenDialog = { close: () => h.close(), closed: h.closed };
    const buttons = spec.buttons.map((button, i) =>
      createElement(
        'button',
        {
          key: i,
          type: 'button',
          className: 'tk-text-button',
          onClick: () => void button.onPress(dialog),
        },
        button.label,
      ),
    );
    const centred = spec.centred ? { display: 'block', textAlign: 'center' as const } : undefined;
    return createElement(DialogBox, {
      title: createElement('span', { style: centred }, spec.title),
      actions: createElement(
        'div',
        { style: { display: 'flex', justifyContent: 'flex-end', width: '100%' } },
        buttons,
      ),
      children: createElement('p', { style: centred }, spec.content),
    });
  });
  return { close: () => handle.close(), closed: handle.closed };
};
