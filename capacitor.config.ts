// The Capacitor command-line tool needs Node 22 and only phone builds use it, so it is not a dependency here (see
// the README's phone builds); these are the fields of its configuration that we set.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.orvanta.app',
  appName: 'Orvanta',
  webDir: 'dist',
  plugins: {
    // In a phone build the web view's origin would make every API call cross-origin, and its "version" and
    // "platform" headers would need a preflight the maker's server is not known to answer: the phone's own HTTP
    // stack sends them instead. The browser build is untouched.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
