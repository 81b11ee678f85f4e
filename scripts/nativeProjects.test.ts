// What `expo prebuild` makes of the app's config and plugins, checked on the generated native
// projects: the phone never runs here, so this is where a wrong name or a missing declaration shows.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
// What app.config.ts and the plugins read.
const COPIED = ['package.json', 'app.config.ts', 'tsconfig.json', 'index.ts', 'plugins', 'assets'];
const SETTINGS_RULES = [
  'src/backend/storeConfigRules.ts',
  'src/backend/accounts/accountSettingsRules.ts',
  'src/backend/accounts/redirects.ts',
];

/** The native projects `expo prebuild` makes in a fresh folder with these settings. */
async function prebuild(
  settings: Record<string, string> = {},
  only: string[] = [],
): Promise<string> {
  const folder = mkdtempSync(path.join(tmpdir(), 'velmora-prebuild-'));
  for (const entry of [...COPIED, ...SETTINGS_RULES]) {
    cpSync(path.join(ROOT, entry), path.join(folder, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  await run('npx', ['expo', 'prebuild', '--no-install', '--clean', ...only], {
    cwd: folder,
    env: { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' },
    timeout: 120_000,
  });
  return folder;
}

let dir: string;
const generated = (file: string) => readFileSync(path.join(dir, file), 'utf8');

beforeAll(async () => {
  dir = await prebuild();
}, 150_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('a build for the current customer accounts', () => {
  let hosted: string;
  beforeAll(async () => {
    hosted = await prebuild(
      {
        VELMORA_STOREFRONT_DIALECT: 'cart',
        VELMORA_ACCOUNT_DIALECT: 'customer-account-2026-04',
        VELMORA_SHOP_ID: '60123456789',
      },
      ['--platform', 'android'],
    );
  }, 150_000);
  afterAll(() => {
    if (hosted) rmSync(hosted, { recursive: true, force: true });
  });

  it("opens the app for the hosted login's redirect scheme, beside its own", () => {
    const manifest = readFileSync(
      path.join(hosted, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    expect(manifest).toContain('<data android:scheme="shop.60123456789.app"/>');
    expect(manifest).toContain('<data android:scheme="velmora"/>');
  });

  it('has no such scheme in the default build', () => {
    expect(generated('android/app/src/main/AndroidManifest.xml')).not.toContain('shop.');
  });
});

describe('a build for a store on the web', () => {
  let store: string;
  beforeAll(async () => {
    store = await prebuild({
      VELMORA_SHOP_URL: 'merch.example.com',
      VELMORA_API_URL: 'https://merch.example.com/api/2026-04/graphql.json',
      VELMORA_ACCESS_TOKEN: '0123456789abcdef0123456789abcdef',
      VELMORA_DOWNLOAD_CDN_DOMAIN: 'downloads.example.com',
      VELMORA_STOREFRONT_DIALECT: 'cart',
    });
  }, 150_000);
  afterAll(() => {
    if (store) rmSync(store, { recursive: true, force: true });
  });

  it("opens the store's product and collection links in the app once Android has verified them", () => {
    const manifest = readFileSync(
      path.join(store, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const filters = [...manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)]
      .map((m) => m[0])
      .filter((filter) => filter.includes('merch.example.com'));
    expect(filters).toHaveLength(1);
    expect(filters[0]).toContain('android:autoVerify="true"');
    expect(filters[0]).toContain('<action android:name="android.intent.action.VIEW"/>');
    expect(filters[0]).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
    for (const prefix of ['/products/', '/collections/']) {
      expect(filters[0]).toContain(
        `<data android:scheme="https" android:host="merch.example.com" android:pathPrefix="${prefix}"/>`,
      );
    }
  });

  it('claims the store as an associated domain on iOS', () => {
    const entitlements = readFileSync(path.join(store, 'ios/Velmora/Velmora.entitlements'), 'utf8');
    expect(entitlements).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:merch\.example\.com<\/string>\s*<\/array>/,
    );
  });

  it('declares no such links in the dev store build', () => {
    expect(generated('android/app/src/main/AndroidManifest.xml')).not.toContain('autoVerify');
    const entitlements = path.join(dir, 'ios/Velmora/Velmora.entitlements');
    if (existsSync(entitlements)) {
      expect(readFileSync(entitlements, 'utf8')).not.toContain('applinks:');
    }
  });
});

describe('the generated native projects', () => {
  it('start the root component the app registers, on both platforms', () => {
    expect(generated('android/app/src/main/java/com/velmora/app/MainActivity.kt')).toMatch(
      /getMainComponentName\(\): String = "Velmora"/,
    );
    const appDelegate = generated('ios/Velmora/AppDelegate.swift');
    expect(appDelegate).toMatch(/withModuleName: "Velmora"/);
    expect(appDelegate).not.toMatch(/withModuleName: "main"/);
  });

  it('declare the phone link schemes to both systems', () => {
    const manifest = generated('android/app/src/main/AndroidManifest.xml');
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    for (const scheme of ['tel', 'mailto', 'sms']) {
      expect(queries).toContain(`<data android:scheme="${scheme}"/>`);
    }
    const plist = generated('ios/Velmora/Info.plist');
    const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      plist,
    )?.[1];
    expect(schemes?.match(/<string>([^<]+)<\/string>/g)).toEqual([
      '<string>tel</string>',
      '<string>mailto</string>',
      '<string>sms</string>',
    ]);
  });

  it('follow the phone between light and dark, the status bar with it, on both platforms', () => {
    // Android: the scheme the phone is set to (expo-system-ui), dark icons on the light splash,
    // light ones on the dark one.
    expect(generated('android/app/src/main/res/values/strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
    );
    const lightBar = (file: string) =>
      /<style name="AppTheme"[^>]*>[\s\S]*?<item name="android:windowLightStatusBar">(\w+)<\/item>[\s\S]*?<\/style>/.exec(
        generated(file),
      )?.[1];
    expect(lightBar('android/app/src/main/res/values/styles.xml')).toBe('true');
    expect(lightBar('android/app/src/main/res/values-night/styles.xml')).toBe('false');
    // iOS: no fixed style, so the system's default follows the scheme.
    const plist = generated('ios/Velmora/Info.plist');
    expect(plist).toMatch(/<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/);
    expect(plist).not.toContain('UIStatusBarStyleDarkContent');
  });

  // Android finds a font by its file name, which is the family the icons ask for there.
  it('carry the icon fonts, so the icons draw without loading them', () => {
    for (const family of ['MaterialIcons', 'MaterialCommunityIcons']) {
      expect(existsSync(path.join(dir, `android/app/src/main/assets/fonts/${family}.ttf`))).toBe(
        true,
      );
    }
    const fonts = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      generated('ios/Velmora/Info.plist'),
    )?.[1];
    expect(fonts).toContain('<string>MaterialIcons.ttf</string>');
    expect(fonts).toContain('<string>MaterialCommunityIcons.ttf</string>');
  });

  it("keep the app's storage out of Android's cloud backup", () => {
    const application = /<application\b[^>]*>/.exec(
      generated('android/app/src/main/AndroidManifest.xml'),
    )?.[0];
    expect(application).toContain('android:allowBackup="false"');
  });

  it('allow plain http to loopback hosts in debug builds only', () => {
    const main = generated('android/app/src/main/AndroidManifest.xml');
    expect(main).not.toMatch(/usesCleartextTraffic="true"|networkSecurityConfig/);
    for (const variant of ['debug', 'debugOptimized']) {
      const manifest = generated(`android/app/src/${variant}/AndroidManifest.xml`);
      expect(manifest).not.toContain('usesCleartextTraffic');
      expect(manifest).toContain('android:networkSecurityConfig="@xml/loopback_cleartext"');
      const config = generated(`android/app/src/${variant}/res/xml/loopback_cleartext.xml`);
      expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
      const hosts = [...config.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
      expect(hosts).toEqual(['localhost', '127.0.0.1', '10.0.2.2']);
    }
  });
});
