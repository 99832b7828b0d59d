import { startSimulator } from './simulator';

// Runs the simulator on its fixed loopback ports until stopped.
const simulator = await startSimulator();
for (const [peer, url] of Object.entries(simulator.urls)) console.log(`simulator ${peer.padEnd(8)} ${url}`);
const stop = () => {
  simulator.stop().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
