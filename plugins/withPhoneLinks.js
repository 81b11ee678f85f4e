// The store's pages link to phone numbers, e-mail addresses and text messages, which the app hands
// to the phone's own apps. Android 11 and later answer "can this be opened?" only for schemes the
// app declares in <queries>; iOS only for those in LSApplicationQueriesSchemes (set in
// app.config.ts with the same list).
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withPhoneLinks(config, schemes) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const scheme of schemes) {
      const declared = queries.intent.some((intent) =>
        (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
      );
      if (declared) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
};
