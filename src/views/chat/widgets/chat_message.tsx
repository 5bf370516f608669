// One message bubble: the user's own at the right in blue, the other side's at the left in
// grey, each headed by who wrote it.

export interface ChatMessageProps {
  message: string;
  isMe: boolean;
}

export function ChatMessage({ message, isMe }: ChatMessageProps) {
  return (
    <div className={`chat-row ${isMe ? 'chat-row-me' : 'chat-row-other'}`}>
      <div className={`chat-bubble ${isMe ? 'chat-bubble-me' : 'chat-bubble-other'}`}>
        <div className="chat-bubble-heading">{isMe ? 'You' : 'From'}</div>
        <div className="chat-bubble-text">{message}</div>
      </div>
    </div>
  );
}
