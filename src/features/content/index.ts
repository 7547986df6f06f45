// What the rest of the app may use of the content lists.
export * from './content_configs';
