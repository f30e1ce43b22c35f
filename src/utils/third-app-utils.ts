/** What opens addresses: the platform's URL launcher, handed in by the caller. */
interface UrlOpener {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<unknown>;
}

/** The app scheme for each blog host whose links its own app can show. */
function thirdAppTable(setting: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const pair of setting.split(',')) {
    const [host, scheme] = pair.split('=').map((p) => p.trim());
    if (host && scheme) table.set(host.toLowerCase(), scheme);
  }
  return table;
}

/** Opening web links in the app that shows them. */
export class ThirdAppUtils {
  /** The app address that shows the link, when such an app is installed; else null. `hosts`: "host=scheme" pairs. */
  static async canOpenApp(url: string, hosts: string, opener: UrlOpener): Promise<string | null> {
    let appUrl: string | null = null;
    try {
      const parsed = new URL(url);
      const scheme = thirdAppTable(hosts).get(parsed.hostname.toLowerCase());
      if (scheme) appUrl = `${scheme}://${parsed.pathname.split('/').filter(Boolean).join('/')}`;
    } catch {
      // not an address: no app opens it
    }
    if (appUrl !== null && (await opener.canOpenUrl(appUrl))) return appUrl;
    console.log(`Could not launch app for: ${url}`);
    return null;
  }

  /** Hands the address to the system to open. */
  static async openAppByUrl(url: string, opener: UrlOpener): Promise<void> {
    await opener.openUrl(url);
  }
}
