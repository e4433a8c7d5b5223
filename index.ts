// The app starts once the bundle's own script has finished. Whatever takes a stack trace while that script is
// still running (a request's or a timer's initiator, when the browser's tools trace the page) makes the engine
// re-read the whole bundle for its source positions: tens of milliseconds on the main thread.
queueMicrotask(() => {
  const { main } = require('./src/main_prod') as typeof import('./src/main_prod');
  void main();
});
