// React 19 has useSyncExternalStore itself; the compatibility package that the translation
// hooks import only hands React's own one on at run time, so the build takes it from React
// and the start-up bundle does not carry the fallback for older React versions.
export { useSyncExternalStore } from 'react';
