/*
 * Lets the user pick a birth date on a wheel in a bottom sheet and stores the resulting age, as
 * text, on the controller. Each wheel change writes the age at once, Done writes it again and
 * closes, and Cancel only closes.
 */
import { useState } from 'react';
import type { AuthController } from '../../../controllers/auth_controller';
import type { OverlayHandle } from '../../../toolkit/overlays';
import { showBottomSheet } from '../../../toolkit/bottom_sheet';
import { DateWheelPicker } from '../../../toolkit/date_wheel_picker';
import { PickerSheet } from '../../../toolkit/picker_sheet';
import { calculatedAge } from '../auth_validators';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function BirthdaySheet({
  handle,
  controller,
  opened,
}: {
  handle: OverlayHandle;
  controller: AuthController;
  opened: Date;
}) {
  const [date, setDate] = useState(opened);
  const choose = (next: Date) => {
    setDate(next);
    controller.setSelectedAge(String(calculatedAge(next)));
  };
  return (
    <PickerSheet
      title="Set Your Birthday"
      onCancel={() => handle.close()}
      onDone={() => {
        // Needed when the wheel was never moved: no change has been reported then, so this is what
        // stores the age for the opening date.
        controller.setSelectedAge(String(calculatedAge(date)));
        handle.close();
      }}
    >
      <DateWheelPicker value={date} max={opened} onChange={choose} monthLabels={MONTHS} />
    </PickerSheet>
  );
}

/** A bottom date wheel that starts at, and goes no later than, the moment it opens. */
export function showBirthdayPicker(controller: AuthController): void {
  // Taken once, outside the render callback, so the start date and the upper limit stay the same
  // while the sheet redraws.
  const opened = new Date();
  showBottomSheet((handle) => (
    <BirthdaySheet handle={handle} controller={controller} opened={opened} />
  ));
}
