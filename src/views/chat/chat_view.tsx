// The conversation of "/chat": the messages from the newest end up, and a field to write one.
// Everything comes from NatebanzayChatController; the screen holds no copy of the messages.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from '../../platform/localization/localization';
import { NatebanzayChatController } from '../../controllers/natebanzay_chat_controller';
import { appNavigator } from '../../frame/navigator';
import { appNetwork } from '../../platform/network/network';
import { useController, useRouteArgs } from '../../frame/screen_hooks';
import { useReloadOnReconnect } from '../../frame/reload_on_reconnect';
import { Routes } from '../../frame/routes';
import { EndAnchoredList, type EndAnchoredListHandle } from '../../toolkit/end_anchored_list';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { MySharedPref } from '../../util/share_pref_helper';
import { MenuAppBar } from '../common/menu_app_bar';
import { useKeyboardInset } from '../common/use_keyboard_inset';
import { ChatMessage } from './widgets/chat_message';
import './chat.css';

export const MESSAGE_HINT = 'Send a message.....';

/** Runs `step` once the next frame has been drawn. */
function afterNextFrame(step: () => void): void {
  // The frame callback runs before that frame is painted, so the zero timeout inside it moves the
  // step into a later task.
  requestAnimationFrame(() => setTimeout(step, 0));
}

const ChatView = observer(function ChatView() {
  const { t } = useTranslation();
  const {
    requester_id: requesterId,
    uploader_id: uploaderId,
    isRequester,
  } = useRouteArgs(Routes.chat);
  const controller = useController(NatebanzayChatController);
  const [text, setText] = useState('');
  const keyboard = useKeyboardInset();

  // Once, when the screen is created (not at each render or visit).
  const opened = useRef(false);
  useEffect(() => {
    // The ref outlives re-renders, so an effect run again by changed dependencies does not load a
    // second time.
    if (opened.current) return;
    opened.current = true;
    void controller.getChat(requesterId, uploaderId);
  }, [controller, requesterId, uploaderId]);

  // Reconnecting does not pass through the once-only guard above, so the conversation is asked for
  // again.
  useReloadOnReconnect(() => void controller.getChat(requesterId, uploaderId));

  // Joins the controller to the list: a handle gives it a way to scroll to the newest message,
  // null makes it let go of a list that is gone. useCallback keeps the same function between
  // renders, so the list is not given a new one each time.
  const attachList = useCallback(
    (handle: EndAnchoredListHandle | null) => {
      const scroll = controller.scrollController;
      if (handle) scroll.attach({ animateToNewest: () => handle.scrollToEnd(true) });
      else scroll.release();
    },
    [controller],
  );

  const send = (event: FormEvent) => {
    event.preventDefault();
    const senderId = MySharedPref.getUserId();
    // A message needs a sender. Without a stored user id the login screen opens, and the early
    // return leaves the text in the input.
    if (senderId === null) {
      void appNavigator.open(Routes.login);
      return;
    }
    // Captured now, because the input may be empty or hold a newer text by the time the send is
    // answered.
    const typed = text;
    // The message goes to the other side of the chat: with requester 5 and uploader 9, the
    // requester writes to 9 and the uploader to 5.
    const receiverId = isRequester ? uploaderId : requesterId;
    void controller
      .sendMessage(ChatView, controller.chatId, senderId, receiverId, typed)
      .then((sent) => {
        // A failed send gives the text back, unless something new was typed meanwhile.
        if (!sent) setText((current) => (current === '' ? typed : current));
      });
    // Offline the message is not sent, and the text stays where it was typed.
    if (!appNetwork().isOffline) setText('');
    // Delayed so that a message added by the send can be drawn first; scrolling right away could
    // stop at the old end.
    afterNextFrame(() => controller.scrollToBottom());
  };

  // Compared with each message's sender to choose the side and the heading of its bubble.
  const userId = MySharedPref.getUserId();
  return (
    <>
      <MenuAppBar title="Chat" />
      <main className="screen-main" aria-label="Chat">
        <div className="chat-refresh">
          <PullToRefresh
            onRefresh={() => {
              // Not waited for: the resolved promise returned below ends the refresh at once,
              // whatever the load does.
              void controller.getChat(requesterId, uploaderId);
              return Promise.resolve();
            }}
          >
            <EndAnchoredList
              className="chat-list"
              label={t('messages')}
              items={controller.messages}
              itemSize={64}
              handleRef={attachList}
              renderItem={(message) => (
                <ChatMessage message={message.message} isMe={message.senderId === userId} />
              )}
            />
          </PullToRefresh>
        </div>
        <form className="chat-form" style={{ marginBottom: keyboard }} onSubmit={send}>
          <input
            className="chat-input"
            value={text}
            placeholder={MESSAGE_HINT}
            aria-label={MESSAGE_HINT}
            onChange={(e) => setText(e.target.value)}
          />
          <button type="submit" className="chat-send" aria-label={t('send')}>
            <img src="assets/icons/send.png" alt="" />
          </button>
        </form>
      </main>
    </>
  );
});

export default ChatView;
