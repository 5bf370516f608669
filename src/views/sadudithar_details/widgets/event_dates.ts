// Dates of the details and comments screens, with the phone's month names.
import { formatDateText } from '../../../util/date_format';

/** The event's day, "MMMM d, yyyy". */
export const eventDayText = (text: string): string => formatDateText(text, 'MMMM d, yyyy');

/** A comment's day, "MMM d, y". */
export const commentDayText = (text: string): string => formatDateText(text, 'MMM d, y');
