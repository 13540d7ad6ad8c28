// The phone build's settings, read by Capacitor's command-line tool (`npx cap add android`,
// `npx cap sync`, ...) on a machine with the native tool chain. The app id is the store id the
// update screen opens; the web folder is what `vite build` writes.
//
// The type is Capacitor's configuration record, stated here in the part this app sets, because
// its tool (the package that declares it) is not a dependency of the web build.

interface ConfiguracaoCapacitor {
  appId: string
  appName: string
  webDir: string
  plugins?: Record<string, Record<string, unknown>>
}

const config: ConfiguracaoCapacitor = {
  appId: 'br.com.quilara.clientes',
  appName: 'Quilara Clientes',
  webDir: 'dist',
  plugins: {
    // the start-up sets the status bar's default style once the device is ready; the same style
    // holds from the first frame
    StatusBar: { style: 'DEFAULT' },
    // the start-up hides the accessory bar and stops the keyboard from scrolling the screen;
    // the web view is resized above the keyboard rather than pushed up
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
}

export default config
