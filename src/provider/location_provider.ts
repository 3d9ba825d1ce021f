import { ChangeNotifier } from './change_notifier';

/**
 * The last position fix, as the texts sent with requests. It keeps nothing else: the area code,
 * city, district and province of a fix only notify.
 */
export class LocationProvider extends ChangeNotifier {
  private lat: string | null = null;
  private longitude: string | null = null;

  get mLat(): string | null {
    return this.lat;
  }

  set mLat(value: string | null) {
    this.lat = value;
    this.notifyListeners();
  }

  get mLongitude(): string | null {
    return this.longitude;
  }

  set mLongitude(value: string | null) {
    this.longitude = value;
    this.notifyListeners();
  }

  set mAdCode(_value: string | null) {
    this.notifyListeners();
  }

  set mCityName(_value: string | null) {
    this.notifyListeners();
  }

  set mPoiName(_value: string | null) {
    this.notifyListeners();
  }

  set mProvince(_value: string | null) {
    this.notifyListeners();
  }
}
