/*
 * Offers the two genders on a wheel in a bottom sheet and writes the chosen text to the
 * controller. The sheet itself keeps only an index into the list; each move of the wheel stores
 * the matching entry at once, and Done stores the current one before closing.
 */
import { useState } from 'react';
import type { AuthController } from '../../../controllers/auth_controller';
import type { OverlayHandle } from '../../../toolkit/overlays';
import { showBottomSheet } from '../../../toolkit/bottom_sheet';
import { PickerSheet } from '../../../toolkit/picker_sheet';
import { WheelPicker } from '../../../toolkit/wheel_picker';

export const GENDERS = ['Male', 'Female'] as const;

function GenderSheet({
  handle,
  controller,
}: {
  handle: OverlayHandle;
  controller: AuthController;
}) {
  const [index, setIndex] = useState(0);
  const choose = (next: number) => {
    setIndex(next);
    controller.setSelectedGender(GENDERS[next]);
  };
  return (
    <PickerSheet
      title="Select Gender"
      onCancel={() => handle.close()}
      onDone={() => {
        // Covers a wheel left untouched: the index is still 0 then, and this stores "Male".
        controller.setSelectedGender(GENDERS[index]);
        handle.close();
      }}
    >
      <WheelPicker
        label="Gender"
        items={GENDERS}
        selectedIndex={index}
        onChange={choose}
        visibleItems={3}
      />
    </PickerSheet>
  );
}

/** A bottom list picker of "Male" and "Female", the first selected at the start. */
export function showGenderPicker(controller: AuthController): void {
  showBottomSheet((handle) => <GenderSheet handle={handle} controller={controller} />);
}
