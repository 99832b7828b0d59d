// Shared Vitest set-up.
import { setBuildSettings } from '@vemix/core_config_interface';
import localBuild from '../../../config/build/local.json';

// Tests get the local build's settings; the cast bypasses the JSON's inferred type.
setBuildSettings(localBuild as Parameters<typeof setBuildSettings>[0]);
