// The main shell's dialogs drawn with the toolkit's dialog, in a chunk of their own.
import type { CSSProperties } from 'react';
import type { DialogSpec, OpenDialog } from '../../controllers/home_dialogs';
import { DialogBox, showDialog } from '../../toolkit/dialog';

const CENTRED: CSSProperties = { display: 'block', textAlign: 'center' };
const BUTTON_ROW: CSSProperties = { display: 'flex', justifyContent: 'flex-end', width: '100%' };

/** One described dialog; its buttons are handed `dialog`, the handle the controller holds. */
export function HomeDialogBox({ spec, dialog }: { spec: DialogSpec; dialog: OpenDialog }) {
  const centred = spec.centred ? CENTRED : undefined;
  return (
    <DialogBox
      title={<span style={centred}>{spec.title}</span>}
      actions={
        <div style={BUTTON_ROW}>
          {spec.buttons.map((button, i) => (
            <button
              key={i}
              type="button"
              className="tk-text-button"
              onClick={() => void button.onPress(dialog)}
            >
              {button.label}
            </button>
          ))}
        </div>
      }
    >
      <p style={centred}>{spec.content}</p>
    </DialogBox>
  );
}

/** Opens `spec` in the app's dialog host. */
export function drawHomeDialog(spec: DialogSpec, dialog: OpenDialog): OpenDialog {
  const handle = showDialog<void>(() => <HomeDialogBox spec={spec} dialog={dialog} />);
  return { close: () => handle.close(), closed: handle.closed };
}
