// Every test starts online: a test that cuts the network (a refused connection turns the
// app's network state offline) must not hold back the changes of the next one.
import { beforeEach } from 'vitest';
import { NetworkState, setNetwork } from '../platform/network/network';

beforeEach(() => setNetwork(new NetworkState()));
