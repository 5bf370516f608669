// The app's list reader, where a worker thread can run: its code loads, and its thread starts,
// with the first client made, so that it is up before the first list call. Where no Worker
// exists there is none, and the API client sends and reads every call itself, as it always has.
import { debugLog } from '../../core/debug_log';
import type { ListReader, ListReadOptions, ListRequest } from '../../core/list_reading';
import type { HeadWanted, PortListReader } from './port_list_reader';

export type { HeadWanted } from './port_list_reader';

export interface AppListReader extends ListReader {
  /** Sends `request` now for the call soon to ask the same (see PortListReader.sendAhead);
   * false where the reader cannot run, and nothing was sent. */
  sendAhead(request: ListRequest, options: ListReadOptions, head: HeadWanted): Promise<boolean>;
}

/** The reader once its code is in; null where the code did not load. */
let started: Promise<PortListReader | null> | null = null;

/** The app's list reader, started now; null where answers are read on the main thread. */
export function appListReader(): AppListReader | null {
  if (typeof Worker !== 'function') return null;
  started ??= import('./worker_list_reader').then(
    ({ startListWorker }) => startListWorker(),
    (error: unknown) => {
      debugLog(`The list reader did not load (${String(error)}); answers are read here`);
      return null;
    },
  );
  const reader = started;
  return {
    send: async (request, options) => {
      const ready = await reader;
      return ready ? ready.send(request, options) : { kind: 'unsent' };
    },
    sendAhead: async (request, options, head) => {
      const ready = await reader;
      ready?.sendAhead(request, options, head);
      return ready !== null;
    },
  };
}

/** Forgets what the list reader keeps, writes it has yet to do included; nothing where it
 * never ran. */
export async function clearReaderKeptLists(): Promise<void> {
  await (await started)?.clearKept();
}
