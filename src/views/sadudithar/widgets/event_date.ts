// Event dates on the cards, "MMMM d, yyyy" in the phone's own locale: the month names follow
// the language of the device, not the language chosen in the app.
import { formatDateText, phoneLocaleTag } from '../../../util/date_format';

export const CARD_DATE_PATTERN = 'MMMM d, yyyy';

/** The card form of an event's date-time text; a text that is not one is shown unchanged. */
export function formatEventDate(text: string, tag: string = phoneLocaleTag()): string {
  return formatDateText(text, CARD_DATE_PATTERN, tag);
}

/** Builds the month names the cards use now, while nothing waits for them: the platform's
 * locale tables take a while to open the first time, and the first cards should not pay it. */
export function prepareEventDates(): void {
  formatEventDate('2000-01-15 00:00:00');
}
