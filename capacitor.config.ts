import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ledomar.app',
  appName: 'Ledomar',
  webDir: 'dist',
  plugins: {
    // The native HTTP stays off: the calls go through the WebView's fetch. Its multipart writer
    // writes a file part's name one byte per UTF-16 unit (a Myanmar or accented file name
    // arrives garbled), leaves a quote in it unescaped, adds a transfer-encoding line to every
    // file part and an empty content type to a file without one; and it parses every JSON
    // answer of a POST and writes it out again, so an answer that is not JSON reaches the app as
    // a JSON text instead of failing.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
