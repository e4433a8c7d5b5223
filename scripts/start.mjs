// npm start: install what is missing, build the web app, serve it with the sample server.
import { buildWeb, ensureNodeModules, mustRun, tool } from './setup.mjs';

ensureNodeModules();
buildWeb();
const port = process.env.PORT ?? '8127';
mustRun(tool('tsx'), ['devserver/main.ts', '--port', port, '--static', 'dist']);
