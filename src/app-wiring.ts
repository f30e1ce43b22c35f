/**
 * Hands the lower layers what they may not import: the toast host for the
 * screen models' error toasts and the web stand-ins' notices, the phone's facts
 * for every server call and the temporary directory's writer for downloads.
 * Start-up imports this first; the unit tests' setup does the same.
 */
import { setDeviceSource } from './data/net/device-source';
import { setTempFileWriter } from './data/net/temp-file-writer';
import { Platform } from './platform/platform';
import { setStandInNotice } from './platform/stand-in-notice';
import { PlatformInfo } from './plugins/platform-info';
import { setViewStateToast } from './provider/view-state-model';
import { showToast } from './ui/widget/toast/toast';

setViewStateToast((text) => showToast(text));
setStandInNotice((text) => showToast(text));

setDeviceSource({
  appVersion: () => PlatformInfo.appVersion(),
  commonInfo: () => PlatformInfo.commonInfo(),
  platform: () => Platform.current,
});

// loaded on the first download, so the file system is not opened before it is needed
setTempFileWriter(async (name, bytes) => (await import('./platform/temp-files')).writeTempFile(name, bytes));
