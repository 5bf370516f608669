// The APK's two origins in a process of their own (throttled_front.ts), so that Lighthouse's
// work in the benchmark's process never delays the network they stand for. Arguments: the
// static origin's port, the build folder, the throttled front's port and the backend's port.
// Prints "listening" once both serve; ends on SIGTERM.
import { startStaticOrigin, startThrottledFront } from './throttled_front';

const [staticPort, appDir, frontPort, backendPort] = process.argv.slice(2);
const stops = [
  await startStaticOrigin(Number(staticPort), appDir!),
  await startThrottledFront(Number(frontPort), Number(backendPort)),
];
console.log('listening');
process.on('SIGTERM', () => {
  for (const stop of stops) stop();
  process.exit(0);
});
