// Stands in for native modules that libraries require on other platforms only, inside branches
// the web never takes. Resolving those requires here keeps what the native module imports out of
// the build (see vite.config.ts).
export default null;
