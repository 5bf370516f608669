/** The picture shown for an empty list; a list screen gives it the line that says what is
 * missing ("No events yet"). In a row of cards it is given the row's height and sits in its
 * middle, so that the sections below do not move when the row's cards come. */
export function EmptyWidget({ text, height }: { text?: string; height?: string }) {
  return (
    <div
      className="empty-widget"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height,
      }}
    >
      <img
        src="assets/images/empty.jpg"
        alt=""
        style={{
          width: 'calc(190 * var(--u))',
          height: 'calc(200 * var(--u))',
          objectFit: 'cover',
        }}
      />
      {text !== undefined && (
        <p
          className="empty-widget-text"
          style={{
            margin: 'calc(8 * var(--u)) calc(16 * var(--u))',
            textAlign: 'center',
            color: '#555',
          }}
        >
          {text}
        </p>
      )}
    </div>
  );
}

/** An empty list's place on a list screen, filling the rest of its column as the list would:
 * blank while the list's answer has not come, so the empty picture never shows under the busy
 * overlay, then the picture with its line. */
export function EmptyListState({ answered, text }: { answered: boolean; text: string }) {
  return (
    <div className="empty-list" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
      {answered && <EmptyWidget text={text} />}
    </div>
  );
}
