// npm run cap:sync: the release build of the web app (it fails without the production settings),
// copied into the Android project.
import { bin, ensureInstalled, run } from './run.mjs';

ensureInstalled();
run(bin('vite'), ['build'], { env: { ...process.env, RELEASE: 'true' } });
run(bin('cap'), ['sync', 'android']);
