// The list reader without a worker thread: the same two sides of the channel, joined in this
// thread by a MessageChannel, so that every message is cloned and delivered in a task of its
// own as a worker's would be. Tests use it where no Worker exists.
import type { KeptLists } from '../kept_lists/kept_lists';
import { serveListReads, type ListDecoders } from './list_server';
import { PortListReader } from './port_list_reader';

export function inThreadListReader(
  decoders: ListDecoders,
  kept: KeptLists,
): { reader: PortListReader; close: () => void } {
  const channel = new MessageChannel();
  const reader = new PortListReader(channel.port1);
  serveListReads(channel.port2, decoders, kept);
  // Ports listened to through addEventListener deliver only once started.
  channel.port1.start();
  channel.port2.start();
  return {
    reader,
    close: () => {
      channel.port1.close();
      channel.port2.close();
    },
  };
}
