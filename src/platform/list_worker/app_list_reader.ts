// The app's list reader, where a worker thread can run: its code loads, and its thread starts,
// with the first client made, so that it is up before the first list answer comes. Where no
// Worker exists there is none, and the API client reads every answer itself, as it always has.
import { debugLog } from '../../core/debug_log';
import type { ListReader } from '../../core/list_reading';
import type { PortListReader } from './port_list_reader';

/** The reader once its code is in; null where the code did not load. */
let started: Promise<PortListReader | null> | null = null;

/** The app's list reader, started now; null where answers are read on the main thread. */
export function appListReader(): ListReader | null {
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
    read: async (answer, options) => {
      const ready = await reader;
      return ready ? ready.read(answer, options) : { kind: 'unread' };
    },
  };
}

/** Forgets what the list reader keeps, writes it has yet to do included; nothing where it
 * never ran. */
export async function clearReaderKeptLists(): Promise<void> {
  await (await started)?.clearKept();
}
