// Android's network security configuration for the app: in release builds plain http only to the
// loopback server that shows the lessons (127.0.0.1 and localhost) and to the hosts of the http
// service addresses the build is configured with; debug builds may reach any http host, for the
// development server on the local network and development backends.
//
// Plain CommonJS: app.config.ts may require JavaScript files only.
// @ts-check
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const kLoopbackHosts = ['127.0.0.1', 'localhost'];
const kResourceName = 'network_security_config';

/** @param {string} host */
const isLoopback = (host) =>
  kLoopbackHosts.includes(host) || host === '[::1]' || /^127\./.test(host);

/**
 * The hosts of the plain-http addresses among `urls`, loopback ones left out; relative or https
 * addresses add nothing.
 * @param {string[]} urls
 * @returns {string[]}
 */
function cleartextHostsOf(urls) {
  const hosts = new Set();
  for (const url of urls) {
    let parsed;
    try {
      parsed = new URL(url);
    } catch {
      continue;
    }
    if (parsed.protocol === 'http:' && !isLoopback(parsed.hostname)) hosts.add(parsed.hostname);
  }
  return [...hosts].sort();
}

/** @param {string} text */
const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** @param {string[]} extraHosts */
function releaseNetworkSecurityXml(extraHosts) {
  const domains = [...kLoopbackHosts, ...extraHosts]
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

const kDebugNetworkSecurityXml = `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds only: the development server and development backends speak plain http. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/**
 * `cleartextHosts`: hosts besides loopback that plain http may reach in release builds.
 * @type {import('expo/config-plugins').ConfigPlugin<{ cleartextHosts?: string[] } | void>}
 */
const withNetworkSecurity = (config, options) => {
  const extraHosts = (options ?? {}).cleartextHosts ?? [];
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${kResourceName}`;
    // The configuration decides; a blanket switch would only confuse a reader.
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const appDir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      /** @param {string} variant @param {string} text */
      const write = (variant, text) => {
        const dir = path.join(appDir, variant, 'res', 'xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(path.join(dir, `${kResourceName}.xml`), text);
      };
      write('main', releaseNetworkSecurityXml(extraHosts));
      write('debug', kDebugNetworkSecurityXml);
      return mod;
    },
  ]);
};

module.exports = {
  kLoopbackHosts,
  cleartextHostsOf,
  releaseNetworkSecurityXml,
  kDebugNetworkSecurityXml,
  withNetworkSecurity,
};
