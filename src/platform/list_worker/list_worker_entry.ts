// The start of the list reader's thread: the records' decoders and the kept lists' store, wired
// into the reader's side of the channel.
import { listDecoders } from '../../models/list_decoders';
import { IndexedDbKeptLists } from '../kept_lists/kept_lists';
import type { Port } from './list_protocol';
import { serveListReads } from './list_server';

serveListReads(self as unknown as Port, listDecoders, new IndexedDbKeptLists());
