/*
 * Finds a browser by testing candidate paths for execute permission, without starting any.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The system's Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that is set but not executable ends the search: PATH is not tried.
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Directory order beats name order: google-chrome in the first directory wins over chromium in
    // the second.
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(path) {
  try {
    // accessSync throws on failure, so a missing file and a forbidden one both become false.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const chromiumMissingMessage = [
  'Chromium was not found. The end-to-end tests drive the system Chromium.',
  '  Debian/Ubuntu:  sudo apt-get install -y chromium',
  '  Elsewhere:      install Chromium and set CHROMIUM_PATH=/path/to/chromium',
].join('\n');
