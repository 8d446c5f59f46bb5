// Android refuses plain HTTP in a release build. A build for an http:// back end (a company's server on
// its own network) gets a network security config that allows plain HTTP to that host alone; the
// development build keeps the template's plain HTTP everywhere, the emulator's 10.0.2.2 included. A
// build for an https:// address allows no plain HTTP at all. The address is the one the app is built
// with, read here at prebuild: prebuild and build with the same EXPO_PUBLIC_API_BASE_URL.
const { WarningAggregator, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const { plainHttpHost, plainHttpWarning } = require('../protocol/apiAddress');

const CONFIG_NAME = 'network_security_config';
const CONFIG_ATTRIBUTE = 'android:networkSecurityConfig';

/** @param {string} host */
function releaseConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Plain HTTP to the back end's host only (EXPO_PUBLIC_API_BASE_URL at prebuild). -->
<network-security-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;
}

// A network security config overrides usesCleartextTraffic, so the development builds get their own.
const DEVELOPMENT_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Development builds: plain HTTP to any host, as the template allows (the emulator's 10.0.2.2). -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

/** The plain-HTTP host of the address the app is built with, or null. */
function buildHost() {
  const address = process.env.EXPO_PUBLIC_API_BASE_URL?.trim();
  return address ? plainHttpHost(address) : null;
}

function configFile(projectRoot, sourceSet) {
  return path.join(projectRoot, 'app', 'src', sourceSet, 'res', 'xml', `${CONFIG_NAME}.xml`);
}

function writeOrRemove(file, contents) {
  if (contents === null) {
    fs.rmSync(file, { force: true });
    return;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, contents);
}

function withCleartextToBuildAddress(config) {
  const host = buildHost();

  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('withCleartextToBuildAddress: the manifest has no <application>');
    delete application.$['android:usesCleartextTraffic'];
    if (host === null) delete application.$[CONFIG_ATTRIBUTE];
    else application.$[CONFIG_ATTRIBUTE] = `@xml/${CONFIG_NAME}`;
    return mod;
  });

  return withDangerousMod(config, [
    'android',
    (mod) => {
      const root = mod.modRequest.platformProjectRoot;
      // Told here, where the project is written, not each time the configuration is read.
      if (host !== null)
        WarningAggregator.addWarningAndroid('EXPO_PUBLIC_API_BASE_URL', plainHttpWarning(host));
      writeOrRemove(configFile(root, 'main'), host === null ? null : releaseConfig(host));
      for (const sourceSet of DEVELOPMENT_SOURCE_SETS) {
        writeOrRemove(configFile(root, sourceSet), host === null ? null : DEVELOPMENT_CONFIG);
      }
      return mod;
    },
  ]);
}

module.exports = withCleartextToBuildAddress;
