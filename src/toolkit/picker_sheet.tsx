// The frame of every bottom-sheet picker: a title between Cancel and Done, and the wheel (or
// wheels) below. The picker reports each turn itself; Done confirms, Cancel just closes.
import type { ReactNode } from 'react';
import { BottomSheet } from './bottom_sheet';

export interface PickerSheetProps {
  title: string;
  onCancel: () => void;
  onDone: () => void;
  /** The wheel or wheels. */
  children: ReactNode;
  cancelLabel?: string;
  doneLabel?: string;
}

export function PickerSheet({
  title,
  onCancel,
  onDone,
  children,
  cancelLabel = 'Cancel',
  doneLabel = 'Done',
}: PickerSheetProps) {
  return (
    <BottomSheet
      title={title}
      leading={
        <button type="button" className="tk-text-button" onClick={onCancel}>
          {cancelLabel}
        </button>
      }
      trailing={
        <button type="button" className="tk-text-button" onClick={onDone}>
          {doneLabel}
        </button>
      }
    >
      {children}
    </BottomSheet>
  );
}
