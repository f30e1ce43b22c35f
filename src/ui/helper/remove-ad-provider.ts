import { ChangeNotifier } from '../../provider/change-notifier';

/** Whether the share sheet still shows its banner ad; the "去广告" chip turns it off. */
export class RemoveAdProvider extends ChangeNotifier {
  showAd = true;

  setShowAd(value: boolean): void {
    this.showAd = value;
    this.notifyListeners();
  }
}
