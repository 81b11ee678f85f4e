// The languages zod's checks can write their messages in, as the app bundles them: English only.
// metro.config.js hands this module to every import of zod's list of languages, which would carry
// some eighty of them.
export { default as en } from 'zod/v4/locales/en.js';
