import { SimRouter } from '../core/http';
import { definePeer } from '../core/peer';

/**
 * The P1 dongle's own local web interface, reached on its access point. The
 * personas' registration answers give this peer's address as the access
 * point's `apiBaseUrl`, so the app talks to loopback, never to a home network.
 */
export const donglePeer = definePeer({
  name: 'dongle',
  // No build configuration names it (the gateway hands its address out), so it needs no fixed port.
  defaultPort: 0,
  initialState: () => ({}),
  create: (context) => ({ router: new SimRouter('dongle', context.state) }),
});
