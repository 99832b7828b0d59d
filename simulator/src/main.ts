import { startSimulator } from './simulator';

// Runs the simulator until stopped: on the fixed loopback ports, or on the ports
// of VEMIX_SIMULATOR_PORTS (JSON, by peer name) with the app at VEMIX_APP_ORIGIN.
const ports = process.env.VEMIX_SIMULATOR_PORTS;
const simulator = await startSimulator({
  ports: ports ? (JSON.parse(ports) as Record<string, number>) : undefined,
  appOrigin: process.env.VEMIX_APP_ORIGIN,
});
for (const [peer, url] of Object.entries(simulator.urls)) console.log(`simulator ${peer.padEnd(8)} ${url}`);
const stop = () => {
  simulator.stop().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
