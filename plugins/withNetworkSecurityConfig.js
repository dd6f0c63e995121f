// Android's network security configuration: release builds send no cleartext at all; debug builds
// (debug and debugOptimized) only to the loopback hosts where the development servers run.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];
// 10.0.2.2 is the development machine seen from the Android emulator.
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

/**
 * With no domain-config, the base rule covers every host.
 */
const RELEASE_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

/**
 * A domain-config overrides the base rule for the hosts it names, so cleartext opens for these and
 * stays shut for the rest. Subdomains are left out: localhost matches, api.localhost does not.
 */
const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

function writeConfig(variantDir, text) {
  const dir = path.join(variantDir, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), text);
}

/** The template's debug manifests allow cleartext everywhere; the variant's own config decides instead. */
function dropCleartextEverywhere(manifestFile) {
  // A variant may have no manifest of its own, and then there is nothing to drop.
  if (!fs.existsSync(manifestFile)) return;
  const text = fs.readFileSync(manifestFile, 'utf8');
  // Both attributes have to go: a tools:replace naming an attribute that is no longer there makes
  // the manifest merger fail. <application android:usesCleartextTraffic="true"
  // tools:replace="android:usesCleartextTraffic"> becomes <application>.
  const cleaned = text
    .replace(/\s+android:usesCleartextTraffic="[^"]*"/g, '')
    .replace(/\s+tools:replace="android:usesCleartextTraffic"/g, '');
  if (cleaned !== text) fs.writeFileSync(manifestFile, cleaned);
}

function withNetworkSecurityConfig(config) {
  // The work is split in two: the main manifest is changed in its parsed form here, while the XML
  // resources and the variants' manifests are written as plain files by the second step.
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
      application.$['android:usesCleartextTraffic'] = 'false';
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      writeConfig(path.join(src, 'main'), RELEASE_CONFIG);
      for (const variant of DEBUG_VARIANTS) {
        const variantDir = path.join(src, variant);
        // Only variants the template created are touched, so no source folder appears for a build
        // type the project lacks.
        if (!fs.existsSync(variantDir)) continue;
        writeConfig(variantDir, DEBUG_CONFIG);
        dropCleartextEverywhere(path.join(variantDir, 'AndroidManifest.xml'));
      }
      return mod;
    },
  ]);
}

module.exports = withNetworkSecurityConfig;
module.exports.LOOPBACK_HOSTS = LOOPBACK_HOSTS;
