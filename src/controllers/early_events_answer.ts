// The early events call, sent as the app starts, while the splash shows: where the list reader
// runs it is sent from the reader's thread, which reads and decodes the answer for the events
// load (that load then finds its records ready when the shell is drawn) and hands the first
// elements back for the first cards' pictures. Elsewhere it is sent here, and the pictures are
// taken from a copy of its answer.
import { config } from '../config';
import { apiUrl } from '../core/api_url';
import { BaseClient } from '../core/base_client';
import { Endpoints } from '../core/endpoints';
import type { ListReadOptions } from '../core/list_reading';
import type { PortListReader } from '../platform/list_worker/port_list_reader';
import { warmImages } from '../platform/image_cache/warm_images';
import { FIRST_PICTURES, picturesOfHead, warmFirstEventPictures } from './first_event_pictures';

/** The events load's own read of the list (HomeController.getSadudithars through the app's
 * client, whose HTTP log the settings keep or not). A call sent ahead that another read would
 * take is not handed to it. */
export function eventsListRead(url: string): ListReadOptions {
  return { decoder: 'sadudithars', hold: true, method: 'GET', url, logged: config.httpLog };
}

export function askForEventsEarly(reader: PortListReader | null): void {
  const url = apiUrl(Endpoints.sadudithars);
  const request = { url, headers: BaseClient.jsonHeaders() };
  const head = {
    count: FIRST_PICTURES,
    take: (elements: unknown[]) => warmImages(picturesOfHead(elements)),
  };
  if (reader?.sendAhead(request, eventsListRead(url), head)) return;
  BaseClient.startEarlyRead(url, { onAnswer: (copy) => void warmFirstEventPictures(copy) });
}
