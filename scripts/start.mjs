// npm start: the simulator of every peer and the app (local configuration) on loopback.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'simulator/src/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--mode', 'simulator'], { stdio: 'inherit' }),
];
console.log('Lumra Vemix: app on http://127.0.0.1:5173, simulator control on http://127.0.0.1:7700');
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
