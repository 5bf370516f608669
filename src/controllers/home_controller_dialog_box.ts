// The toolkit drawing of the home controller's dialogs, in a chunk of its own.
import { createElement } from 'react';
import { DialogBox, showDialog } from '../toolkit/dialog';
import type { DialogSpec, OpenDialog } from './home_controller_dialogs';

/** Draws `spec`; its buttons are handed `dialog`, the handle the controller holds. */
export function drawDialog(spec: DialogSpec, dialog: OpenDialog): OpenDialog {
  const handle = showDialog<void>(() => {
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
}
