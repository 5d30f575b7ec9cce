// The Android build's backend addresses. Inside the app's WebView the page's own origin is
// https://localhost, so the "this origin" defaults of the browser build point nowhere: a native
// build (`vite build --mode android`) must be given both addresses, over https. Plain http is
// accepted only for a debug build against a backend on the LAN (KIRNO_ANDROID_DEBUG=1), which is
// the only build whose network security config allows cleartext.
import { loadEnv } from 'vite';

const ADDRESSES = ['VITE_API_BASE_URL', 'VITE_STORAGE_BASE_URL'];

/** Why `env` cannot make an Android build, or undefined when it can. */
export function androidAddressError(env) {
  const debug = env.KIRNO_ANDROID_DEBUG === '1';
  for (const name of ADDRESSES) {
    const value = (env[name] ?? '').trim();
    if (value === '') {
      return `${name} is not set: an Android build needs the backend's https address (e.g. ${name}=https://kirno.example.co.id/${name === ADDRESSES[0] ? 'api' : 'cdn-storage'}).`;
    }
    let url;
    try {
      url = new URL(value);
    } catch {
      return `${name} is not an address: "${value}".`;
    }
    if (url.protocol === 'https:') continue;
    if (url.protocol === 'http:' && debug) continue;
    return url.protocol === 'http:'
      ? `${name} must be an https address for an Android build ("${value}"); plain http is allowed only for a debug build on the LAN (KIRNO_ANDROID_DEBUG=1).`
      : `${name} must be an https address for an Android build ("${value}").`;
  }
  return undefined;
}

/** A Vite plugin that stops `vite build --mode android` when the addresses are missing or unsafe. */
export function androidAddresses() {
  return {
    name: 'kirno-android-addresses',
    config(config, { mode }) {
      if (mode !== 'android') return;
      const error = androidAddressError(loadEnv(mode, config.root ?? process.cwd(), ['VITE_', 'KIRNO_']));
      if (error) throw new Error(`Android build refused: ${error}`);
    },
  };
}
