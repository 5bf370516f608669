// A date picker of three wheels in year-month-day order, bounded by `min` and `max`. Every
// change reports the new date (its time of day kept from `value`), never past the bounds.
import { WheelPicker } from './wheel_picker';
import './forms.css';

export interface DateWheelPickerProps {
  value: Date;
  onChange: (date: Date) => void;
  max: Date;
  min?: Date;
  /** Twelve month names; numbers by default. */
  monthLabels?: readonly string[];
  labels?: { year: string; month: string; day: string };
}

const NUMBERED_MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
const DEFAULT_LABELS = { year: 'Year', month: 'Month', day: 'Day' };

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(to - from + 1, 0) }, (_, i) => from + i);

/** The date with its year, month and day replaced, the day cut to the month's length, kept
 * within the bounds. */
export function composeDate(
  base: Date,
  year: number,
  month: number,
  day: number,
  min: Date,
  max: Date,
): Date {
  const date = new Date(base);
  date.setFullYear(year, month, Math.min(day, daysIn(year, month)));
  if (date > max) return new Date(max);
  if (date < min) return new Date(min);
  return date;
}

export function DateWheelPicker({
  value,
  onChange,
  max,
  min = new Date(1900, 0, 1),
  monthLabels = NUMBERED_MONTHS,
  labels = DEFAULT_LABELS,
}: DateWheelPickerProps) {
  const year = value.getFullYear();
  const month = value.getMonth();
  const day = value.getDate();

  const years = range(min.getFullYear(), max.getFullYear());
  const firstMonth = year === min.getFullYear() ? min.getMonth() : 0;
  const lastMonth = year === max.getFullYear() ? max.getMonth() : 11;
  const months = range(firstMonth, lastMonth);
  const atMinMonth = year === min.getFullYear() && month === min.getMonth();
  const atMaxMonth = year === max.getFullYear() && month === max.getMonth();
  const days = range(
    atMinMonth ? min.getDate() : 1,
    atMaxMonth ? max.getDate() : daysIn(year, month),
  );

  const set = (y: number, m: number, d: number) => onChange(composeDate(value, y, m, d, min, max));

  return (
    <div className="tk-date-wheels">
      <WheelPicker
        label={labels.year}
        items={years.map(String)}
        selectedIndex={years.indexOf(year)}
        onChange={(i) => set(years[i], month, day)}
      />
      <WheelPicker
        label={labels.month}
        items={months.map((m) => monthLabels[m])}
        selectedIndex={months.indexOf(month)}
        onChange={(i) => set(year, months[i], day)}
      />
      <WheelPicker
        label={labels.day}
        items={days.map(String)}
        selectedIndex={days.indexOf(day)}
        onChange={(i) => set(year, month, days[i])}
      />
    </div>
  );
}
