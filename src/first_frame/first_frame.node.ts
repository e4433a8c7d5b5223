// Node has no page: nothing covers the app.
export * from './first_frame';
