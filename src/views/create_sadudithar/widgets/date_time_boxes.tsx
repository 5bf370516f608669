// The day and the two times of the event, chosen with the platform's own choosers. A time is
// built on the day chosen when it is picked; a later change of the day leaves it as it is.
import { observer } from 'mobx-react-lite';
import type { CreateSaduditharController } from '../../../controllers/create_sadudithar_controller';
import {
  dateTimeChooser,
  type DateTimeChooser,
} from '../../../platform/date_time_chooser/date_time_chooser';
import { formatDate } from '../../../util/date_format';
import { ToastHelper } from '../../../util/toast_helper';

export const DATE_FIRST_MESSAGE = 'နေ့ရက်အရင်ရွေးရမည်';
const START_TIME = 'စတင်မည\u103A\u1037အချိန်';
const END_TIME = 'ပြီးဆုံးမည\u103A\u1037အချိန်';
const START_TIME_MESSAGE = 'စတင်မည\u103A\u1037အချိန်လိုအပ်ပါသည်';
const END_TIME_MESSAGE = 'ပြီးဆုံးမည\u103A\u1037အချိန်လိုအပ်ပါသည်';

/**
 * The selectable days: from 1 January of this year to one year after today. A fixed range
 * would run out: once its last day has passed, no event could be posted at all.
 */
export function selectableDays(now: Date): { initial: Date; first: Date; last: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return {
    initial: today,
    first: new Date(now.getFullYear(), 0, 1),
    last: new Date(now.getFullYear() + 1, now.getMonth(), now.getDate()),
  };
}

async function chooseDay(controller: CreateSaduditharController, chooser: DateTimeChooser) {
  const day = await chooser.chooseDate(selectableDays(new Date()));
  if (day !== null) controller.setEventDate(day);
}

async function chooseTime(
  controller: CreateSaduditharController,
  chooser: DateTimeChooser,
  store: (time: Date) => void,
  context: unknown,
) {
  const day = controller.eventDate;
  if (day === null) {
    void ToastHelper.showErrorToast(context, DATE_FIRST_MESSAGE);
    return;
  }
  const now = new Date();
  const time = await chooser.chooseTime({ hour: now.getHours(), minute: now.getMinutes() });
  if (time === null) return;
  store(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute));
}

function ChoiceBox({
  text,
  label,
  message,
  onTap,
}: {
  text: string;
  label: string;
  message: string | null;
  onTap: () => void;
}) {
  return (
    <div className="cs-row">
      <button type="button" className="cs-box" aria-label={label} onClick={onTap}>
        {text}
      </button>
      {message !== null && <p className="cs-required">{message}</p>}
    </div>
  );
}

export const DateTimeBoxes = observer(function DateTimeBoxes({
  controller,
  context,
}: {
  controller: CreateSaduditharController;
  context: unknown;
}) {
  const chooser = dateTimeChooser();
  const { eventDate, selectedStartTime: start, selectedEndTime: end } = controller;
  return (
    <>
      <ChoiceBox
        label="နေ့ရက်"
        text={eventDate === null ? 'နေ့ရက်' : formatDate(eventDate, 'MMM d,y')}
        message={eventDate === null ? 'နေ့ရက်လိုအပ်ပါသည်' : null}
        onTap={() => void chooseDay(controller, chooser)}
      />
      <ChoiceBox
        label={START_TIME}
        text={start === null ? START_TIME : formatDate(start, 'h:mm a')}
        message={start === null ? START_TIME_MESSAGE : null}
        onTap={() =>
          void chooseTime(controller, chooser, (t) => controller.setSelectedStartTime(t), context)
        }
      />
      <ChoiceBox
        label={END_TIME}
        text={end === null ? END_TIME : formatDate(end, 'h:mm a')}
        message={end === null ? END_TIME_MESSAGE : null}
        onTap={() =>
          void chooseTime(controller, chooser, (t) => controller.setSelectedEndTime(t), context)
        }
      />
    </>
  );
});
