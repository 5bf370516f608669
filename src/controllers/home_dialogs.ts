// The dialogs of the main shell's data (the deletion confirmation and the first-run location
// explanation), described as data: the title, the text, and each button's label and what it
// does. The controller decides what the buttons do and a test can press them; a view draws
// them.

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

export const PERMISSION_DENIED_TEXT =
  'We noticed you denied location access. Enabling location permissions will help us show you nearby donation posts, making it easier for you to support local causes ';

/** The confirmation before one of the user's items is deleted. Confirming starts the deletion
 * and closes at once: the deletion goes on after the dialog has gone, and its toast tells the
 * outcome. */
export function deleteConfirmation(confirm: (dialog: OpenDialog) => void): DialogSpec {
  return {
    title: 'Ledomar',
    content: 'ဖျက်ရန်သေချာပီလား?',
    buttons: [
      { label: 'မလုပ်တော့ပါ', onPress: (dialog) => dialog.close() },
      {
        label: 'လုပ်မည်',
        onPress: (dialog) => {
          confirm(dialog);
          dialog.close();
        },
      },
    ],
  };
}

/** The first-run explanation of why the position is wanted. "Cancel" closes and then shows
 * why the user may want to allow it after all; "Allow" closes once the position is read. */
export function permissionExplanation(steps: {
  showDenied: (text: string) => void;
  readPosition: () => Promise<void>;
}): DialogSpec {
  return {
    title: 'Permission Request',
    content: 'Ledomar collects location data to help users find nearby donation posts.',
    centred: true,
    buttons: [
      {
        label: 'Cancel',
        onPress: (dialog) => {
          dialog.close();
          steps.showDenied(PERMISSION_DENIED_TEXT);
        },
      },
      {
        label: 'Allow',
        onPress: async (dialog) => {
          await steps.readPosition();
          dialog.close();
        },
      },
    ],
  };
}
