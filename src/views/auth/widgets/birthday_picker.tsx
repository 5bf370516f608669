import { useState } from 'react';
import type { AuthController } from '../../../controllers/auth_controller';
import type { OverlayHandle } from '../../../toolkit/overlays';
import { BottomSheet, showBottomSheet } from '../../../toolkit/bottom_sheet';
import { DateWheelPicker } from '../../../toolkit/date_wheel_picker';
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
    <BottomSheet
      title="Set Your Birthday"
      leading={
        <button type="button" className="tk-text-button" onClick={() => handle.close()}>
          Cancel
        </button>
      }
      trailing={
        <button
          type="button"
          className="tk-text-button"
          onClick={() => {
            controller.setSelectedAge(String(calculatedAge(date)));
            handle.close();
          }}
        >
          Done
        </button>
      }
    >
      <DateWheelPicker value={date} max={opened} onChange={choose} monthLabels={MONTHS} />
    </BottomSheet>
  );
}

/** A bottom date wheel that starts at, and goes no later than, the moment it opens. */
export function showBirthdayPicker(controller: AuthController): void {
  const opened = new Date();
  showBottomSheet((handle) => (
    <BirthdaySheet handle={handle} controller={controller} opened={opened} />
  ));
}
