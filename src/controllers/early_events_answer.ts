// The early events answer as it arrives, while the splash shows: the first cards' pictures are
// asked for from a copy of it, and the list reader reads and decodes the answer itself for the
// events load, which then finds its records ready when the shell is drawn.
import { config } from '../config';
import type { ListReadOptions } from '../core/list_reading';
import { appListReader } from '../platform/list_worker/app_list_reader';
import { warmFirstEventPictures } from './first_event_pictures';

/** The events load's own read of the list (HomeController.getSadudithars through the app's
 * client, whose HTTP log the settings keep or not). A read made otherwise would not be taken. */
export function eventsListRead(answer: Response): Omit<ListReadOptions, 'ahead'> {
  return {
    decoder: 'sadudithars',
    hold: true,
    method: 'GET',
    url: answer.url,
    logged: config.httpLog,
  };
}

export function takeEarlyEventsAnswer(copy: Response, answer: Response): void {
  void warmFirstEventPictures(copy);
  // Where its body is being read already, its call came first and reads it.
  if (answer.bodyUsed || answer.body?.locked) return;
  void appListReader()?.read(answer, { ...eventsListRead(answer), ahead: true });
}
