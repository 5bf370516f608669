// The list reader on a worker thread of its own. Its code is a chunk of its own, loaded by the
// worker, never with the start-up code; this module itself loads on the first list call.
import { PortListReader } from './port_list_reader';

export function startListWorker(): PortListReader {
  const worker = new Worker(new URL('./list_worker_entry.ts', import.meta.url), {
    type: 'module',
    name: 'list-reader',
  });
  return new PortListReader(worker, (fail) => {
    // A worker whose code does not load (an engine without module workers) or that fails
    // later: the answers are read on the main thread instead.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      fail(event.message || 'its code did not load');
    });
    worker.addEventListener('messageerror', () => fail('a message could not be read'));
  });
}
