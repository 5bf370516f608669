import { Spinner } from '../toolkit/spinner';

/** Stands in for a button's label while its controller is loading. */
export function ButtonLoaderWidget() {
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner size="calc(20 * var(--u))" color="#FFFFFF" />
    </span>
  );
}
