// Dates of the details and comments screens.
import { format } from 'date-fns';
import { parseDateTime } from '../../../core/date_time';

function formatted(text: string, pattern: string): string {
  const date = parseDateTime(text);
  // A text that is not a date-time is shown as it came rather than as an empty line.
  return date === null ? text : format(date, pattern);
}

/** The event's day, "MMMM d, yyyy". */
export const eventDayText = (text: string): string => formatted(text, 'MMMM d, yyyy');

/** A comment's day, "MMM d, y". */
export const commentDayText = (text: string): string => formatted(text, 'MMM d, y');
