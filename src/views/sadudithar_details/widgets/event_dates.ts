// Dates of the details screen, with the phone's month names.
import { formatDateText } from '../../../util/date_format';

/** The event's day, "MMMM d, yyyy". */
export const eventDayText = (text: string): string => formatDateText(text, 'MMMM d, yyyy');
