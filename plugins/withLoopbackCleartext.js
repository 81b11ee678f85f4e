// Debug builds talk to a dev store on this computer (10.0.2.2 from the Android emulator, localhost
// through `adb reverse`) and to Metro, over plain http. Expo's debug template allows plain http to
// every host; this narrows it to the loopback hosts. Release builds keep Android's default: no plain
// http at all.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const LOOPBACK = ['localhost', '127.0.0.1', '10.0.2.2'];
// The build types Expo's template gives debug settings of their own.
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

const securityConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${LOOPBACK.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

const CLEARTEXT_EVERYWHERE = /\s*android:usesCleartextTraffic="true"/;

function narrow(variantDir) {
  const manifestFile = path.join(variantDir, 'AndroidManifest.xml');
  if (!fs.existsSync(manifestFile)) return;
  const xmlDir = path.join(variantDir, 'res', 'xml');
  fs.mkdirSync(xmlDir, { recursive: true });
  fs.writeFileSync(path.join(xmlDir, 'loopback_cleartext.xml'), securityConfig);
  let manifest = fs.readFileSync(manifestFile, 'utf8');
  manifest = manifest
    .replace(CLEARTEXT_EVERYWHERE, '')
    .replace(/\s*tools:replace="android:usesCleartextTraffic"/, '');
  if (!manifest.includes('android:networkSecurityConfig=')) {
    manifest = manifest.replace(
      /<application\b/,
      '<application android:networkSecurityConfig="@xml/loopback_cleartext"',
    );
  }
  fs.writeFileSync(manifestFile, manifest);
}

module.exports = function withLoopbackCleartext(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const variant of DEBUG_VARIANTS) narrow(path.join(src, variant));
      return mod;
    },
  ]);
};
