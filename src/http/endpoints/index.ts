/** Every gateway path the app calls through `apiRequest`, one file per family. */
export * from './session';
export * from './app';
export * from './services';
export * from './tasks';
export * from './messages';
export * from './information';
export * from './schedule';
export * from './scan';
export * from './center';
export * from './home';
