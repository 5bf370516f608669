// The app's list reader, where a worker thread can run: its thread starts with the start
// itself (the early events call goes out from there), so that its code loads beside the
// start-up code. Where no Worker exists there is none, and the API client sends and reads every
// call itself, as it always has.
import { debugLog } from '../../core/debug_log';
import type { PortListReader } from './port_list_reader';
import { startListWorker } from './worker_list_reader';

/** The reader once started; null where it could not start. */
let started: PortListReader | null | undefined;

/** The app's list reader, started now; null where calls are sent and read on the main thread. */
export function appListReader(): PortListReader | null {
  if (typeof Worker !== 'function') return null;
  started ??= startOrNone();
  return started;
}

function startOrNone(): PortListReader | null {
  try {
    return startListWorker();
  } catch (error) {
    debugLog(`The list reader did not start (${String(error)}); calls are read here`);
    return null;
  }
}

/** Forgets what the list reader keeps, writes it has yet to do included; nothing where it
 * never ran. */
export async function clearReaderKeptLists(): Promise<void> {
  await started?.clearKept();
}
