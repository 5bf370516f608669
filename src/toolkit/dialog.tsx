import { useId, type ReactNode } from 'react';
import { overlays, type OverlayHandle } from './overlays';

export interface DialogAction<T> {
  label: ReactNode;
  value: T;
}

export function DialogBox({
  title,
  children,
  actions,
}: {
  title?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
}) {
  // Named by its title, or by its text when it has none.
  const id = useId();
  const named = title !== undefined ? `${id}-title` : `${id}-content`;
  return (
    <div className="tk-dialog" role="dialog" aria-modal="true" aria-labelledby={named}>
      {title !== undefined && (
        <h2 id={`${id}-title`} className="tk-dialog-title">
          {title}
        </h2>
      )}
      {children !== undefined && (
        <div id={`${id}-content`} className="tk-dialog-content">
          {children}
        </div>
      )}
      {actions !== undefined && <div className="tk-dialog-actions">{actions}</div>}
    </div>
  );
}

/** Opens a dialog; its handle closes it and resolves with the chosen value. */
export function showDialog<T>(
  render: (handle: OverlayHandle<T>) => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): OverlayHandle<T> {
  return overlays.open<T>('dialog', render, options);
}

/** A dialog with a title, a text and buttons; resolves with the chosen button's value, or
 * undefined when it was dismissed. */
export function showChoiceDialog<T>(
  title: ReactNode,
  content: ReactNode,
  actions: DialogAction<T>[],
): Promise<T | undefined> {
  const handle = showDialog<T>((h) => (
    <DialogBox
      title={title}
      actions={actions.map((a, i) => (
        <button key={i} type="button" className="tk-text-button" onClick={() => h.close(a.value)}>
          {a.label}
        </button>
      ))}
    >
      {content}
    </DialogBox>
  ));
  return handle.closed;
}
