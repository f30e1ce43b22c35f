/** Channel "tessaly/share": files to WeChat, QQ or the system share sheet. */

export interface ShareFilesOptions {
  paths: string[];
  mimeTypes: string[];
  /** 0 system share sheet, 1 QQ, 2 WeChat. */
  type: number;
}

export interface ShareNativePlugin {
  shareFiles(options: ShareFilesOptions): Promise<void>;
}

// "Share" is taken by @capacitor/share
export const SHARE = 'TessalyShare';
