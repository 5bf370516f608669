import { NatebanzayChatController } from '../controllers/natebanzay_chat_controller';
import type { Binding } from '../frame/navigator';
import { registry } from '../frame/registry';

/** "/chat": a new chat controller for each visit of the route. */
export class ChatBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NatebanzayChatController, () => new NatebanzayChatController());
  }
}
