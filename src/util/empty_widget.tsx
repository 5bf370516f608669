/** The picture shown for an empty list. */
export function EmptyWidget() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <img
        src="assets/images/empty.jpg"
        alt=""
        style={{
          width: 'calc(190 * var(--u))',
          height: 'calc(200 * var(--u))',
          objectFit: 'cover',
        }}
      />
    </div>
  );
}
